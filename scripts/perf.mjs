// `npm run perf`: Lighthouse on the splash, the home tab and a 60-block page (medians of PERF_RUNS runs, 5 by
// default, taken in turn), and how long the page builder takes to draw a 60-block document. Serves the built app
// with the stand-in on 127.0.0.1 as `npm start` does (compressed copies, caching headers).
import { spawn, execSync } from 'node:child_process'
import { cpus, totalmem } from 'node:os'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.PERF_PORT ?? 5196)
const ORIGIN = `http://127.0.0.1:${PORT}`

/**
 * Prefers CHROME_PATH, then asks the shell for each name in turn. `command -v` exits with an error
 * for an unknown name, which makes `execSync` throw, and the empty catch moves on to the next.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  throw new Error('No Chromium on PATH; set CHROME_PATH')
}

/**
 * Asks every 200 ms until a reply has an ok status. A refused connection makes `fetch` throw,
 * which is expected while the server is still starting, so only the deadline ends the wait with an
 * error.
 */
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

async function runLighthouse(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    formFactor: 'mobile',
  })
  const lhr = result.lhr
  const a = lhr.audits
  // A category without a score counts as 0, so a failed measurement shows up as a bad result
  // instead of breaking the table.
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    requests: a['network-requests'].details.items.length,
    bytes: a['total-byte-weight'].numericValue,
  }
}

/**
 * Sorts a copy, so the caller keeps its run order. With an even count it takes the upper middle
 * value: of 4 runs, the third smallest.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

// From the document's arrival to the last change the builder makes to the page, on a warm second visit.
async function builderDrawTime(exe) {
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  // Runs before the page's own scripts on each full load, so the stored values and the observer
  // are in place when the app starts.
  await page.addInitScript(() => {
    try {
      localStorage.setItem('is_sign', '1')
      localStorage.setItem('time', JSON.stringify(String(new Date().getDate()).padStart(2, '0')))
    } catch {}
    const w = window
    w.__lastDraw = 0
    // Blocks enter and leave as children of the builder's root; carousels and tickers inside them do not count.
    new MutationObserver((list) => {
      // For a child list change the target is the parent whose children changed, so only blocks
      // added to or removed from the `.dp` root itself move the time on.
      if (list.some((m) => m.target instanceof Element && m.target.classList.contains('dp')))
        w.__lastDraw = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  const runs = []
  for (let i = 0; i < 5; i++) {
    await page.goto(`${ORIGIN}/#/pages/index/main?id=960`)
    await page.waitForLoadState('networkidle')
    // The same document again, on a new page, with every block's code already loaded: the builder's own work.
    const reply = page.waitForResponse(
      (r) => r.url().includes('ApiIndex/index') && r.url().includes('id=960'),
    )
    await page.locator('.page-frame:visible .dp-button').first().click()
    await reply
    // Leaves the builder time to finish. A change later than this would not be in the figure.
    await page.waitForTimeout(800)
    runs.push(
      await page.evaluate(() => {
        // The first load asked for the same document too, so the last matching entry is the one
        // from the tap.
        const doc = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('ApiIndex/index') && e.name.includes('id=960'))
          .pop()
        const frames = document.querySelectorAll('.page-frame')
        const top = frames[frames.length - 1]
        return {
          draw: doc ? window.__lastDraw - doc.responseEnd : NaN,
          blocks: top.querySelectorAll('.dp > *').length,
        }
      }),
    )
  }
  await browser.close()
  const draws = runs.map((r) => r.draw).sort((a, b) => a - b)
  return { median: draws[Math.floor(draws.length / 2)], blocks: runs[0].blocks }
}

/**
 * Runs as a child process on the chosen port. Everything after it sits in the `try`, so the server
 * is stopped even when a measurement fails.
 */
const server = spawn(process.execPath, ['dist-standin/serve.js'], {
  env: { ...process.env, PORT: String(PORT) },
  stdio: 'ignore',
})
try {
  await waitFor(ORIGIN + '/')
  const exe = chromePath()
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ]
  // Chromium will not start as root with its sandbox on, as is common in containers.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: exe, chromeFlags: flags })
  const pages = [
    ['splash', `${ORIGIN}/`],
    ['home tab', `${ORIGIN}/#/pages/tab/index`],
    ['60-block page', `${ORIGIN}/#/pages/index/main?id=960`],
  ]
  const RUNS = Number(process.env.PERF_RUNS ?? 5)
  const runs = pages.map(() => [])
  // Goes through all pages once per round instead of finishing one page first, so a slow spell of
  // the machine is spread over the pages.
  for (let i = 0; i < RUNS; i++)
    for (const [k, [, url]] of pages.entries()) runs[k].push(await runLighthouse(url, chrome.port))
  // Closed before the builder is timed, so that the two browsers do not compete for the processor.
  await chrome.kill()
  const draw = await builderDrawTime(exe)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => Math.round(n) + ' ms'
  console.log(
    `\nQuillmere performance, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB`,
  )
  console.log(`Lighthouse (mobile, simulated throttling), medians of ${RUNS}:`)
  console.log(
    '| page | performance | accessibility | FCP | LCP | TBT | CLS (worst run) | requests | bytes sent |',
  )
  console.log('|---|---|---|---|---|---|---|---|---|')
  for (const [k, [name]] of pages.entries()) {
    // The helper picks one figure from each run and takes its median, so the values in one row may
    // come from different runs.
    const r = runs[k]
    const m = (f) => median(r.map(f))
    console.log(
      '| ' +
        [
          name,
          m((x) => x.performance),
          m((x) => x.accessibility),
          ms(m((x) => x.fcp)),
          ms(m((x) => x.lcp)),
          ms(m((x) => x.tbt)),
          `${m((x) => x.cls).toFixed(3)} (${Math.max(...r.map((x) => x.cls)).toFixed(3)})`,
          m((x) => x.requests),
          kb(m((x) => x.bytes)),
        ].join(' | ') +
        ' |',
    )
  }
  if (process.env.PERF_ALL)
    for (const [k, [name]] of pages.entries()) console.log(name, JSON.stringify(runs[k]))
  console.log(
    `Page builder, 60-block document (${draw.blocks} blocks drawn): ${draw.median.toFixed(1)} ms from the reply to the last change (median of 5 warm runs)`,
  )
} finally {
  server.kill()
}
