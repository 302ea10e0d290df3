/*
 * Two browser tests of the home tab. The first swaps the home reply for the sample document, takes
 * pictures down the page in steps and opens the buying dialog from a goods card. The second lets
 * the reply come as served and measures the first load: how the assets are encoded, whether the
 * goods list follows the designed blocks, and how far the layout shifts. Both start collecting
 * errors before the navigation and end by expecting none.
 */
import { expect, shot, test, topPage, watchErrors } from './support'
import { pagecontent, pageinfo } from '../standin/data/homeDocument'

// The home tab draws the stand-in's sample document; the reply is given here so the test shows every block
// whatever the stand-in's home endpoint answers today.
test('the sample home document draws every block at the phone viewport', async ({ page }) => {
  const errors = watchErrors(page)
  // Set before goto, since a route added later would miss the request the page makes while
  // opening. The pattern takes the s parameter with or without a leading slash.
  await page.route(/[?&]s=\/?ApiIndex\/index\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, pagecontent, pageinfo }),
    }),
  )
  await page.goto('/#/pages/tab/index')
  await topPage(page).locator('.dp').first().waitFor({ timeout: 8000 })
  await expect(topPage(page).getByText('柳岸镇便民服务中心元旦照常营业')).toBeVisible()
  await expect(topPage(page).getByText('赣南脐橙 5斤装 现摘现发').first()).toBeVisible()
  await expect(topPage(page).locator('.dp-banner img').first()).toBeVisible()
  await shot(page, 'home-blocks-top')
  await page.screenshot({ path: 'test-results/screens/home-blocks-full.png', fullPage: true })
  const frame = topPage(page).locator('.page-scroll')
  const height = await frame.evaluate((el) => el.scrollHeight)
  // The height is read once, so blocks that grow later add no steps. With a scrollHeight of 2000
  // the stops are 844 and 1624, giving shots 1 and 2.
  for (let y = 844, i = 1; y < height; y += 780, i++) {
    await frame.evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(150)
    await shot(page, `home-blocks-${i}`)
  }
  // A goods card's cart button opens the buying dialog over the page.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await topPage(page).locator('.dp-product .cartbtn').first().click()
  await expect(page.locator('.buydialog').getByText('加入购物车')).toBeVisible()
  await shot(page, 'home-blocks-buydialog')
  expect(errors).toEqual([])
})

test('the first load is sent compressed, and nothing on the first screen moves once drawn', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const encodings = new Map<string, string>()
  page.on('response', (r) => {
    // An asset without the header is kept as an empty string, so it fails the encoding check below
    // instead of being skipped.
    if (/\/assets\/.+\.(js|css)$/.test(r.url())) encodings.set(r.url(), r.headers()['content-encoding'] ?? '')
  })
  await page.addInitScript(() => {
    const w = window as any
    w.__shift = 0
    // Buffered also delivers shifts from before the observer began. Shifts that follow recent
    // input are left out, and the sum stays on window for the later evaluate to read.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/#/pages/tab/index')
  const home = topPage(page)
  await expect(home.locator('#pro-box .dp-product-item, #pro-box .dp-product-itemlist')).toBeAttached()
  // The goods list comes after every designed block, and the page has not jumped on the way there.
  const below = await home.locator('#pro-box').evaluate((box) => {
    const blocks = [...document.querySelectorAll('.page-frame:not([style*="none"]) .dp > *')]
    return blocks.every((b) => b.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING)
  })
  expect(below).toBe(true)
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as any).__shift)).toBeLessThan(0.1)
  expect([...encodings.values()].every((e) => e === 'br' || e === 'gzip')).toBe(true)
  // every() is true for an empty list, so this line proves that at least one asset was seen.
  expect(encodings.size).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
