// The main roads of the app, walked as a member taps through them against the stand-in.
import { base, confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'
import { standinConfig } from '../standin/config'

/** Waits for a pop-up's opening animation, so its screenshot shows it whole. A transition the page restarts
 * is cancelled rather than finished: the one that replaced it is waited for. */
async function settled(popup: import('@playwright/test').Locator): Promise<void> {
  // The callback runs in the browser. With subtree set, animations on elements inside the pop-up
  // count too, not just those on its root.
  await popup.evaluate(async (el) => {
    // Each round reads the list afresh, because a restarted transition is a new animation object
    // that the previous list did not hold. Five rounds bound the wait for a pop-up that keeps
    // restarting; after the fifth the function returns without failing.
    for (let round = 0; round < 5; round++) {
      const running = el.getAnimations({ subtree: true }).filter((a) => a.playState !== 'finished')
      if (!running.length) return
      // Cancelling an animation rejects its finished promise, and without the catch that rejection
      // would fail the whole test. An endless animation never settles this promise, so the helper
      // suits only pop-ups whose animations come to an end.
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    }
  })
}

/** Taps an item of the bottom menu of the page on top. */
async function tapMenu(page: import('@playwright/test').Page, text: string): Promise<void> {
  // The text matches as a substring, and a click needs exactly one match, so the label passed in
  // must fit a single menu item.
  await topPage(page).locator('.dp-tabbar-item', { hasText: text }).click()
}

test('splash, home tab, then the banner to a designed page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expectRoute(page, 'pages/bootPage/bootPage')
  await expect(page.locator('.boot-pic')).toBeVisible()
  await shot(page, 'roads-splash')
  await page.locator('.boot-skip').click()
  await expectRoute(page, 'pages/tab/index')
  const home = topPage(page)
  await expect(home.locator('.dp-banner')).toBeVisible()
  await shot(page, 'roads-home')
  // The banner turns by itself; its second picture leads to the designed page.
  const slide = home.locator('.dp-banner .van-swipe-item[data-url="/pages/index/main?id=1"]')
  // The slide can be in the page while it is still outside the screen, so being visible is not
  // enough. Waiting for nine tenths of it in the viewport means the banner has turned to it, and
  // the longer timeout leaves room for the turn.
  await expect(slide).toBeInViewport({ ratio: 0.9, timeout: 10000 })
  await slide.click()
  await expectRoute(page, 'pages/index/main?id=1')
  const designed = topPage(page)
  await expect(designed.locator('.page-title')).toHaveText('柳岸活动专区')
  await expect(designed.locator('.dp-product .card').first()).toContainText('赣南脐橙')
  await expect(designed.locator('.dp-picture img')).toBeVisible()
  await shot(page, 'roads-designed')
  // This goes back by the page's own arrow, not by the browser's history button.
  await designed.locator('.page-back').click()
  await expectRoute(page, 'pages/tab/index')
  expect(errors).toEqual([])
})

test('a home document demanding payment: cashier, balance, success, then the order list', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index?id=902')
  // No tap leads here: opening document 902 must move to the cashier by itself. The order id
  // varies, while pageid has to carry the same 902 that was opened.
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?fromPage=index&id=\d+&pageid=902$/)
  const cashier = topPage(page)
  await expect(cashier.locator('.amount')).toHaveText('9.90')
  await shot(page, 'roads-cashier')
  await cashier.locator('.means[data-typeid="1"]').click()
  // The choice is confirmed before paying, so a tap that did not register fails here and not later
  // at the password.
  await expect(cashier.locator('.means.on')).toHaveAttribute('data-typeid', '1')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill(standinConfig.payPassword)
  await shot(page, 'roads-cashier-password')
  await confirmBalancePayment(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  await shot(page, 'roads-success')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'pagesExt/order/orderlist?st=1')
  // The order list took the success page's place: it is the only page, with nothing to go back to.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // A count of zero needs the success page gone from the document. A frame that was merely hidden
  // under the order list would still be counted.
  await expect(page.locator('.page-frame[data-route="pages/succ/succ"]')).toHaveCount(0)
  await expect(topPage(page).locator('.page-back')).toHaveCount(0)
  await shot(page, 'roads-orderlist')
  expect(errors).toEqual([])
})

