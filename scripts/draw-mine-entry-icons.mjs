// Draws the member-centre design's pictures as PNG into src/static/mine/: the entry icons (a coloured badge with a
// white sign) and the head's marks (a dark sign on a clear ground: sign-in, settings, badge, show and hide).
// Run: node scripts/draw-mine-entry-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

/**
 * Side of each square picture in pixels. The shapes below use the same units, with 48, 48 as the
 * middle, so a new size means redrawing the coordinates too.
 */
const N = 96
/**
 * Outline width: the default for ring and frame, and passed by hand to some stroke calls. Lines
 * given without a width take the kit's own default, so changing W leaves them alone.
 */
const W = 7

/**
 * Red, green and blue from 0 to 255. Alpha is not stored here; the loops at the end work it out
 * per pixel.
 */
const ORANGE = [0xf1, 0x78, 0x16]
const RED = [0xf2, 0x4c, 0x3d]
const BLUE = [0x3d, 0x8b, 0xf2]
const GREEN = [0x2f, 0xb8, 0x6b]
const PURPLE = [0x8a, 0x5c, 0xf2]
const DARK = [0x4d, 0x4d, 0x4d]
const GREY = [0x99, 0x99, 0x99]

const ring = (cx, cy, r, w = W) => stroke(circle(cx, cy, r), w)
/**
 * The fifth argument is the corner radius and the sixth the stroke width, so frame(52, 42, 78, 58,
 * 4, 6) has corners of 4 and a stroke of 6. In ring the fourth argument is already the width.
 */
const frame = (x0, y0, x1, y1, r = 6, w = W) => stroke(box(x0, y0, x1, y1, r), w)
const dot = (cx, cy, r = 4) => circle(cx, cy, r)
/**
 * R is the radius of the points and r that of the notches between them; r has to stay below R for
 * the points to stand out.
 */
const star = (cx, cy, R, r) =>
  poly(
    Array.from({ length: 10 }, (_, i) => {
      // Steps of 36 degrees starting straight up, because y grows downwards. For star(48, 49, 19,
      // 8) the first corner is (48, 30) and the second, on the inner radius, about (52.7, 42.5).
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const d = i % 2 ? r : R
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
    }),
  )
/**
 * Math.max keeps only the overlap of two circles of radius 44 whose centres lie 30 above and 30
 * below y = 48. The lens therefore runs from y 34 to 62 and from about x 16 to 80, and stroke
 * leaves its outline. Both eye marks share it, so a change here alters the two together.
 */
const eye = union(
  stroke(
    (x, y) =>
      // a lens: the nearer of two arcs
      Math.max(circle(48, 78, 44)(x, y), circle(48, 18, 44)(x, y)),
    W,
  ),
)

// Entry icons: the sign in white on a badge of the colour.
const entries = {
  daifukuan: [ORANGE, union(frame(20, 30, 76, 70, 8), frame(52, 42, 78, 58, 4, 6), dot(62, 50, 3))],
  daifahuo: [ORANGE, union(frame(22, 30, 74, 74, 4), line(22, 46, 74, 46), line(48, 30, 48, 46))],
  daishouhuo: [
    ORANGE,
    union(
      frame(14, 32, 56, 62, 3),
      stroke(
        poly([
          [56, 42],
          [72, 42],
          [82, 54],
          [82, 62],
          [56, 62],
        ]),
        W,
      ),
      ring(30, 68, 6, 6),
      ring(68, 68, 6, 6),
    ),
  ],
  daipingjia: [
    ORANGE,
    union(
      frame(18, 24, 78, 64, 10),
      poly([
        [32, 62],
        [44, 62],
        [30, 76],
      ]),
      dot(36, 44),
      dot(48, 44),
      dot(60, 44),
    ),
  ],
  shouhou: [
    ORANGE,
    union(
      ring(48, 48, 28),
      line(38, 34, 48, 46, 6),
      line(58, 34, 48, 46, 6),
      line(48, 46, 48, 64, 6),
      line(38, 50, 58, 50, 6),
      line(38, 58, 58, 58, 6),
    ),
  ],
  jifen: [ORANGE, union(ring(48, 48, 30, 6), star(48, 49, 19, 8))],
  fenxiao: [
    RED,
    union(
      dot(48, 28, 9),
      dot(26, 66, 9),
      dot(70, 66, 9),
      line(48, 28, 26, 66, 5),
      line(48, 28, 70, 66, 5),
      line(26, 66, 70, 66, 5),
    ),
  ],
  fenxiangma: [
    BLUE,
    union(
      frame(20, 20, 42, 42, 3, 6),
      frame(54, 20, 76, 42, 3, 6),
      frame(20, 54, 42, 76, 3, 6),
      box(28, 28, 34, 34),
      box(62, 28, 68, 34),
      box(28, 62, 34, 68),
      box(54, 54, 62, 62),
      box(68, 68, 76, 76),
      box(54, 70, 60, 76),
      box(70, 54, 76, 60),
    ),
  ],
  kefu: [
    GREEN,
    union(
      (x, y) => Math.max(stroke(circle(48, 50, 26), W)(x, y), y - 50),
      box(16, 46, 28, 68, 5),
      box(68, 46, 80, 68, 5),
      line(74, 68, 58, 78, 5),
      dot(56, 78, 5),
    ),
  ],
  shangjiashenqing: [
    RED,
    union(
      poly([
        [18, 40],
        [26, 22],
        [70, 22],
        [78, 40],
      ]),
      frame(24, 44, 72, 76, 3),
      box(42, 58, 54, 76),
    ),
  ],
  pintuan: [PURPLE, union(dot(38, 36, 11), dot(62, 40, 9), box(18, 54, 58, 76, 12), box(52, 58, 80, 76, 10))],
  kanjia: [
    RED,
    union(ring(30, 64, 9, 6), ring(66, 64, 9, 6), line(36, 57, 64, 22, 6), line(60, 57, 32, 22, 6)),
  ],
  gouwuche: [
    ORANGE,
    union(
      line(14, 24, 26, 24),
      line(26, 24, 34, 60),
      line(34, 60, 72, 60),
      stroke(
        poly([
          [30, 34],
          [80, 34],
          [74, 52],
          [34, 52],
        ]),
        W,
      ),
      dot(38, 72, 6),
      dot(68, 72, 6),
    ),
  ],
  guanzhudianpu: [
    RED,
    union(
      circle(37, 40, 14),
      circle(59, 40, 14),
      poly([
        [24, 47],
        [72, 47],
        [48, 76],
      ]),
    ),
  ],
  dizhi: [
    BLUE,
    (x, y) =>
      Math.max(
        union(
          circle(48, 40, 22),
          poly([
            [30, 52],
            [66, 52],
            [48, 80],
          ]),
        )(x, y),
        -circle(48, 40, 9)(x, y),
      ),
  ],
  guanyuwomen: [GREEN, union(ring(48, 48, 30), dot(48, 34, 5), line(48, 46, 48, 64, 8))],
  baodan: [
    BLUE,
    union(
      frame(24, 16, 72, 80, 6),
      line(34, 34, 62, 34, 6),
      line(34, 48, 62, 48, 6),
      line(34, 62, 52, 62, 6),
    ),
  ],
  saoma: [
    GREEN,
    union(
      line(18, 20, 34, 20),
      line(18, 20, 18, 36),
      line(62, 20, 78, 20),
      line(78, 20, 78, 36),
      line(18, 60, 18, 76),
      line(18, 76, 34, 76),
      line(78, 60, 78, 76),
      line(62, 76, 78, 76),
      line(24, 48, 72, 48, 6),
    ),
  ],
}

