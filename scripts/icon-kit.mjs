// Small drawing kit for the app's own PNG icons: signed-distance shapes and a PNG encoder (no dependency).
import { deflateSync } from 'node:zlib'

const W = 7 // default line width

export const len = (x, y) => Math.hypot(x, y)
/**
 * Sets the rule the whole kit rests on: a shape answers a distance that is negative inside, zero
 * on the edge and positive outside.
 */
export const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
export const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    // Measures from the box shrunk by `r`, which is taken off again at the end to round the
    // corners. For box(0, 0, 10, 10, 2) the centre gives -3 - 2 = -5.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r),
      qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
export const seg = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay
  // Clamping keeps the nearest point between the two ends, which gives lines round caps. The ends
  // must differ, or this divides zero by zero.
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return len(px - dx * h, py - dy * h)
}
export const poly = (pts) => (x, y) => {
  let d = Infinity,
    s = 1
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j]
    d = Math.min(d, seg(xi, yi, xj, yj)(x, y))
    // Each edge crossed by a ray to the right flips the sign, so an odd count means inside. Level
    // edges fail the first test, which keeps the division from a zero divisor.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) s = -s
  }
  return s * d
}
export const stroke =
  (f, w = W) =>
  (x, y) =>
    Math.abs(f(x, y)) - w / 2
export const line =
  (ax, ay, bx, by, w = W) =>
  (x, y) =>
    seg(ax, ay, bx, by)(x, y) - w / 2
/**
 * The nearest shape wins, so a point inside any one of them is inside the union.
 */
export const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
export const clipY = (f, ymax) => (x, y) => Math.max(f(x, y), y - ymax)

function crc32(buf) {
  let c,
    crc = 0xffffffff
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  // The final shift makes the number unsigned, as `writeUInt32BE` refuses negative values.
  return (crc ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  // The length counts the data only, while the checksum below also covers the type.
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** Coverage of a shape at a pixel, 4×4 samples for smooth edges. */
export function coverage(f, x, y) {
  let cov = 0
  for (let sy = 0; sy < 4; sy++)
    for (let sx = 0; sx < 4; sx++) if (f(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4) <= 0) cov++
  return cov / 16
}

/** An N×N (or N×H) RGBA PNG; `pixel(x, y)` answers [r, g, b, a] with a from 0 to 255. */
export function encodePng(N, pixel, H = N) {
  const raw = Buffer.alloc((N * 4 + 1) * H)
  for (let y = 0; y < H; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, hence the `+ 1` in every offset.
    raw[y * (N * 4 + 1)] = 0
    for (let x = 0; x < N; x++) {
      const o = y * (N * 4 + 1) + 1 + x * 4
      const [r, g, b, a] = pixel(x, y)
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(N, 0)
  ihdr.writeUInt32BE(H, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