test('a success page goes back to the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  // The success page is opened directly, with no payment and no earlier page of the app, so the
  // button has to reach the home tab without relying on a page underneath.
  await page.goto('/#/pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  await shot(page, 'roads-success-fresh')
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, 'pages/tab/index')
  await expect(topPage(page).locator('.dp-banner')).toBeVisible()
  await shot(page, 'roads-success-home')
  expect(errors).toEqual([])
})

test('home, search goods by keyword, the merchants tab, then a merchant', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await topPage(page).locator('.dp-search-entry').click()
  await expectRoute(page, 'pages/homeSearch/homeSearch')
  const search = topPage(page)
  // The keyword below is searched in whichever tab is on, so the goods tab has to be the chosen
  // one from the start.
  await expect(search.locator('.search-navbar-item.on')).toHaveText('商品')
  await search.getByPlaceholder('搜索').fill('茶')
  await search.locator('.search-btn').click()
  await expect(search.locator('.goods-tab .card').first()).toBeVisible()
  // Reading all the texts does not wait or retry, and an empty list would pass the loop with
  // nothing checked. The visible first card above guards against both.
  for (const name of await search.locator('.goods-tab .card .name').allTextContents())
    expect(name).toContain('茶')
  await shot(page, 'roads-search-goods')
  // The keyword is not typed again: switching tabs must carry it over and bring merchants for the
  // same search.
  await search.locator('.search-navbar-item', { hasText: '商家' }).click()
  await expect(search.locator('.bcard').first()).toContainText('柳岸茶铺')
  await shot(page, 'roads-search-merchants')
  await search.locator('.bcard .name').first().click()
  await expect(page).toHaveURL(/#\/pagesExt\/business\/index\?id=\d+$/)
  await expect(topPage(page).locator('.shop-head .name')).toHaveText('柳岸茶铺')
  await shot(page, 'roads-merchant')
  expect(errors).toEqual([])
})

test('mine tab, daily sign-in, the calendar marks today', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await tapMenu(page, '我的')
  await expectRoute(page, 'pages/tab/usercenter')
  const mine = topPage(page)
  await expect(mine.locator('.dp-userinfo .nick')).toHaveText('柳岸居民')
  await shot(page, 'roads-mine')
  await mine.locator('.dp-userinfo .sign').click()
  // The pop-up is looked up from the whole page, not within the tab's own content. The locator is
  // resolved anew at each use, so the same constant serves the second opening below.
  const popup = page.locator('.sign-popup')
  await expect(popup.locator('.zask-calendar')).toBeVisible()
  await settled(popup)
  await shot(page, 'roads-sign-calendar')
  await popup.getByRole('button', { name: '立即签到' }).click()
  // Signed now or earlier today (the stand-in keeps its day across runs): either way today is marked.
  await expect(page.locator('.van-dialog')).toContainText(/签到成功|今天已经签到过了/)
  // A click fails when several elements match, so the selector is narrowed to the confirm button
  // on screen.
  await page.locator('.van-dialog__confirm:visible').click()
  // The calendar is opened a second time, since the mark has to show when the member comes back to
  // it.
  await mine.locator('.dp-userinfo .sign').click()
  // A pattern is used because the cell carries other classes as well, such as today; a plain
  // string would have to equal the whole class attribute.
  await expect(popup.locator('.zask-day.today')).toHaveClass(/checked/)
  await expect(popup.locator('.zask-day.today .zask-mark')).toHaveText('√')
  await settled(popup)
  await shot(page, 'roads-sign-marked')
  expect(errors).toEqual([])
})

// This is the one test here started from base instead of test. It expects the reminder dialog on
// the home tab, whereas the others that open that tab go straight to their taps with no dialog to
// dismiss.
base('the home reminder leads to the daily sign-in', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  const reminder = page.locator('.van-dialog:visible')
  await expect(reminder).toBeVisible()
  await expect(reminder).toHaveAccessibleName('提示')
  await settled(reminder)
  await shot(page, 'roads-reminder')
  await reminder.locator('.van-dialog__confirm').click()
  await expectRoute(page, 'pages/tab/usercenter')
  // The sign button is not tapped on this road: arriving through the reminder has to open the
  // calendar by itself.
  await expect(page.locator('.sign-popup .zask-calendar')).toBeVisible()
  await settled(page.locator('.sign-popup'))
  await shot(page, 'roads-reminder-calendar')
  expect(errors).toEqual([])
})

