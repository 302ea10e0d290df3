// Order lists and the bargain, walked as a member taps through them against the stand-in.
import { confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'
import { standinConfig } from '../standin/config'

test('promotion orders: the kind and status strips, paying an unpaid flash-sale order, the list after', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/activity/collage/orderlist')
  const list = topPage(page)
  await expect(list.locator('.order-card').first()).toBeVisible()
  await shot(page, 'orders-collage')
  // Both strips stay at the top while the cards scroll under them.
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(list.locator('.kind-strip')).toBeInViewport()
  await expect(list.locator('.status-strip')).toBeInViewport()
  const kindBox = await list.locator('.kind-strip').boundingBox()
  const statusBox = await list.locator('.status-strip').boundingBox()
  // The status strip must start where the kind strip ends, with one pixel allowed for fractional
  // layout: a kind strip at y 44 and 40 high lets the other start at 83 or lower on the screen.
  expect(statusBox!.y).toBeGreaterThanOrEqual(kindBox!.y + kindBox!.height - 1)
  await shot(page, 'orders-collage-scrolled')
  await list.locator('.kind-strip .nub-tab-item', { hasText: '秒杀' }).click()
  // A choice starts its list from the top.
  await expect.poll(() => list.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  await list.locator('.status-strip .nub-tab-item', { hasText: '待付款' }).click()
  // The sample data must hold exactly one unpaid flash-sale order when this starts. The payment
  // below uses it up.
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.locator('.order-card .state')).toHaveText('待付款')
  await shot(page, 'orders-seckill-unpaid')
  await list.locator('.obtn', { hasText: '去付款' }).click()
  // The number of the payment is not known beforehand, so the check covers the shape of the
  // address.
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?id=\d+$/)
  const cashier = topPage(page)
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill(standinConfig.payPassword)
  await confirmBalancePayment(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=seckill')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'activity/seckill/orderlist')
  const seckill = topPage(page)
  await seckill.locator('.status-strip .nub-tab-item', { hasText: '待付款' }).click()
  // The paid order must have left the unpaid list. The next tap looks for a card among the orders
  // waiting to be shipped, so the two checks together show the change of status.
  await expect(seckill.locator('.nodata')).toBeVisible()
  await seckill.locator('.status-strip .nub-tab-item', { hasText: '待发货' }).click()
  await expect(seckill.locator('.order-card').first()).toBeVisible()
  await shot(page, 'orders-seckill-paid')
  expect(errors).toEqual([])
})

test('bargain: start from the home block, the first cut, sharing and the poster; a friend helps', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await topPage(page).locator('.dp-kanjia .card').first().click()
  await expectRoute(page, 'activity/kanjia/product?id=401')
  const product = topPage(page)
  await expect(product.locator('.product-bar')).toBeVisible()
  await shot(page, 'kanjia-product')
  // Either label is accepted: one starts a bargain, the other opens one that is already running.
  // Both lead to the join page checked next.
  await product.locator('.bar-btn', { hasText: /发起砍价|查看我的砍价/ }).click()
  await expect(page).toHaveURL(/#\/activity\/kanjia\/join\?joinid=\d+$/)
  const join = topPage(page)
  const first = join.locator('.kanjia-dialog')
  // A bargain this browser started before reopens without a first cut.
  if (await first.isVisible({ timeout: 3000 }).catch(() => false)) {
    await expect(first).toContainText('您自己砍了第一刀')
    await shot(page, 'kanjia-first-cut')
    await first.getByRole('button', { name: '确定' }).click()
  }
  // The countdown is running, so its shape is matched and not its value: 2天03时15分09秒 fits, with
  // any number of digits for the days and exactly two for the rest.
  await expect(join.locator('.djs')).toHaveText(/距活动结束还剩：\d+天\d{2}时\d{2}分\d{2}秒/)
  await shot(page, 'kanjia-owner')
  await join.getByRole('button', { name: '召唤好友帮我砍价' }).click()
  await expect(join.locator('.share-panel')).toBeVisible()
  await shot(page, 'kanjia-share')
  await join.getByRole('button', { name: '生成分享图片' }).click()
  await expect(join.locator('.poster-pic')).toBeVisible()
  // The toast would cover the poster in the picture, so the shot waits until it is gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'kanjia-poster')
  await join.locator('.poster-close').click()
  // Closing must take the dialog out of the document, not just hide it.
  await expect(join.locator('.poster-dialog')).toHaveCount(0)

  // A fresh document, with the friend's bargain as the first page.
  await page.goto('about:blank')
  await page.goto('/#/activity/kanjia/join?joinid=9001')
  const visit = topPage(page)
  await expect(visit.locator('.nickname')).toHaveText('河滨小王')
  await shot(page, 'kanjia-visitor')
  const kan = visit.getByRole('button', { name: '帮他砍价' })
  // isVisible answers at once without waiting, which is why the nickname is awaited first. When
  // the button is not offered the block is skipped, and the checks after it hold in both cases.
  if (await kan.isVisible()) {
    await kan.click()
    // The amount cut may differ from run to run, so the pattern fixes two decimals and no value:
    // 帮好友砍掉3.50元 fits.
    await expect(visit.locator('.kanjia-dialog')).toContainText(/帮好友砍掉\d+\.\d{2}元/)
    await expect(visit.locator('.kanjia-dialog .reward')).toHaveCount(2)
    await shot(page, 'kanjia-helped')
    await visit.locator('.kanjia-dialog').getByRole('button', { name: '确定' }).click()
  }
  await expect(visit.getByRole('button', { name: '我也要参与' })).toBeVisible()
  await visit.getByRole('button', { name: '帮砍记录' }).click()
  await expectRoute(page, 'activity/kanjia/helplist?joinid=9001')
  await expect(topPage(page).locator('.row').first()).toBeVisible()
  await shot(page, 'kanjia-helplist')
  expect(errors).toEqual([])
})

test('the order and bargain pages a card or a bargain leads to', async ({ page }) => {
  const errors = watchErrors(page)
  // A row holds the route, a selector whose first match must be visible before the page counts as
  // drawn, and the name of the shot. The ids in the routes have to exist in the sample data.
  const pages: Array<[string, string, string]> = [
    ['activity/collage/orderdetail?id=7002', '.state', 'order-detail'],
    ['activity/collage/team?teamid=8001', '.invite', 'order-team'],
    ['pagesExt/order/invoice?type=collage&orderid=7002', '.submit', 'order-invoice'],
    ['activity/collage/refund?orderid=7006&price=19.90', '.submit', 'order-refund'],
    ['activity/kanjia/buy?joinid=9002', '.submit', 'kanjia-buy'],
    ['pagesExt/order/orderlist?st=1', '.order-card', 'order-shop'],
  ]
  for (const [route, mark, name] of pages) {
    // Two addresses that differ after the # alone would not load a new document. Passing through a
    // blank page forces one, so no page inherits the state of the row before it.
    await page.goto('about:blank')
    await page.goto(`/#/${route}`)
    await expect(topPage(page).locator(mark).first()).toBeVisible()
    await shot(page, name)
  }
  // Errors from all the rows gather in one list, so a script error does not stop the walk and
  // shows up here, after the shots.
  expect(errors).toEqual([])
})
