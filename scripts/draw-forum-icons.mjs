// Draws the forum's pictures as PNG: the face and like icons and the phone mark into src/static/img/, the stand-in's
// new-post button and video tile into standin/public/img/.
// Run: node scripts/draw-forum-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

// Drawn on a 64-unit grid at twice that size, so the larger tiles stay sharp on dense screens.
const N = 128
const half = (f) => (x, y) => f(x / 2, y / 2)
const heart = union(
  circle(22, 25, 12),
  circle(42, 25, 12),
  poly([
    [11.5, 30],
    [32, 54],
    [52.5, 30],
    [32, 24],
  ]),
)

// Each picture: a shape of one colour on a clear ground, with an optional white sign cut into it.
const icons = {
  emote: {
    dir: 'src',
    colour: [0x88, 0x88, 0x88],
    shape: union(
      stroke(circle(32, 32, 26), 5),
      circle(23, 26, 4),
      circle(41, 26, 4),
      stroke((x, y) => (y < 36 ? 99 : circle(32, 32, 14)(x, y)), 5),
    ),
  },
  lt_like: { dir: 'src', colour: [0x99, 0x99, 0x99], shape: stroke(heart, 5) },
  lt_like2: { dir: 'src', colour: [0xf5, 0x44, 0x5a], shape: heart },
  mobile: {
    dir: 'src',
    colour: [0x3a, 0x8e, 0xe6],
    shape: box(18, 6, 46, 58, 6),
    hole: union(box(22, 12, 42, 46, 1), circle(32, 52, 2.5)),
  },
  lt_fatie: {
    dir: 'standin',
    colour: [0xfd, 0x4a, 0x46],
    shape: circle(32, 32, 31),
    hole: union(line(32, 18, 32, 46, 6), line(18, 32, 46, 32, 6)),
  },
  uploadvideo: {
    dir: 'standin',
    colour: [0xbb, 0xbb, 0xbb],
    shape: union(stroke(box(6, 6, 58, 58, 6), 3), box(16, 22, 38, 42, 3), poly([[40, 32], [50, 24], [50, 40]])),
  },
}

const outs = {
  src: new URL('../src/static/img/', import.meta.url),
  standin: new URL('../standin/public/img/', import.meta.url),
}
for (const [name, { dir, colour, shape, hole }] of Object.entries(icons)) {
  mkdirSync(outs[dir], { recursive: true })
  const png = encodePng(N, (x, y) => {
    const a = coverage(half(shape), x, y)
    const h = hole ? coverage(half(hole), x, y) : 0
    const mix = (c) => Math.round(c * (1 - h) + 255 * h)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(a * 255)]
  })
  writeFileSync(new URL(`${name}.png`, outs[dir]), png)
}
