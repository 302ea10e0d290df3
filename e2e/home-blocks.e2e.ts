import { expect, shot, test, topPage, watchErrors } from './support'
import { pagecontent, pageinfo } from '../standin/data/homeDocument'

// The home tab draws the stand-in's sample document; the reply is given here so the test shows every block
// whatever the stand-in's home endpoint answers today.
test('the sample home document draws every block at the phone viewport', async ({ page }) => {
  const errors = watchErrors(page)
  await page.route(/[?&]s=\/?ApiIndex\/index\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, pagecontent, pageinfo }),
    }),
  )
  await page.goto('/#/pages/tab/index')
  await topPage(page).locator('.dp').first().waitFor({ timeout: 8000 })
  await expect(topPage(page).getByText('柳岸镇便民服务中心元旦照常营业')).toBeVisible()
  await expect(topPage(page).getByText('赣南脐橙 5斤装 现摘现发').first()).toBeVisible()
  await expect(topPage(page).locator('.dp-banner img').first()).toBeVisible()
  await shot(page, 'home-blocks-top')
  await page.screenshot({ path: 'test-results/screens/home-blocks-full.png', fullPage: true })
  const frame = topPage(page).locator('.page-scroll')
  const height = await frame.evaluate((el) => el.scrollHeight)
  for (let y = 844, i = 1; y < height; y += 780, i++) {
    await frame.evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(150)
    await shot(page, `home-blocks-${i}`)
  }
  // A goods card's cart button opens the buying dialog over the page.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await topPage(page).locator('.dp-product .cartbtn').first().click()
  await expect(page.locator('.buydialog').getByText('加入购物车')).toBeVisible()
  await shot(page, 'home-blocks-buydialog')
  expect(errors).toEqual([])
})
