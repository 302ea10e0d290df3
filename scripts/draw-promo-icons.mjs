// Draws the promotion product pages' pictures (rules, bottom bar, stars, quantity marks) as PNG into
// src/static/img/. Run: node scripts/draw-promo-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, clipY, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

const N = 64
const RED = [0xfd, 0x46, 0x3e]
const GREY = [0x66, 0x66, 0x66]
const ORANGE = [0xff, 0x9b, 0x26]

const star = (cx, cy, r) => {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return poly(pts)
}
const person = (cx, cy, s) => union(circle(cx, cy - 9 * s, 7 * s), clipY(circle(cx, cy + 14 * s, 14 * s), cy + 13 * s))

const icons = {
  // Rules: people joining, a parcel for the winners, a coin for the others.
  pintuan_1: { colour: RED, shape: union(person(22, 32, 0.9), person(42, 32, 0.9)) },
  pintuan_2: {
    colour: RED,
    shape: union(stroke(box(12, 22, 52, 54, 4), 5), line(12, 32, 52, 32, 5), line(32, 22, 32, 54, 5)),
  },
  pintuan_3: {
    colour: RED,
    shape: circle(32, 32, 24),
    hole: union(line(24, 22, 32, 32, 5), line(40, 22, 32, 32, 5), line(32, 32, 32, 46, 5), line(24, 36, 40, 36, 4)),
  },
  // Bottom bar: home and cart (service and favourite are the bar's own icons).
  shou: {
    colour: GREY,
    shape: union(
      stroke(poly([[10, 30], [32, 10], [54, 30]]), 0.01),
      line(10, 30, 32, 10, 5),
      line(32, 10, 54, 30, 5),
      stroke(box(17, 28, 47, 54, 2), 5),
      box(28, 40, 36, 54),
    ),
  },
  gwc: {
    colour: GREY,
    shape: union(
      line(6, 12, 14, 12, 5),
      line(14, 12, 20, 42, 5),
      line(20, 42, 50, 42, 5),
      line(16, 20, 56, 20, 5),
      line(56, 20, 50, 36, 5),
      circle(24, 52, 5),
      circle(46, 52, 5),
    ),
  },
  // The open team's badge beside the head picture.
  wh: { colour: ORANGE, shape: circle(32, 32, 28), hole: union(line(20, 33, 29, 42, 6), line(29, 42, 45, 24, 6)) },
  // Review stars: filled and empty.
  star2: { colour: ORANGE, shape: star(32, 34, 28) },
  star: { colour: [0xcc, 0xcc, 0xcc], shape: star(32, 34, 28) },
  // Quantity marks.
  'cart-minus': { colour: [0x99, 0x99, 0x99], shape: stroke(circle(32, 32, 26), 4), inner: line(20, 32, 44, 32, 5) },
  'cart-plus': {
    colour: [0x99, 0x99, 0x99],
    shape: stroke(circle(32, 32, 26), 4),
    inner: union(line(20, 32, 44, 32, 5), line(32, 20, 32, 44, 5)),
  },
}

const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, { colour, shape, hole, inner }] of Object.entries(icons)) {
  const png = encodePng(N, (x, y) => {
    const a = Math.max(coverage(shape, x, y), inner ? coverage(inner, x, y) : 0)
    const h = hole ? coverage(hole, x, y) : 0
    const mix = (c) => Math.round(c * (1 - h) + 255 * h)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(a * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}
