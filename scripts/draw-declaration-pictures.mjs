// Draws the declaration and feedback forms' pictures as PNG: the remote add-photo tile the backend serves
// (standin/public/remote/pic.png), the ticked agreement box (src/static/yxz.png) and the older form's add button
// (src/static/mine/upload_btn2.png). Run: node scripts/draw-declaration-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, stroke, union } from './icon-kit.mjs'

function write(dir, name, png) {
  const out = new URL(dir, import.meta.url)
  mkdirSync(out, { recursive: true })
  writeFileSync(new URL(name, out), png)
}
const mix = (a, b, k) => a.map((v, i) => Math.round(v * (1 - k) + b[i] * k))

// A light tile with a dashed-looking frame, a camera and a small plus: "add a photo".
{
  const N = 160
  const tile = box(0, 0, N, N, 12)
  const frame = stroke(box(3, 3, N - 3, N - 3, 10), 2.5)
  const camera = union(stroke(box(46, 58, 114, 106, 8), 5), stroke(circle(80, 82, 13), 5), box(66, 50, 94, 60, 3))
  const plus = union(line(118, 36, 118, 60, 5), line(106, 48, 130, 48, 5))
  const bg = [0xf7, 0xf8, 0xfa]
  const ink = [0xb8, 0xbc, 0xc6]
  const accent = [0xf1, 0x81, 0x2a]
  write(
    '../standin/public/remote/',
    'pic.png',
    encodePng(N, (x, y) => {
      const t = coverage(tile, x, y)
      let c = mix(bg, ink, Math.min(1, coverage(frame, x, y) * 0.7 + coverage(camera, x, y)))
      c = mix(c, accent, coverage(plus, x, y))
      return [...c, Math.round(t * 255)]
    }),
  )
}

// The ticked box: an orange rounded square with a white tick.
{
  const N = 48
  const mark = box(2, 2, N - 2, N - 2, 8)
  const tick = union(line(12, 25, 21, 34, 5), line(21, 34, 37, 15, 5))
  write(
    '../src/static/',
    'yxz.png',
    encodePng(N, (x, y) => {
      const m = coverage(mark, x, y)
      const c = mix([0xf1, 0x81, 0x2a], [0xff, 0xff, 0xff], coverage(tick, x, y))
      return [...c, Math.round(m * 255)]
    }),
  )
}

// The older form's add button: a grey plus over "upload" lines, transparent, laid on a light grey field.
{
  const N = 120
  const plus = union(line(60, 30, 60, 78, 6), line(36, 54, 84, 54, 6))
  const ring = stroke(circle(60, 54, 36), 4)
  const ink = [0xa8, 0xad, 0xb6]
  write(
    '../src/static/mine/',
    'upload_btn2.png',
    encodePng(N, (x, y) => [...ink, Math.round(Math.min(1, coverage(plus, x, y) + coverage(ring, x, y)) * 255)]),
  )
}
