// The promotion product pages walked from the home page's blocks: a lucky group buy into a new team, and a points
// product exchanged for points alone, each through the cashier.
import { confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'
import { standinConfig } from '../standin/config'
import type { Page } from '@playwright/test'

/**
 * Both tests share this step. The cashier must already be the page on top, and the helper stops
 * once the payment is confirmed, so each caller checks its own success route: the ordertype there
 * differs between the two roads.
 */
async function payByBalance(page: Page) {
  const cashier = topPage(page)
  await expect(cashier.locator('.means[data-typeid="1"]')).toBeVisible()
  await shot(page, 'promo-cashier')
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill(standinConfig.payPassword)
  await confirmBalancePayment(page)
}

test('lucky group buy: open a team from the home block, checkout, pay by balance, the success page', async ({
  page,
}) => {
  // Watching starts before the first navigation, so an error raised while the page loads also
  // lands in the list compared at the end.
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await topPage(page).locator('.dp-luckycollage .card').first().click()
  await expectRoute(page, 'activity/luckycollage/product?id=501')
  const product = topPage(page)
  await expect(product.locator('.team-row').first()).toBeVisible()
  // The countdown changes every second, so only its shape is checked: two digits each for hours,
  // minutes and seconds, as in 剩余23时59分08秒. A value without its leading zero fails.
  await expect(product.locator('.team-row .djs').first()).toHaveText(/剩余\d{2}时\d{2}分\d{2}秒/)
  await shot(page, 'lucky-product')
  // The page scrolls inside its own element, so the offset is set on that element rather than on
  // the window.
  await product.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 900 }))
  await shot(page, 'lucky-product-reviews')
  await product.locator('.bar-btn.start').click()
  const sheet = product.locator('.spec-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.tobuy')).toHaveText('下一步')
  // A ratio of 1 asks for the whole button inside the viewport. A sheet too tall for the phone
  // screen, with its button partly cut off, fails here though the button counts as visible.
  await expect(sheet.locator('.tobuy')).toBeInViewport({ ratio: 1 })
  await shot(page, 'lucky-dialog')
  await sheet.locator('.tobuy').click()
  await expect(page).toHaveURL(/#\/activity\/luckycollage\/buy\?/)
  const buy = topPage(page)
  await expect(buy.locator('.total')).toContainText('￥1.00')
  await shot(page, 'lucky-checkout')
  await buy.getByRole('button', { name: '提交订单' }).click()
  // The order id is new for each order, so any digits pass, but nothing may follow them.
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?id=\d+$/)
  await payByBalance(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=lucky_collage')
  await shot(page, 'lucky-paid')
  expect(errors).toEqual([])
})

test('points shop: the hotspot product, exchange for points alone, the balance forced, the points orders', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/activity/scoreshop/product?id=601')
  const product = topPage(page)
  await expect(product.locator('.product-bar')).toBeVisible()
  await expect(product.locator('.price')).toContainText('300积分')
  // The check above would also pass with a cash part after the points, since it looks for
  // contained text. Ruling out the plus sign is what proves the price is points alone.
  await expect(product.locator('.price')).not.toContainText('+')
  await shot(page, 'score-product')
  await product.locator('.addcart').click()
  // The text must match in full, so this holds only if the member's cart had nothing in it before
  // the tap.
  await expect(product.locator('.badge')).toHaveText('1')
  await product.locator('.bar-btn.tobuy').click()
  // The %2C is an encoded comma: prodata reads 601,1 and starts with the product id opened above.
  await expectRoute(page, 'activity/scoreshop/buy?prodata=601%2C1')
  const buy = topPage(page)
  await expect(buy.locator('.total')).toHaveText('合计：300积分')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'score-checkout')
  await buy.getByRole('button', { name: '确认兑换' }).click()
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?id=\d+$/)
  const cashier = topPage(page)
  // Points alone: the balance comes chosen.
  await expect(cashier.locator('.means.on')).toHaveAttribute('data-typeid', '1')
  // The helper taps the balance entry once more although it is already chosen here.
  await payByBalance(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=scoreshop')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'activity/scoreshop/orderlist')
  await expect(topPage(page).locator('.order-card').first()).toContainText('环保购物袋')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'score-orders')
  expect(errors).toEqual([])
})
