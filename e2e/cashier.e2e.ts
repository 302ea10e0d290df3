import { expect, test } from '@playwright/test'
import { expectRoute, shot, topPage, watchErrors } from './support'

// The home tab's daily sign-in reminder has shown today, so it does not cover the cashier.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('is_sign', '1')
    localStorage.setItem('time', JSON.stringify(String(new Date().getDate()).padStart(2, '0')))
  })
})

test('cashier: balance payment with the pay password ends on the success page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/pay/pay?id=1')
  const cashier = topPage(page)
  await expect(cashier.getByText('36.80')).toBeVisible()
  await shot(page, 'cashier')
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await cashier.locator('.dialog-pwd .van-dialog__confirm').click()
  await expect(page.getByText('确定用余额支付吗?')).toBeVisible()
  await page.locator('.van-dialog__confirm:visible').last().click()
  await expectRoute(page, 'pages/succ/succ?ordertype=shop&ptId=')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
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
  expect(errors).toEqual([])
})

test('cashier: coupons given close to the success page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/pay/pay?id=3')
  const cashier = topPage(page)
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await cashier.locator('.dialog-pwd .van-dialog__confirm').click()
  await expect(page.getByText('确定用余额支付吗?')).toBeVisible()
  await page.locator('.van-dialog__confirm:visible').last().click()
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
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?id=\d+$/)
  const cashier = topPage(page)
  await expect(cashier.getByText('9.90')).toBeVisible()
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
