// Draws the sign-in screens' field icons (grey line icons) and the Apple button's picture as PNG into
// src/static/img/. Run: node scripts/draw-signin-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { box, circle, clipY, coverage, encodePng, line, poly, stroke, union } from './icon-kit.mjs'

const N = 96
const icons = {
  // a phone
  'reg-tel': union(stroke(box(28, 10, 68, 86, 9)), line(42, 74, 54, 74, 6)),
  // a padlock
  'reg-pwd': union(
    stroke(box(20, 42, 76, 86, 8)),
    clipY(stroke(circle(48, 36, 17)), 44),
    line(48, 58, 48, 70, 7),
  ),
  // a shield with a tick
  'reg-code': union(
    stroke(
      poly([
        [48, 8],
        [80, 20],
        [76, 58],
        [48, 88],
        [20, 58],
        [16, 20],
      ]),
    ),
    line(33, 48, 44, 59),
    line(44, 59, 64, 38),
  ),
  // a person with a plus
  'reg-yqcode': union(
    stroke(circle(40, 32, 15)),
    clipY(stroke(circle(40, 90, 30)), 84),
    line(76, 30, 76, 58),
    line(62, 44, 90, 44),
  ),
}

// An apple: the fruit with a bite and a leaf, filled white for the black Apple button.
const bite = circle(88, 50, 14)
const fruit = union(circle(36, 56, 26), circle(60, 56, 26), circle(48, 72, 22))
const apple = union((x, y) => Math.max(fruit(x, y), -bite(x, y)), (x, y) => {
  // a leaf: a lens between two circles
  const a = circle(60, 34, 16)(x, y)
  const b = circle(44, 14, 16)(x, y)
  return Math.max(a, b)
})

const png = (f, [r, g, b]) => encodePng(N, (x, y) => [r, g, b, Math.round(coverage(f, x, y) * 255)])

const out = new URL('../src/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, f] of Object.entries(icons)) writeFileSync(new URL(`${name}.png`, out), png(f, [0x99, 0x99, 0x99]))
writeFileSync(new URL('apple.png', out), png(apple, [0xff, 0xff, 0xff]))
