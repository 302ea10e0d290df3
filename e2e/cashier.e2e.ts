/*
 * Takes pay orders through the cashier by balance, WeChat and PayPal, up to the success page.
 * Balance is paid inside the app with a pay password, while the other two leave for a payment page
 * and come back through an address. Two tests use the fixed orders 1 and 3, which must be unpaid
 * when they start, as a paid order is not offered for payment again. The others get a new order,
 * either from the helper below or by opening a page that demands payment.
 */
import type { Page } from '@playwright/test'
import { confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** A fresh pay order of the sample member offering the given means. */
async function newPayOrder(page: Page, means: string): Promise<number> {
  // `means` names what the order may be paid with, such as `paypal` or `wxpay`; the id in the
  // answer is what the cashier's address needs.
  const res = await page.request.get(`/__standin/payorder?means=${means}`)
  return (await res.json()).id
}

test('cashier: balance payment with the pay password ends on the success page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/pay/pay?id=1')
  const cashier = topPage(page)
  await expect(cashier.getByText('36.80')).toBeVisible()
  await shot(page, 'cashier')
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await confirmBalancePayment(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  // `complete` is true for a failed image as well, so the width is checked after it. The order
  // counts: the width is read once without retrying, and before loading ends it could still be 0.
  await expect(topPage(page).locator('img')).toHaveJSProperty('complete', true)
  expect(
    await topPage(page)
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0)
  await shot(page, 'cashier-success')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'pagesExt/order/orderlist?st=1')
  // A paid pay order is not paid twice.
  const again = await page.context().newPage()
  await again.goto('/#/pages/pay/pay?id=1')
  await expect(again.getByText('该订单已支付')).toBeVisible()
  await expectRoute(again, 'pages/succ/succ?ordertype=shop&ptId=')
  expect(errors).toEqual([])
})

test('cashier: coupons given close to the success page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/pay/pay?id=3')
  const cashier = topPage(page)
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await confirmBalancePayment(page)
  // The coupon layer holds the cashier back: the success page follows once it has been closed.
  await expect(cashier.getByText('恭喜获得3张优惠券')).toBeVisible()
  await shot(page, 'cashier-coupons')
  await cashier.locator('.coupon-close').click()
  await expectRoute(page, 'pages/succ/succ')
  expect(errors).toEqual([])
})

test('cashier: a designed page demanding payment is paid by WeChat on h5 through its payment page', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/index/main?id=902')
  // The visit leads to a pay order whose number is not known beforehand, so the pattern takes any
  // digits.
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?id=\d+$/)
  const cashier = topPage(page)
  await expect(cashier.getByText('9.90')).toBeVisible()
  // WeChat is already chosen when the cashier opens, so the test pays without picking a means.
  await expect(cashier.locator('.means.on')).toHaveAttribute('data-typeid', '2')
  await shot(page, 'cashier-wechat')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // The stand-in's WeChat page, reached through wx_url.
  await expect(page).toHaveURL(/\/__standin\/pay\/page\?token=\w+&redirect_url=/)
  await expect(page.getByText('微信支付（模拟支付页）')).toBeVisible()
  await expect(page.getByText('¥9.90')).toBeVisible()
  await shot(page, 'cashier-wechat-page')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'pagesExt/order/orderlist?st=1')
  expect(errors).toEqual([])
})

test('cashier: PayPal on h5 is paid on its own page and completed back at the cashier', async ({ page }) => {
  const errors = watchErrors(page)
  const id = await newPayOrder(page, 'paypal')
  await page.goto(`/#/pages/pay/pay?id=${id}`)
  const cashier = topPage(page)
  await cashier.locator('.means[data-typeid="51"]').click()
  await shot(page, 'cashier-paypal')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // The provider's page is the whole page, not a frame inside the app.
  await expect(page).toHaveURL(/\/__standin\/pay\/page\?token=\w+$/)
  await expect(page.getByText('PayPal（模拟支付页）')).toBeVisible()
  await shot(page, 'cashier-paypal-page')
  await page.getByRole('button', { name: '确认支付' }).click()
  // The backslashes are doubled because the pattern is built from a string; `\\?` reaches the
  // expression as a literal question mark. The result comes back to the cashier in its own
  // address, with the same order id, before the success page opens.
  await expect(page).toHaveURL(
    new RegExp(`#/pages/pay/pay\\?id=${id}&paypal=success&paymentId=PAYID-\\w+&PayerID=\\w+$`),
  )
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  // The order is paid: opened again, the cashier says so and moves on.
  const again = await page.context().newPage()
  await again.goto(`/#/pages/pay/pay?id=${id}`)
  await expect(again.getByText('该订单已支付')).toBeVisible()
  await expectRoute(again, 'pages/succ/succ?ordertype=shop&ptId=')
  expect(errors).toEqual([])
})

test('cashier: WeChat on h5 cancelled on its payment page ends on the cashier, which can still pay', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const id = await newPayOrder(page, 'wxpay')
  await page.goto(`/#/pages/pay/pay?id=${id}`)
  const cashier = topPage(page)
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/\/__standin\/pay\/page\?token=\w+&redirect_url=/)
  await page.getByRole('button', { name: '取消支付' }).click()
  // Cancelling also comes back through the return address, so arriving at the cashier must not be
  // taken as proof of payment.
  await expectRoute(page, `pages/pay/pay?id=${id}`)
  await expect(topPage(page).getByText('6.60')).toBeVisible()
  // The checks before and after would pass at once on a page about to move on. The pause gives a
  // mistaken jump to the success page time to happen, so the second route check and the count of 0
  // mean something.
  await page.waitForTimeout(1500)
  await expectRoute(page, `pages/pay/pay?id=${id}`)
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await shot(page, 'cashier-wechat-cancelled')
  // Paid on the second try, the return to the cashier finds the order paid.
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  expect(errors).toEqual([])
})
