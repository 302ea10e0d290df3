// Draws the short-video page's pictures as PNG into src/static/img/ (shortvideo_*.png).
// Run: node scripts/draw-shortvideo-icons.mjs
import { writeFileSync } from 'node:fs'
import { box, circle, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

/**
 * Pixels per side, and the unit of the shapes below; shortvideo_probg spans 0 to 72 to fill the
 * whole picture.
 */
const N = 72
const white = [255, 255, 255]
/**
 * Two round lobes and a triangle, mirrored about x = 36. The two like icons fill it and
 * shortvideo_likenum outlines it, so all three change together.
 */
const heart = union(circle(26, 28, 12), circle(46, 28, 12), poly([[15, 34], [57, 34], [36, 58]]))

const icons = {
  shortvideo_view: { colour: white, shape: union(stroke(circle(36, 36, 16), 5), circle(36, 36, 7)) },
  shortvideo_playnum: { colour: white, shape: poly([[26, 18], [56, 36], [26, 54]]) },
  shortvideo_like: { colour: white, shape: heart },
  shortvideo_like2: { colour: [0xff, 0x2f, 0x4b], shape: heart },
  shortvideo_likenum: { colour: [0x99, 0x99, 0x99], shape: stroke(heart, 4) },
  shortvideo_comment: {
    colour: white,
    shape: union(box(12, 16, 60, 50, 10), poly([[22, 48], [34, 48], [20, 62]])),
  },
  shortvideo_share: {
    colour: white,
    shape: union(poly([[40, 12], [62, 32], [40, 52], [40, 40], [14, 44], [24, 26], [40, 24]])),
  },
  shortvideo_probg: { colour: [0xff, 0xf4, 0xf2], shape: box(0, 0, 72, 72, 10) },
  shortvideo_arrowright: { colour: white, shape: union(line(28, 18, 46, 36, 6), line(46, 36, 28, 54, 6)) },
}

for (const [name, { colour, shape }] of Object.entries(icons)) {
  // Only alpha varies between pixels, so gaps such as the one inside the view ring are
  // transparent, not painted.
  const png = encodePng(N, (x, y) => [...colour, Math.round(coverage(shape, x, y) * 255)])
  // Resolved from the script's own place, whatever the working directory. The folder must already
  // exist, as writeFileSync creates none.
  writeFileSync(new URL(`../src/static/img/${name}.png`, import.meta.url), png)
}
