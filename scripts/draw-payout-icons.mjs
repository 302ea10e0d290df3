// Draws the payout-means icons (WeChat wallet, Alipay, bank card, the balance) as PNG into src/static/mine/.
// Run: node scripts/draw-payout-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, union } from './icon-kit.mjs'

const N = 96

// Each icon: a coloured badge with a white sign on it.
const icons = {
  icon_yue: {
    colour: [0xff, 0x9b, 0x1b],
    badge: circle(48, 48, 46),
    // A wallet with its clasp.
    sign: box(20, 30, 76, 70, 8),
    holes: union(box(54, 42, 80, 58, 4), circle(62, 50, 3)),
  },
  icon_weixin: {
    colour: [0x09, 0xbb, 0x07],
    badge: circle(48, 48, 46),
    sign: union(
      circle(40, 42, 20),
      poly([
        [26, 54],
        [36, 58],
        [22, 66],
      ]),
      circle(60, 58, 15),
      poly([
        [68, 66],
        [62, 70],
        [74, 76],
      ]),
    ),
    holes: union(circle(33, 38, 3), circle(47, 38, 3), circle(55, 56, 2.5), circle(65, 56, 2.5)),
  },
  icon_zhifubao: {
    colour: [0x16, 0x77, 0xff],
    badge: box(2, 2, 94, 94, 22),
    // 支: the cross bar, the stem and the sweeping strokes.
    sign: union(
      line(26, 28, 70, 28, 8),
      line(48, 16, 48, 44, 8),
      line(24, 44, 72, 44, 8),
      line(64, 44, 38, 76, 8),
      line(34, 52, 76, 78, 8),
    ),
    holes: () => 1,
  },
  gongshang: {
    colour: [0xe6, 0x1e, 0x2a],
    badge: circle(48, 48, 46),
    // A bank card with its stripe.
    sign: box(20, 30, 76, 68, 6),
    holes: union(box(20, 38, 76, 45), box(28, 54, 44, 59, 2)),
  },
}

const out = new URL('../src/static/mine/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, { colour, badge, sign, holes }] of Object.entries(icons)) {
  const png = encodePng(N, (x, y) => {
    const b = coverage(badge, x, y)
    const s = coverage((px, py) => Math.max(sign(px, py), -holes(px, py)), x, y)
    const mix = (c) => Math.round(c * (1 - s) + 255 * s)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(b * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}
