/*
 * Walks the merchant search and two uses of the agreement page. The search road goes from a
 * keyword to a merchant's own page, while the other two change only pageType and expect either
 * text drawn by the app or a backend page inside a frame. Each test starts its error watch before
 * loading anything and ends by requiring an empty list.
 */
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('search merchants by keyword and open one', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/homeSearch/homeSearch')
  const top = topPage(page)
  await expect(top.getByText('商家', { exact: true })).toBeVisible()
  await top.getByPlaceholder('搜索').fill('茶')
  // No search button is tapped: with the keyword already filled in, choosing the tab must itself
  // bring the results.
  await top.getByText('商家', { exact: true }).click()
  await expect(top.locator('.bcard')).toHaveCount(2)
  await expect(top.locator('.bcard').first()).toContainText('柳岸茶铺')
  await expect(top.locator('.bcard').first().locator('.star.full')).toHaveCount(5)
  await shot(page, 'search-merchants')
  await top.locator('.bcard .name').first().click()
  await expectRoute(page, 'pagesExt/business/index?id=1')
  await expect(topPage(page).locator('.shop-head .name')).toHaveText('柳岸茶铺')
  expect(errors).toEqual([])
})

test('privacy agreement: the agreement text replaces the backend page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/othere/agreement?pageType=' + encodeURIComponent('隐私协议'))
  const top = topPage(page)
  await expect(top.locator('.rich-text')).toContainText('我们只收集提供服务所必需的信息')
  await shot(page, 'agreement-privacy')
  expect(errors).toEqual([])
})

test('partner list: the backend page in a frame without same-origin rights', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/othere/agreement?pageType=' + encodeURIComponent('第三方合作清单'))
  const frame = topPage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/disanfanghezuoqingdan\.html$/)
  // The attribute is read once without retrying, which works because the check above has waited
  // for the frame. Without allow-same-origin the framed page gets an opaque origin and cannot
  // reach the app's storage.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  await expect(page.frameLocator('iframe').last().getByText('地图服务')).toBeVisible()
  await shot(page, 'agreement-partners')
  expect(errors).toEqual([])
})
