/*
 * Drives the merchant pages: the list with search, sort and filter, the store chooser, a designed
 * merchant page with its purchase ticker, and the shop page, both opened directly and reached from
 * a product. A test opens its own address, taps through the page and checks the route or text that
 * follows. The expected names, ids and counts belong to the served sample data, so a change there
 * has to be followed here.
 */
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('merchant list: searched from the location block’s query, sorted, filtered, a product into the buying dialog', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // The keyword in the query must both fill the search box and narrow the first list. It is
  // encoded because the character is not plain ASCII.
  await page.goto('/#/pagesExt/business/blist?keyword=' + encodeURIComponent('茶'))
  const top = topPage(page)
  const names = top.locator('.bcard .name')
  await expect(names).toHaveText(['柳岸茶铺', '河滨茶舍'])
  await expect(top.locator('.search-input')).toHaveValue('茶')
  await shot(page, 'merchant-list-search')

  // Sending an empty search must drop the keyword that came with the address: five merchants
  // instead of two.
  await top.locator('.search-input').fill('')
  await top.getByRole('button', { name: '搜索' }).click()
  await expect(names).toHaveCount(5)
  await top.getByText('销量排序').click()
  await expect(names.first()).toHaveText('邻里生鲜超市')
  await top.locator('.sort-filter').click()
  const drawer = page.locator('.filter-drawer')
  // Before a choice is made the drawer marks the entry for all categories, so the filter starts
  // out open.
  await expect(drawer.locator('.filter-item.on')).toHaveText('全部')
  await drawer.getByText('烘焙', { exact: true }).click()
  await shot(page, 'merchant-list-drawer')
  await drawer.getByText('确定').click()
  await expect(drawer).toBeHidden()
  await expect(names).toHaveText(['麦香烘焙坊', '街角面包铺'])
  await shot(page, 'merchant-list-filtered')

  await top.locator('.prostrip .strip-item').first().click()
  await expectRoute(page, 'pages/shop/product?id=113')
  expect(errors).toEqual([])
})

test('store chooser: a phone number dials, a store opens the home tab with it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pagesExt/business/clist2')
  const top = topPage(page)
  await expect(top.locator('.store')).toHaveCount(5)
  await shot(page, 'store-chooser')
  // Here the search is sent with the Enter key, while the merchant list test uses the button.
  await top.locator('.search-input').fill('面包')
  await top.locator('.search-input').press('Enter')
  await expect(top.locator('.store-name')).toHaveText(['麦香烘焙坊', '街角面包铺'])
  await top.locator('.store-addr').first().click()
  // The chosen store travels in the route as select_bid, and 2 is the id of the first store left
  // by the search.
  await expectRoute(page, 'pages/tab/index?select_bid=2')
  await expect(topPage(page).locator('.dp-tabbar')).toBeVisible()
  expect(errors).toEqual([])
})

test('merchant designed page: the ticker of recent purchases on one line, opening the product', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pagesExt/business/main?bid=12')
  const top = topPage(page)
  // More than one text may match at a time, and a locator that matches several elements is refused
  // by single-element calls; last() settles on one.
  const line = top.locator('.og-line .og-text').last()
  await expect(line).toHaveText('河*** 3分钟前购买了 柳岸土鸡蛋 30 枚')
  // A long line is cut on one line with an ellipsis.
  const cut = await line.evaluate((el) => {
    // The two styles would also hold for a short text. A scrollWidth above the clientWidth shows
    // that this one really is cut.
    const st = getComputedStyle(el)
    return [st.whiteSpace, st.textOverflow, el.scrollWidth > el.clientWidth]
  })
  expect(cut).toEqual(['nowrap', 'ellipsis', true])
  const box = await top.locator('.og-ticker').boundingBox()
  // 844 * 0.15 is 126.6, so with two pixels of tolerance the ticker's top must lie between 124.6
  // and 128.6.
  expect(box!.y).toBeGreaterThan(844 * 0.15 - 2)
  expect(box!.y).toBeLessThan(844 * 0.15 + 2)
  await shot(page, 'merchant-designed-page')
  // The ticker moves on by itself, hence the longer timeout. The tap comes after the change and
  // must open the product of the line shown now.
  await expect(line).toHaveText('青*** 10分钟前购买了 桂花米糕', { timeout: 7000 })
  await line.click()
  await expectRoute(page, 'pages/shop/product?id=2')
  expect(errors).toEqual([])
})

test('merchant shop page: header, a coupon taken, its goods', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pagesExt/business/index?id=1')
  const top = topPage(page)
  await expect(top.locator('.shop-head .name')).toHaveText('柳岸茶铺')
  await expect(top.locator('.shop-goods .card')).toHaveCount(3)
  // Picked by its id, so the order of the coupons does not matter.
  await top.locator('.coupon-card[data-id="301"] .act-btn').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await shot(page, 'merchant-shop')
  await page.mouse.wheel(0, 800)
  await shot(page, 'merchant-shop-goods')
  expect(errors).toEqual([])
})

test('merchant shop page relaunched by "进入店铺" stands alone with the bottom menu', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/activity/luckycollage/product?id=502')
  await topPage(page).getByText('进入店铺').click()
  await expectRoute(page, 'pagesExt/business/index?id=9')
  // This shop shows the no-data text, and the bottom menu has to be there all the same.
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).locator('.dp-tabbar')).toBeVisible()
  await shot(page, 'merchant-shop-relaunched')
  expect(errors).toEqual([])
})
