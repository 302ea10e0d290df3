// Draws the picture of the picture page (src/static/bg.png): a poster of soft bands and circles.
// Run: node scripts/draw-stub-pictures.mjs
import { writeFileSync } from 'node:fs'
import { box, circle, coverage, encodePng } from './icon-kit.mjs'

const W = 335
const H = 605
const top = [0xff, 0xb3, 0x47]
const bottom = [0xff, 0x5f, 0x6d]
const spots = [circle(70, 110, 60), circle(280, 230, 90), circle(120, 470, 110)]
const card = box(40, 380, 295, 540, 24)

const png = encodePng(
  W,
  (x, y) => {
    const t = y / (H - 1)
    let c = top.map((v, i) => v + (bottom[i] - v) * t)
    for (const s of spots) {
      const a = coverage(s, x, y) * 0.18
      c = c.map((v) => v + (255 - v) * a)
    }
    const a = coverage(card, x, y) * 0.85
    c = c.map((v) => v + (255 - v) * a)
    return [...c.map(Math.round), 255]
  },
  H,
)
writeFileSync(new URL('../src/static/bg.png', import.meta.url), png)