test('message tab: a system message and its body', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await tapMenu(page, '消息')
  await expectRoute(page, 'pages/tab/message')
  await expect(topPage(page).locator('.entry').first()).toContainText('系统消息')
  await shot(page, 'roads-messages')
  await topPage(page).locator('.entry-body', { hasText: '系统消息' }).click()
  await expectRoute(page, 'pages/msg/sys_message')
  const list = topPage(page)
  await expect(list.locator('.bigtitle').first()).toHaveText('圣诞社区活动报名开始')
  await shot(page, 'roads-sys-messages')
  await list.locator('.card').first().click()
  await expect(page).toHaveURL(/#\/pages\/msg\/sys_msg_detail\?id=\w+/)
  // The checks below stay within the message's own blocks, so the same words elsewhere on the page
  // cannot satisfy them.
  const body = topPage(page).locator('.dp')
  await expect(body.locator('.dp-title')).toHaveText('圣诞社区活动')
  await expect(body.locator('.dp-richtext')).toContainText('地点：柳岸镇社区广场')
  await expect(body.locator('.dp-picture img')).toBeVisible()
  await shot(page, 'roads-sys-message')
  expect(errors).toEqual([])
})

test('message tab: a conversation takes a text', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await tapMenu(page, '消息')
  await topPage(page).locator('.entry-body', { hasText: '柳岸鲜果铺' }).click()
  await expectRoute(page, 'pages/kefu/index?bid=3')
  const chat = topPage(page)
  await expect(chat.locator('.msg').first()).toBeVisible()
  await shot(page, 'roads-conversation')
  // The last four digits of the clock tell this message from those of earlier runs: at
  // 1700000012345 the text ends in 2345.
  const text = `下午三点能送吗 ${Date.now() % 10000}`
  await chat.locator('.bar-input').fill(text)
  await chat.locator('.send-btn').click()
  await expect(chat.locator('.msg-right', { hasText: text })).toBeVisible()
  // The bubble can be on screen while its sending is still open. This retries until the pending
  // mark goes, so a message stuck in that state fails.
  await expect(chat.locator('.msg-right', { hasText: text }).locator('.pending-mark')).toHaveCount(0)
  await expect(chat.locator('.bar-input')).toHaveValue('')
  await shot(page, 'roads-conversation-sent')
  expect(errors).toEqual([])
})

test.describe('the city badge', () => {
  // The position and its permission are set for this group alone, and the permission is granted
  // beforehand, so no browser prompt interrupts the test.
  test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

  test('chooses a district and the home tab reloads for it', async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto('/#/pages/tab/index')
    const badge = topPage(page).locator('.dp-city-badge')
    // The badge shows 获取中 while the place is being looked up. Tapping only after that text is gone
    // means the chooser opens with a located city.
    await expect(badge.locator('.dp-city-name')).not.toHaveText('获取中')
    await shot(page, 'roads-city-badge')
    await badge.click()
    await expect(page).toHaveURL(/#\/pages\/othere\/choseCity\?city=/)
    const chooser = topPage(page)
    await chooser.locator('.tab', { hasText: '区县' }).click()
    const district = chooser.locator('.district').nth(1)
    await expect(district).toBeVisible()
    await shot(page, 'roads-city-districts')
    // The name is read before the tap, because the chooser is left afterwards. It must not be
    // empty, or the comparisons with the request and the badge would prove nothing.
    const name = ((await district.textContent()) ?? '').trim()
    expect(name).not.toBe('')
    // Listening starts before the tap; started after it, the wait could miss a quick request and
    // time out. The pattern takes the call with or without a slash after s=, and searchParams
    // decodes the area, so it compares directly with the Chinese name.
    const reload = page.waitForRequest(
      (r) => /[?&]s=\/?ApiIndex\/index\b/.test(r.url()) && new URL(r.url()).searchParams.get('area') === name,
    )
    await district.click()
    await expectRoute(page, 'pages/tab/index')
    await reload
    await expect(topPage(page).locator('.dp-city-name')).toHaveText(name)
    await shot(page, 'roads-city-home')
    expect(errors).toEqual([])
  })
})
