/*
 * Opens the city chooser with a city already chosen and takes it through the letter bar, the
 * search and locating again. The last step leaves the page, so it has to come after the others,
 * and the city it stored is then read from localStorage.
 */
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

test('the city chooser: letter bar scrolls on lift, search, and re-locating answers and goes back', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/othere/choseCity?city=%E6%9D%AD%E5%B7%9E')
  const chooser = topPage(page)
  await expect(chooser.locator('.current-city')).toHaveText('已选： 杭州')
  await expect(chooser.locator('.group-title').first()).toHaveText('A')
  await shot(page, 'chosecity-list')

  // Tapping "S" on the bar scrolls the list so that the S group stands at its top.
  const list = chooser.locator('.city-list')
  const bar = chooser.locator('.alphabet-bar')
  const box = (await bar.boundingBox())!
  // The bar has no I, O, U or V, so S has index 16. At 15 px a letter, plus 7 to reach the middle
  // of the row, the tap lands 16 × 15 + 7 = 247 px below the bar's top.
  const sIndex = 'ABCDEFGHJKLMNPQRSTWXYZ'.indexOf('S')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + sIndex * 15 + 7)
  await expect(chooser.locator('.letter.current')).toHaveText('S')
  const listTop = (await list.boundingBox())!.y
  const sTitle = chooser.locator('.city-group[data-group="S"] .group-title')
  // Polled because the list may still be scrolling; rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await sTitle.boundingBox())!.y - listTop)).toBe(0)
  await shot(page, 'chosecity-letter-s')

  await chooser.locator('.search-input').fill('sz')
  // Both names have the pinyin initials s and z, so the query matches by initials.
  await expect(chooser.locator('.result-row')).toHaveText(['深圳', '苏州'])
  await chooser.locator('.clear-btn').click()

  await chooser.getByText('重新定位').click()
  await expectRoute(page, 'pages/tab/index')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('selectCity') ?? 'null'))
  expect(stored).toMatchObject({ name: '深圳' })
  expect(errors).toEqual([])
})
