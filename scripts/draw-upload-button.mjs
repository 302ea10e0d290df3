// Draws the add button of the partner forms' picture slots (a light tile with a grey plus) as PNG into
// src/static/mine/upload_btn.png. Run: node scripts/draw-upload-button.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, coverage, encodePng, line, union } from './icon-kit.mjs'

const N = 120
const tile = box(0, 0, N, N, 10)
const frame = box(1.5, 1.5, N - 1.5, N - 1.5, 9)
const plus = union(line(60, 38, 60, 82, 5), line(38, 60, 82, 60, 5))
const bg = [0xf7, 0xf8, 0xfa]
const ink = [0xc0, 0xc4, 0xcc]

const png = encodePng(N, (x, y) => {
  const t = coverage(tile, x, y)
  const inner = coverage(frame, x, y)
  const p = coverage(plus, x, y)
  // The border is the tile less its inner frame; the plus sits on the inner tile.
  const border = Math.max(0, t - inner)
  const k = Math.min(1, p + border * 0.6)
  const mix = (i) => Math.round(bg[i] * (1 - k) + ink[i] * k)
  return [mix(0), mix(1), mix(2), Math.round(t * 255)]
})
const out = new URL('../src/static/mine/', import.meta.url)
mkdirSync(out, { recursive: true })
writeFileSync(new URL('upload_btn.png', out), png)
