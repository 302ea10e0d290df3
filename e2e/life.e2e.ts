/*
 * Walks the local-life tab in one pass: the browser's position gives the city name, the goods are
 * sorted by sales and narrowed in the filter drawer, then the shops tab changes from grid to list
 * and its first shop is opened. The steps share one page, so an expected order or count depends on
 * the choices made before it.
 */
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

// The permission goes with the coordinates: without it the browser would not hand the position to
// the page.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('local life: located city, goods sorted and filtered, then a shop from the shops tab', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/life')
  const top = topPage(page)
  const goods = top.locator('.dp-product-item .card .name')
  await expect(goods).toHaveCount(6)
  // The browser asks for the position itself: the located city replaces "获取中".
  await expect(top.locator('.city-name')).toHaveText('杭州')
  await expect(top.locator('.swiper-count')).toHaveText('1/3')
  await shot(page, 'life-goods')

  await top.getByText('销量排序').click()
  // From the distance order the first tap sorts sales down.
  await expect(goods.first()).toHaveText('本地有机青菜 500g')
  await top.locator('.sort-filter').click()
  const drawer = page.locator('.filter-drawer')
  await drawer.getByText('粮油', { exact: true }).click()
  await drawer.getByText('大米', { exact: true }).click()
  await expect(drawer.getByText('三级分类')).toBeVisible()
  await shot(page, 'life-drawer')
  await drawer.getByText('确定').click()
  await expect(drawer).toBeHidden()
  // Given an array, toHaveText checks the number of names and their order, so a fourth item or a
  // swapped pair fails.
  await expect(goods).toHaveText(['五常大米 10斤', '河滨新米 5kg', '糙米 2.5kg'])

  await top.getByText('本地好店').click()
  await expect(top.locator('.bgrid')).toHaveCount(4)
  await expect(top.locator('.bgrid .name').first()).toHaveText('邻里生鲜超市')
  await shot(page, 'life-shops-grid')
  await top.locator('.list-style').click()
  await expect(top.locator('.bcard')).toHaveCount(4)
  await page.mouse.wheel(0, 600)
  await shot(page, 'life-shops-list')
  await top.locator('.bcard .sales').first().click()
  await expectRoute(page, 'pagesExt/business/index?id=3')
  expect(errors).toEqual([])
})
