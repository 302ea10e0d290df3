// Draws the small shared pictures of the pages (delete mark, right arrow, search icon, edit pencil, tick, plus, bin,
// the parcel page's marks, close mark) as PNG into src/static/img/.
// Run: node scripts/draw-static-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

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
  // A grey pencil over a base line.
  edit: {
    colour: [0x99, 0x99, 0x99],
    shape: union(
      poly([
        [40, 10],
        [52, 22],
        [26, 48],
        [12, 52],
        [16, 38],
      ]),
      line(10, 58, 54, 58, 4),
    ),
    hole: line(36, 16, 46, 26, 3),
  },
  // A white tick, laid on a mark filled with the theme colour.
  checkd: {
    colour: [0xff, 0xff, 0xff],
    shape: union(line(16, 33, 28, 45, 7), line(28, 45, 49, 21, 7)),
  },
  // A white plus for the add buttons on the theme gradient.
  add: {
    colour: [0xff, 0xff, 0xff],
    shape: union(line(32, 12, 32, 52, 7), line(12, 32, 52, 32, 7)),
  },
  // A white bin for the red delete strip of a swiped entry.
  del: {
    colour: [0xff, 0xff, 0xff],
    shape: union(
      box(14, 14, 50, 19, 2),
      box(26, 8, 38, 15, 2),
      stroke(box(18, 22, 46, 56, 4), 5),
      line(27, 30, 27, 48, 3),
      line(37, 30, 37, 48, 3),
    ),
  },
  // The parcel page's carrier drop-down: a white triangle pointing down.
  exp_xiala: {
    colour: [0xff, 0xff, 0xff],
    shape: poly([
      [16, 24],
      [48, 24],
      [32, 44],
    ]),
  },
  // A white scan frame: four corners and the scan line.
  'ico-scan': {
    colour: [0xff, 0xff, 0xff],
    shape: union(
      line(10, 10, 24, 10, 5),
      line(10, 10, 10, 24, 5),
      line(54, 10, 40, 10, 5),
      line(54, 10, 54, 24, 5),
      line(10, 54, 24, 54, 5),
      line(10, 54, 10, 40, 5),
      line(54, 54, 40, 54, 5),
      line(54, 54, 54, 40, 5),
      line(16, 32, 48, 32, 4),
    ),
  },
  // A grey copy mark: two sheets, one over the other.
  exp_fuzhi: {
    colour: [0x99, 0x99, 0x99],
    shape: union(stroke(box(10, 18, 40, 54, 4), 4), stroke(box(22, 8, 54, 42, 4), 4)),
  },
  // A grey arrow from sender to receiver.
  jiantou: {
    colour: [0xbb, 0xbb, 0xbb],
    shape: union(line(6, 32, 56, 32, 4), line(44, 22, 56, 32, 4), line(44, 42, 56, 32, 4)),
  },
  // A grey cross: the close mark of panels.
  close: {
    colour: [0x99, 0x99, 0x99],
    shape: union(line(18, 18, 46, 46, 5), line(46, 18, 18, 46, 5)),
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
