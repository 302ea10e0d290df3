// A backend that fails after the page has loaded: nothing throws, the blocking indicator goes, the network message
// shows for transport failures, what the page showed stays, and the member can still switch tabs and go back.
import { type Locator, type Page, type Route } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

type Mode = 'http 500' | 'not json' | 'no answer' | 'status 0'
const MODES: Mode[] = ['http 500', 'not json', 'no answer', 'status 0']
const NETWORK = '网络出错，请稍后重试'

function fail(route: Route, mode: Mode): Promise<void> {
  if (mode === 'http 500') return route.fulfill({ status: 500, body: 'Internal Server Error' })
  if (mode === 'not json')
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>bad gateway</html>' })
  // The app's own 20 s timeout ends the request the same way an aborted one ends.
  if (mode === 'no answer') return route.abort('timedout')
  return route.fulfill({ json: { status: 0, msg: '服务繁忙' } })
}

/** A backend switched from the stand-in to failing; counts the requests it failed. */
async function switchable(page: Page, mode: Mode) {
  const state = { failing: false, failed: 0 }
  await page.route(/\/\?s=/, (route) => {
    if (!state.failing) return route.continue()
    state.failed++
    return fail(route, mode)
  })
  return state
}

/** A pull down on the page on top, with touches, as a finger does it. */
async function pullDown(page: Page): Promise<void> {
  const box = (await topPage(page).locator('.page-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 60
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

interface Road {
  name: string
  /** Opens the page with the stand-in answering; returns what it shows that must stay. */
  open(page: Page): Promise<Locator>
  /** What the member does once the backend fails. */
  act(page: Page): Promise<void>
  /** Tab pages switch tab; the others go back. */
  tab?: boolean
  /** What stays instead when a refusal (status 0) carries no document to draw. */
  keptOnRefusal?(page: Page): Locator
}

async function home(page: Page): Promise<void> {
  await page.goto('/#/pages/tab/index')
  await expect(topPage(page).locator('.dp-banner')).toBeVisible()
}

const roads: Road[] = [
  {
    name: 'home tab',
    tab: true,
    async open(page) {
      await home(page)
      return topPage(page).getByText('柳岸镇便民服务中心元旦照常营业')
    },
    act: pullDown,
  },
  {
    name: 'mine tab',
    tab: true,
    async open(page) {
      await page.goto('/#/pages/tab/usercenter')
      return topPage(page).locator('.dp-userinfo .nick', { hasText: '柳岸居民' })
    },
    act: pullDown,
    // A reply without a document empties the builder; the bottom menu stays.
    keptOnRefusal: (page) => topPage(page).locator('.dp-tabbar-item', { hasText: '我的' }),
  },
  {
    name: 'message tab',
    tab: true,
    async open(page) {
      await page.goto('/#/pages/tab/message')
      return topPage(page).locator('.entry-body', { hasText: '系统消息' })
    },
    // The message tab has no pull-down: it loads again each time it is shown.
    async act(page) {
      await topPage(page).locator('.dp-tabbar-item', { hasText: '我的' }).click()
      await expectRoute(page, 'pages/tab/usercenter')
      await topPage(page).locator('.dp-tabbar-item', { hasText: '消息' }).click()
      await expectRoute(page, 'pages/tab/message')
    },
  },
  {
    name: 'search page',
    async open(page) {
      await home(page)
      await topPage(page).locator('.dp-search-entry').click()
      await expectRoute(page, 'pages/homeSearch/homeSearch')
      return topPage(page).locator('.goods-tab .card', { hasText: '柳岸山茶' })
    },
    // The next page of results: a new search starts from an empty list, so it has nothing to keep.
    async act(page) {
      await topPage(page)
        .locator('.page-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    },
  },
  {
    name: 'cashier',
    async open(page) {
      // A pay order of its own, so no other test has paid it first.
      const doc = await (await page.request.get('/?s=/ApiIndex/index&aid=1&platform=h5&id=902')).json()
      expect(doc.status).toBe(2)
      // Opened from outside, the page stands over the home tab.
      await page.goto(`/#/pages/pay/pay?id=${doc.payorderid}`)
      await expectRoute(page, `pages/pay/pay?id=${doc.payorderid}`)
      return topPage(page).locator('.amount', { hasText: '9.90' })
    },
    async act(page) {
      await pullDown(page)
      await topPage(page).locator('.means[data-typeid="2"]').click()
      await topPage(page).getByRole('button', { name: '立即支付' }).click()
    },
  },
  {
    name: 'designed page',
    async open(page) {
      await page.goto('/#/pages/index/main?id=1')
      return topPage(page).locator('.dp-product .card', { hasText: '赣南脐橙' })
    },
    act: pullDown,
  },
]

for (const mode of MODES) {
  test.describe(`backend answering ${mode}`, () => {
    for (const road of roads) {
      test(`${road.name} keeps working`, async ({ page }) => {
        const errors = watchErrors(page)
        const backend = await switchable(page, mode)
        const shown = await road.open(page)
        await expect(shown).toBeVisible()
        const kept = mode === 'status 0' && road.keptOnRefusal ? road.keptOnRefusal(page) : shown
        const route = new URL(page.url()).hash.slice(2)

        backend.failing = true
        await road.act(page)
        await expect.poll(() => backend.failed).toBeGreaterThan(0)
        await expect(page.locator('.van-toast--loading')).toBeHidden()
        const network = page.locator('.van-toast:visible', { hasText: NETWORK })
        if (mode === 'status 0') {
          await page.waitForTimeout(300)
          await expect(network).toHaveCount(0)
        } else await expect(network).toBeVisible()
        await shot(page, `failing-${mode.replace(/ /g, '')}-${road.name.replace(/ /g, '-')}`)
        // A message the failure brought up is closed as the member would.
        for (const dialog of await page.locator('.van-dialog:visible').all())
          await dialog.locator('.van-dialog__confirm').click()
        await expectRoute(page, route)
        await expect(kept).toBeVisible()
        // A pull-down that failed has ended, so a new one can retry.
        await expect(topPage(page).locator('.van-pull-refresh__head', { hasText: '加载中' })).toHaveCount(0)

        if (road.tab) {
          const other = route === 'pages/tab/message' ? '我的' : '消息'
          await topPage(page).locator('.dp-tabbar-item', { hasText: other }).click()
          await expectRoute(page, other === '我的' ? 'pages/tab/usercenter' : 'pages/tab/message')
          const back = route === 'pages/tab/index' ? '首页' : route === 'pages/tab/message' ? '消息' : '我的'
          await topPage(page).locator('.dp-tabbar-item', { hasText: back }).click()
          await expectRoute(page, route)
          await expect(kept).toBeVisible()
        } else {
          await topPage(page).locator('.page-back').click()
          await expectRoute(page, 'pages/tab/index')
          await expect(topPage(page).locator('.dp-banner')).toBeVisible()
          await topPage(page).locator('.dp-tabbar-item', { hasText: '消息' }).click()
          await expectRoute(page, 'pages/tab/message')
        }
        await expect(page.locator('.van-toast--loading')).toBeHidden()
        const expected = mode === 'http 500' ? /^HTTP 500: \/$/ : /^$/
        expect(errors.filter((e) => !expected.test(e))).toEqual([])
      })
    }
  })
}
