// Draws the coupon centre's pictures (tab icons, back button, red envelope, banner) as PNG into src/static/coupon/.
// Run: node scripts/draw-coupon-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, union } from './icon-kit.mjs'

const N = 96
const red = [0xf2, 0x3d, 0x3d]

// Each icon: a coloured shape with white marks cut into it.
const icons = {
  // Platform coupons: a ticket with a notch on each side and a dashed tear line.
  cardFan: {
    colour: red,
    shape: (x, y) => Math.max(box(8, 24, 88, 72, 8)(x, y), -circle(8, 48, 9)(x, y), -circle(88, 48, 9)(x, y)),
    marks: union(
      box(30, 34, 34, 40),
      box(30, 45, 34, 51),
      box(30, 56, 34, 62),
      line(46, 40, 72, 40, 6),
      line(46, 56, 64, 56, 6),
    ),
  },
  // Government coupons: a building with a pediment and columns.
  zhengfu: {
    colour: [0xe0, 0x4a, 0x2f],
    shape: union(
      poly([
        [48, 10],
        [88, 32],
        [8, 32],
      ]),
      box(14, 36, 82, 42),
      box(18, 44, 28, 74),
      box(43, 44, 53, 74),
      box(68, 44, 78, 74),
      box(10, 76, 86, 86, 2),
    ),
    marks: circle(48, 24, 5),
  },
  // Merchant coupons: a shop with an awning.
  shangjia: {
    colour: [0xff, 0x7d, 0x1b],
    shape: union(box(10, 14, 86, 40, 6), box(16, 40, 80, 84, 4)),
    marks: union(
      line(29, 16, 29, 38, 4),
      line(48, 16, 48, 38, 4),
      line(67, 16, 67, 38, 4),
      box(38, 56, 58, 84, 2),
    ),
  },
  // Back button: a white chevron on a dark translucent disc.
  fanhui: {
    colour: [0x33, 0x33, 0x33],
    alpha: 0.45,
    shape: circle(48, 48, 44),
    marks: union(line(56, 26, 36, 48, 9), line(36, 48, 56, 70, 9)),
  },
  // Red envelope: the pocket, its flap and a gold seal.
  hongbao: {
    colour: red,
    shape: box(16, 6, 80, 90, 10),
    marks: () => 1,
    extra: { colour: [0xff, 0xc8, 0x3d], shape: circle(48, 44, 12) },
    flap: poly([
      [16, 16],
      [80, 16],
      [80, 30],
      [48, 48],
      [16, 30],
    ]),
  },
}

const out = new URL('../src/static/coupon/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  const png = encodePng(N, (x, y) => {
    const a = coverage(icon.shape, x, y) * (icon.alpha ?? 1)
    const m = coverage(icon.marks, x, y)
    let [r, g, b] = icon.colour
    if (icon.flap) {
      // The flap a shade darker, the seal on top.
      const f = coverage(icon.flap, x, y)
      ;[r, g, b] = [r, g, b].map((c) => Math.round(c * (1 - 0.18 * f)))
      const s = coverage(icon.extra.shape, x, y)
      ;[r, g, b] = [r, g, b].map((c, i) => Math.round(c * (1 - s) + icon.extra.colour[i] * s))
    }
    const mix = (c) => Math.round(c * (1 - m) + 255 * m)
    const alpha = name === 'fanhui' ? Math.max(a, m) : a
    return [mix(r), mix(g), mix(b), Math.round(alpha * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}

// The banner between the goods and the usable merchants: a warm gradient with coupons scattered on it.
const W = 750
const H = 180
const tickets = [box(60, 40, 230, 130, 14), box(300, 30, 470, 120, 14), box(540, 50, 700, 140, 14)]
const coins = union(circle(260, 150, 16), circle(505, 28, 12), circle(720, 30, 10), circle(30, 150, 12))
const banner = encodePng(
  W,
  (x, y) => {
    const k = x / W
    let c = [Math.round(0xff - 0x10 * k), Math.round(0x6a - 0x30 * k), Math.round(0x3c - 0x10 * k)]
    for (const tk of tickets) {
      const a = coverage(tk, x, y) * 0.9
      c = c.map((v) => Math.round(v * (1 - a) + 255 * a))
    }
    const s = coverage(coins, x, y)
    c = c.map((v, i) => Math.round(v * (1 - s) + [0xff, 0xd4, 0x5c][i] * s))
    return [c[0], c[1], c[2], 255]
  },
  H,
)
writeFileSync(new URL('bg.png', out), banner)
