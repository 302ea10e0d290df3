// Draws the small shared pictures of the pages (delete mark, right arrow, search icon) as PNG into src/static/img/.
// Run: node scripts/draw-static-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { circle, coverage, encodePng, line, stroke, union } from './icon-kit.mjs'

const N = 64

// Each picture: shapes of one colour on a clear ground, or a white sign cut out of a coloured badge.
const icons = {
  // A round red badge with a white cross.
  'ico-del': {
    colour: [0xe9, 0x47, 0x45],
    shape: circle(32, 32, 30),
    hole: union(line(21, 21, 43, 43, 6), line(43, 21, 21, 43, 6)),
  },
  // A grey chevron pointing right.
  arrowright: {
    colour: [0x99, 0x99, 0x99],
    shape: union(line(24, 14, 42, 32, 6), line(42, 32, 24, 50, 6)),
  },
  // A grey magnifier: the glass and its handle.
  search_ico: {
    colour: [0x99, 0x99, 0x99],
    shape: union(stroke(circle(28, 28, 16), 6), line(40, 40, 53, 53, 7)),
  },
}

const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, { colour, shape, hole }] of Object.entries(icons)) {
  const png = encodePng(N, (x, y) => {
    const a = coverage(shape, x, y)
    const h = hole ? coverage(hole, x, y) : 0
    const mix = (c) => Math.round(c * (1 - h) + 255 * h)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(a * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}
