// Draws the member-level page's remote pictures (the card background and the four rights) as PNG into
// standin/public/remote/. Run: node scripts/draw-level-pictures.mjs
import { writeFileSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, union } from './icon-kit.mjs'

const out = new URL('../standin/public/remote/', import.meta.url)
const N = 96

// Each right: a gold badge with a white sign.
const gold = [0xd4, 0xa1, 0x3b]
const rights = {
  // Three linked people: the commission tree.
  fenxiaoticheng: union(
    circle(48, 28, 10),
    circle(26, 66, 10),
    circle(70, 66, 10),
    line(48, 34, 26, 62, 6),
    line(48, 34, 70, 62, 6),
  ),
  // A calendar page with a tick.
  jifenqiandao: union(box(24, 26, 72, 74, 6), line(34, 18, 34, 32, 6), line(62, 18, 62, 32, 6)),
  // A red envelope's flap and seal.
  tequanhongbao: union(box(28, 20, 68, 78, 6)),
  // A crown.
  chaojitequan: poly([
    [20, 70],
    [24, 30],
    [38, 48],
    [48, 24],
    [58, 48],
    [72, 30],
    [76, 70],
  ]),
}
const holes = {
  jifenqiandao: union(line(36, 52, 45, 61, 5), line(45, 61, 62, 42, 5)),
  tequanhongbao: union(circle(48, 48, 7)),
}

for (const [name, sign] of Object.entries(rights)) {
  const hole = holes[name] ?? (() => 1)
  const png = encodePng(N, (x, y) => {
    const b = coverage(circle(48, 48, 46), x, y)
    const s = coverage((px, py) => Math.max(sign(px, py), -hole(px, py)), x, y)
    const mix = (c) => Math.round(c * (1 - s) + 255 * s)
    return [mix(gold[0]), mix(gold[1]), mix(gold[2]), Math.round(b * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}

// The card: a warm gold gradient with two soft rings at the right.
const W = 690
const H = 300
const rings = union(circle(620, 60, 140), circle(560, 280, 90))
const card = encodePng(
  W,
  (x, y) => {
    const t = x / W
    const base = [232 - 20 * t, 201 - 30 * t, 143 - 40 * t]
    const r = coverage(rings, x, y) * 0.12
    return [...base.map((c) => Math.round(c * (1 - r) + 255 * r)), 255]
  },
  H,
)
writeFileSync(new URL('huiyun_bcg.png', out), card)
