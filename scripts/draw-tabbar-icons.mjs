// Draws the bottom-menu icons (line icons, grey and the selected orange) as PNG into src/static/tabbar/.
// Run: node scripts/draw-tabbar-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, clipY, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

/**
 * Shape coordinates below are pixels of this 96 by 96 square, with y growing downwards.
 */
const N = 96
/**
 * Each key becomes a file name. In `bendi` the stroke goes round the union, so circle and triangle
 * share one outline with no seam between them; stroking each alone would draw lines across the
 * inside.
 */
const icons = {
  shouye: union(
    line(12, 46, 48, 15),
    line(48, 15, 84, 46),
    clipY(stroke(box(22, 38, 74, 82, 6)), 100),
    line(48, 64, 48, 80),
  ),
  bendi: union(
    stroke(
      union(
        circle(48, 40, 24),
        poly([
          [28, 54],
          [68, 54],
          [48, 84],
        ]),
      ),
    ),
    stroke(circle(48, 40, 8), 6),
  ),
  xiaoxi: union(
    stroke(
      union(
        box(12, 18, 84, 70, 12),
        poly([
          [30, 66],
          [46, 66],
          [28, 84],
        ]),
      ),
    ),
    circle(32, 44, 4.5),
    circle(48, 44, 4.5),
    circle(64, 44, 4.5),
  ),
  wode: union(stroke(circle(48, 32, 16)), clipY(stroke(circle(48, 88, 32)), 82)),
}

/**
 * Coverage goes into alpha alone while the colour stays constant, so edges blend on any ground: 8
 * of 16 samples inside give alpha 128.
 */
const png = (f, [r, g, b]) => encodePng(N, (x, y) => [r, g, b, Math.round(coverage(f, x, y) * 255)])

const out = new URL('../src/static/tabbar/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, f] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}.png`, out), png(f, [0xb3, 0xb3, 0xb3]))
  writeFileSync(new URL(`${name}Select.png`, out), png(f, [0xff, 0x77, 0x11]))
}
