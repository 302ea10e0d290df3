// First-screen budget: start-up, splash and home tab with what they import, gzip.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const JS_LIMIT = 120 * 1024
const CSS_LIMIT = 40 * 1024
const PAGE_LIMIT = 40 * 1024
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

// Blocks the stand-in's home document uses load with the first screen.
const homeDoc = readFileSync('standin/data/homeDocument.ts', 'utf8')
const homeBlocks = [...new Set([...homeDoc.matchAll(/temp: '([a-z-]+)'/g)].map((m) => m[1]))]

const roots = [
  'index.html',
  'src/pages/bootPage/bootPage.vue',
  'src/pages/tab/index.vue',
  'src/components/dp/dp.vue',
]
for (const b of homeBlocks) roots.push(`src/components/dp-${b}/dp-${b}.vue`)
console.log(`home document blocks: ${homeBlocks.length}`)

const seen = new Set()
const js = new Set()
const css = new Set()
function walk(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const c = manifest[key]
  js.add(c.file)
  for (const f of c.css ?? []) css.add(f)
  for (const i of c.imports ?? []) walk(i)
}
roots.forEach(walk)

const jsSize = [...js].reduce((s, f) => s + gz(f), 0)
const cssSize = [...css].reduce((s, f) => s + gz(f), 0)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(
  `first screen: JS ${kb(jsSize)} (limit ${kb(JS_LIMIT)}), CSS ${kb(cssSize)} (limit ${kb(CSS_LIMIT)})`,
)

let failed = jsSize > JS_LIMIT || cssSize > CSS_LIMIT
// Every page chunk on its own, beyond the shared chunks it imports.
for (const [key, c] of Object.entries(manifest)) {
  if (!/^src\/(pages|pagesExt|activity|admin)\//.test(key) || !c.isDynamicEntry) continue
  const own = gz(c.file)
  if (own > PAGE_LIMIT) {
    console.log(`page ${key}: ${kb(own)} over ${kb(PAGE_LIMIT)}`)
    failed = true
  }
}
if (failed) {
  console.error('size budget exceeded')
  process.exit(1)
}
