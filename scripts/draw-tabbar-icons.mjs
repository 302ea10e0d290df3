// Draws the bottom-menu icons (line icons, grey and the selected orange) as PNG into src/static/tabbar/.
// Run: node scripts/draw-tabbar-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const N = 96
const W = 7 // line width

const len = (x, y) => Math.hypot(x, y)
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r),
      qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
const seg = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return len(px - dx * h, py - dy * h)
}
const poly = (pts) => (x, y) => {
  let d = Infinity,
    s = 1
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j]
    d = Math.min(d, seg(xi, yi, xj, yj)(x, y))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) s = -s
  }
  return s * d
}
const stroke =
  (f, w = W) =>
  (x, y) =>
    Math.abs(f(x, y)) - w / 2
const line =
  (ax, ay, bx, by, w = W) =>
  (x, y) =>
    seg(ax, ay, bx, by)(x, y) - w / 2
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
const clipY = (f, ymax) => (x, y) => Math.max(f(x, y), y - ymax)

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

function crc32(buf) {
  let c,
    crc = 0xffffffff
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  return (crc ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(f, [r, g, b]) {
  const raw = Buffer.alloc((N * 4 + 1) * N)
  for (let y = 0; y < N; y++) {
    raw[y * (N * 4 + 1)] = 0
    for (let x = 0; x < N; x++) {
      // 4×4 samples a pixel for smooth edges
      let cov = 0
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (f(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4) <= 0) cov++
      const o = y * (N * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round((cov / 16) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(N, 0)
  ihdr.writeUInt32BE(N, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const out = new URL('../src/static/tabbar/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, f] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}.png`, out), png(f, [0xb3, 0xb3, 0xb3]))
  writeFileSync(new URL(`${name}Select.png`, out), png(f, [0xff, 0x77, 0x11]))
}
