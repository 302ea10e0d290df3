// Draws the course pages' pictures as PNG into src/static/img/: the chapter kinds (picture-and-text, audio,
// video) and the list's two layout switches (grid, rows).
// Run: node scripts/draw-course-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

const N = 64

const icons = {
  // A blue sheet with a picture corner and text lines.
  tw_icon: {
    colour: [0x3d, 0x8b, 0xf2],
    shape: box(10, 6, 54, 58, 8),
    hole: union(box(18, 14, 34, 28, 2), line(38, 17, 46, 17, 4), line(38, 25, 46, 25, 4)),
    lines: union(line(18, 37, 46, 37, 4), line(18, 46, 40, 46, 4)),
  },
  // An orange round badge with a white note.
  mp3_icon: {
    colour: [0xff, 0x8a, 0x1e],
    shape: circle(32, 32, 28),
    hole: union(circle(26, 42, 7), line(32, 42, 32, 16, 5), line(32, 17, 43, 22, 5)),
  },
  // A red rounded screen with a white play mark.
  video_icon: {
    colour: [0xf2, 0x4c, 0x4c],
    shape: box(6, 12, 58, 52, 9),
    hole: poly([
      [26, 22],
      [26, 42],
      [42, 32],
    ]),
  },
  // Grey: four tiles (shown while the rows show; a tap turns to the grid).
  'show-cascades': {
    colour: [0x66, 0x66, 0x66],
    shape: union(
      stroke(box(10, 10, 29, 29, 4), 4),
      stroke(box(35, 10, 54, 29, 4), 4),
      stroke(box(10, 35, 29, 54, 4), 4),
      stroke(box(35, 35, 54, 54, 4), 4),
    ),
  },
  // Grey: three rows with their dots (shown while the grid shows; a tap turns to rows).
  'show-list': {
    colour: [0x66, 0x66, 0x66],
    shape: union(
      circle(13, 16, 4),
      circle(13, 32, 4),
      circle(13, 48, 4),
      line(23, 16, 54, 16, 5),
      line(23, 32, 54, 32, 5),
      line(23, 48, 54, 48, 5),
    ),
  },
}

const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, { colour, shape, hole, lines }] of Object.entries(icons)) {
  const png = encodePng(N, (x, y) => {
    const a = coverage(shape, x, y)
    const h = Math.max(hole ? coverage(hole, x, y) : 0, lines ? coverage(lines, x, y) : 0)
    const mix = (c) => Math.round(c * (1 - h) + 255 * h)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(a * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}