// Head marks: the sign in its colour on a clear ground.
const marks = {
  qiandao: [
    DARK,
    union(
      frame(16, 22, 80, 80, 8),
      line(16, 40, 80, 40),
      line(32, 14, 32, 28),
      line(64, 14, 64, 28),
      line(34, 60, 44, 70),
      line(44, 70, 62, 52),
    ),
  ],
  shezhi: [
    DARK,
    union(
      ring(48, 48, 14),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight teeth, 45 degrees apart; the first runs from (72, 48) to (84, 48). They start at
        // radius 24, inside the ring of radius 26 drawn below, so no gap shows between tooth and
        // wheel.
        const a = (i * Math.PI) / 4
        return line(
          48 + 24 * Math.cos(a),
          48 + 24 * Math.sin(a),
          48 + 36 * Math.cos(a),
          48 + 36 * Math.sin(a),
          12,
        )
      }),
      ring(48, 48, 26, 8),
    ),
  ],
  huiyuan_badge: [
    ORANGE,
    (x, y) =>
      Math.max(
        poly([
          [14, 40],
          [30, 18],
          [66, 18],
          [82, 40],
          [48, 82],
        ])(x, y),
        -union(line(30, 40, 48, 62, 5), line(66, 40, 48, 62, 5), line(22, 38, 74, 38, 5))(x, y),
      ),
  ],
  // Shown and hidden: an open eye, and a shut one struck through.
  xianshi: [GREY, union(eye, circle(48, 48, 11))],
  yincang: [GREY, union(eye, line(22, 22, 74, 74))],
}

const out = new URL('../src/static/mine/', import.meta.url)
// Has to run before the first write. With recursive set, missing parent folders are made and an
// existing folder is no error, so the script can be run again.
mkdirSync(out, { recursive: true })
// The key becomes the file name. Both loops write to the same folder, so a name used in entries
// and in marks would end up as the mark.
for (const [name, [colour, sign]] of Object.entries(entries)) {
  const badge = circle(48, 48, 46)
  const png = encodePng(N, (x, y) => {
    const b = coverage(badge, x, y)
    const s = coverage(sign, x, y)
    // Blends from the badge colour to white by the sign's coverage: a channel of 120 stays 120 at
    // 0, becomes 188 at 0.5 and 255 at 1.
    const mix = (c) => Math.round(c * (1 - s) + 255 * s)
    // Alpha comes from the badge alone, so any part of a sign reaching past the circle of radius
    // 46 is cut off.
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round(b * 255)]
  })
  writeFileSync(new URL(`${name}.png`, out), png)
}
for (const [name, [colour, sign]] of Object.entries(marks)) {
  // No badge here: the colour is the same at every pixel and the sign's coverage becomes the
  // alpha, which keeps soft edges free of any other tint.
  const png = encodePng(N, (x, y) => [...colour, Math.round(coverage(sign, x, y) * 255)])
  writeFileSync(new URL(`${name}.png`, out), png)
}
