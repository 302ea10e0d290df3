// The picture page, the video page outside WeChat and the static merchant sign-up, as a member sees them.
import { expect, shot, test, topPage, watchErrors } from './support'

test('the picture page and the video page outside WeChat', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/othere/topUp')
  const bg = topPage(page).locator('img.bg')
  await expect(bg).toBeVisible()
  // A picture that failed to load would report a natural width of 0.
  expect(await bg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const box = (await bg.boundingBox())!
  // Sizes are given on a 750-unit wide design and scaled to the 390-pixel viewport: 40 units make
  // 20.8, rounded to 21, and 670 make 348.4, rounded to 348.
  expect(Math.round(box.x)).toBe(Math.round((40 * 390) / 750))
  expect(Math.round(box.width)).toBe(Math.round((670 * 390) / 750))
  await shot(page, 'stub-topup')
  // The two addresses differ only after the `#`, which would not reload the document; the blank
  // page between them forces a fresh start.
  await page.goto('about:blank')
  await page.goto('/#/pages/othere/videoPage')
  await expect(topPage(page).getByText('请在微信中观看')).toBeVisible()
  expect(errors).toEqual([])
})

test('the static merchant sign-up keeps "请选择" whatever is chosen and sends nothing', async ({ page }) => {
  const errors = watchErrors(page)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/?s=/')) sent.push(r.url())
  })
  await page.goto('/#/pages/me/storeApplication')
  const form = topPage(page)
  await expect(form.getByText('提交申请（需支付20元入驻费）')).toBeVisible()
  await shot(page, 'store-application')
  await form.locator('.store-type').click()
  await page.locator('.van-picker-column__item', { hasText: '类型2' }).click()
  // Gives the column time to move to the tapped row before it is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.store-type .value')).toHaveText('请选择')
  await form.locator('.area').click()
  await expect(page.locator('.van-cascader__title')).toHaveText('请选择班级')
  await page.locator('.van-cascader__option', { hasText: '一年级' }).click()
  await page.waitForTimeout(400)
  await shot(page, 'store-application-cascade')
  await page.locator('.van-cascader__option', { hasText: '1.1班' }).click()
  await expect(form.locator('.area .value')).toHaveText('请选择')
  await page.waitForLoadState('networkidle')
  // Calls made while the page opened are dropped, so only those caused by the submit tap count.
  sent.length = 0
  await form.getByText('提交申请（需支付20元入驻费）').click()
  // A request that should not come cannot be awaited, so it gets half a second to appear.
  await page.waitForTimeout(500)
  expect(sent).toEqual([])
  await expect(page).toHaveURL(/storeApplication/)
  expect(errors).toEqual([])
})
