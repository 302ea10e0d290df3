// Every route opens at the phone viewport with no uncaught exception and no console error,
// against the stand-in and against a backend that fails.
import { type Page } from '@playwright/test'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, watchErrors } from './support'

/**
 * The list comes from the .vue files on disk, so a new page gets its tests without being
 * registered here: src/pages/tab/index.vue becomes pages/tab/index. Paths are relative to the
 * working directory, so the run has to start where src lies.
 */
function routes(): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) {
        // A folder named components is left out at any depth, so the .vue files in it are not
        // opened as routes.
        if (name !== 'components') walk(p)
      } else if (name.endsWith('.vue')) out.push(relative('src', p).replace(/\.vue$/, ''))
    }
  }
  for (const root of ['pages', 'pagesExt', 'activity', 'admin']) {
    // Reading a root that does not exist throws. The empty catch lets the remaining roots go on,
    // and the absent one simply adds no tests.
    try {
      walk(join('src', root))
    } catch {}
  }
  // Sorting keeps the order of the tests independent of the order in which the folders were read.
  return out.sort()
}

// Routes that show little without their query open with a sample one.
const sampleQuery: Record<string, string> = {
  'pages/othere/articleDetail': 'id=5',
  'pages/othere/myHomePages': 'mid=2',
  'activity/luntan/detail': 'id=201',
  'activity/luntan/pinglun': 'type=0&id=201',
  'pages/life/list': 'name=%E6%9D%91%E5%8A%A1%E5%85%AC%E5%BC%80',
  'pages/life/content': 'id=301',
  'pages/othere/chat/chat': 'mid=2',
  'pages/article/detail': 'id=3',
  'pages/article/pinglun': 'id=3',
  'activity/collage/orderdetail': 'id=7001',
  'activity/workorder/detail': 'id=1',
  'activity/collage/refund': 'orderid=7002&price=19.90',
  'activity/collage/team': 'teamid=8001',
  'activity/kanjia/join': 'joinid=9001',
  'activity/kanjia/product': 'id=401',
  'activity/kanjia/buy': 'joinid=9002',
  'activity/kanjia/helplist': 'joinid=9001',
  'activity/luckycollage/product': 'id=501',
  'activity/luckycollage/product2': 'id=502',
  'activity/luckycollage/buy': 'prodata=501,0,1&buytype=2',
  'activity/luckycollage/prolist': 'bid=0',
  'activity/luckycollage/commentlist': 'proid=501',
  'activity/collage/product': 'id=301',
  'activity/seckill/product': 'id=201',
  'activity/tuangou/product': 'id=901',
  'activity/toupiao/index': 'id=1',
  'activity/toupiao/detail': 'id=11',
  'activity/scoreshop/product': 'id=601',
  'activity/scoreshop/buy': 'prodata=601%2C1',
  'activity/kecheng/product': 'id=801',
  'activity/kecheng/mldetail': 'kcid=802',
  'pagesExt/order/detail': 'id=7050',
  'pagesExt/order/invoice': 'type=collage&orderid=7002',
  'pagesExt/order/refund': 'orderid=7043&price=6.80',
  'pages/maidan/maidandetail': 'id=1',
  'pagesExt/business/index': 'id=1',
  'pagesExt/business/main': 'bid=12',
  'pages/maidan/pay': 'bid=1&mdid=1',
  'pagesExt/privacyDetails': 'pageType=' + encodeURIComponent('个人信息总览与导出'),
  'pages/address/addressadd': 'id=1&type=1',
  'pages/shop/product': 'id=101',
  'pages/shop/prolist': 'cid=41',
  'pages/shop/buy': 'prodata=101,10101,2',
  'activity/express/logistics': 'com=%E9%A1%BA%E4%B8%B0%E9%80%9F%E8%BF%90&num=SF1234567890',
  'activity/express/kddetail': 'id=1',
  'activity/express/addressadd': 'kind=rec&type=2',
  'pages/orderDetail/orderDetail':
    'cardList=' +
    encodeURIComponent(
      JSON.stringify([{ id: 1, username: '张丽', sex: '2', ic_card: '330102199001011234' }]),
    ),
  'pages/healthRecords/healthRecords': 'orderId=1',
}

/**
 * A route with a sample opens with it, so pages/shop/product becomes /#/pages/shop/product?id=101;
 * one without gets no question mark at all.
 */
async function open(page: Page, route: string): Promise<void> {
  const q = sampleQuery[route]
  await page.goto(`/#/${route}${q ? '?' + q : ''}`)
  await page.waitForLoadState('networkidle')
  // The network being quiet does not mean the page has finished drawing. The short pause lets
  // errors raised after the last answer reach the watcher before the caller reads its list.
  await page.waitForTimeout(300)
}

// Failed loads of the scripted failures are expected; anything else is not.
const expected = /^HTTP 500: \/$/

// The routes are read while the tests are being declared, and each one gets five: one with normal
// answers and four with failing ones.
for (const route of routes()) {
  test.describe(route, () => {
    test('opens against the stand-in', async ({ page }) => {
      const errors = watchErrors(page)
      await open(page, route)
      expect(errors).toEqual([])
      // Exactly one frame may be visible, so a blank screen fails just as two pages showing at
      // once do.
      await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    })

    // The const assertion keeps the modes as literal types, so a misspelt comparison in the
    // handler below does not compile.
    for (const mode of ['status 0', 'empty record', 'http 500', 'not json'] as const) {
      test(`keeps working when the backend answers ${mode}`, async ({ page }) => {
        const errors = watchErrors(page)
        // Only backend calls of the form /?s= are replaced; the page and its scripts still load
        // normally. The handler is in place before the page opens, so the very first call already
        // fails.
        await page.route(/\/\?s=/, (r) => {
          if (mode === 'status 0') return r.fulfill({ json: { status: 0, msg: '服务繁忙' } })
          if (mode === 'empty record') return r.fulfill({ json: {} })
          if (mode === 'http 500') return r.fulfill({ status: 500, body: 'error' })
          // What remains is the mode that is not JSON: a successful HTTP status with a body that
          // cannot be parsed.
          return r.fulfill({ body: '<html>bad gateway</html>', contentType: 'text/html' })
        })
        await open(page, route)
        // The filter drops only the exact line "HTTP 500: /". An exception the page throws because
        // of that same answer stays in the list and fails the test.
        expect(errors.filter((e) => !expected.test(e))).toEqual([])
      })
    }
  })
}
