// First-screen budget: everything the home tab fetches on a first load of the built app (start-up, the tab page,
// the builder, the sample document's blocks and whatever they pull in: sanitiser, dialogs, icon font), in
// Chromium at phone size against the stand-in, as `npm start` serves it. Sizes are gzip sizes of the files.
// Also: every page chunk on its own stays small.
import { spawn, execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'

// The first screen's ceilings. The sample home document reaches 109.8 KB JS, 15.2 KB CSS, 9.5 KB font, 10 files,
// once the route table of the pages that are not tabs left it.
const JS_LIMIT = 120 * 1024
const CSS_LIMIT = 20 * 1024
const FILE_LIMIT = 14
const PAGE_LIMIT = 40 * 1024
const dist = 'dist'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  return undefined
}

// A port no one is using (the machine may run several builds' servers at once), unless BUDGET_PORT is set.
function freePort() {
  if (process.env.BUDGET_PORT) return Promise.resolve(Number(process.env.BUDGET_PORT))
  return new Promise((done, fail) => {
    const s = createServer()
    s.on('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => done(port))
    })
  })
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start at ${url}`)
}

/** The app's own JS, CSS and font files the home tab asks for, in the order asked. */
async function homeTabFiles() {
  const PORT = await freePort()
  const ORIGIN = `http://127.0.0.1:${PORT}`
  const server = spawn(process.execPath, ['dist-standin/serve.js'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
  })
  try {
    await waitFor(ORIGIN + '/')
    const browser = await chromium.launch({
      executablePath: chromePath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
      const files = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(js|css|woff2?)$/.test(path) && !files.includes(path)) files.push(path)
      })
      await page.goto(`${ORIGIN}/#/pages/tab/index`)
      await page.waitForLoadState('networkidle')
      // Anything started once the first screen is idle (timers, images near the view) counts too.
      await page.waitForTimeout(1500)
      await page.waitForLoadState('networkidle')
      return files
    } finally {
      await browser.close()
    }
  } finally {
    server.kill()
  }
}

const files = await homeTabFiles()
let js = 0
let css = 0
let fonts = 0
for (const f of files) {
  const rel = f.replace(/^\//, '')
  if (!existsSync(join(dist, rel))) continue
  if (f.endsWith('.js')) js += gz(rel)
  else if (f.endsWith('.css')) css += gz(rel)
  else fonts += readFileSync(join(dist, rel)).length
}
console.log(`home tab, first load: ${files.length} JS, CSS and font files (limit ${FILE_LIMIT})`)
for (const f of files) console.log(`  ${f}`)
console.log(
  `  JS ${kb(js)} (limit ${kb(JS_LIMIT)}), CSS ${kb(css)} (limit ${kb(CSS_LIMIT)}), gzip; fonts ${kb(fonts)}`,
)
let failed = js > JS_LIMIT || css > CSS_LIMIT || files.length > FILE_LIMIT

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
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
