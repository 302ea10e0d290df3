// The short-video road: the first video plays, a swipe plays the next and pauses the first, and the sheets open
// one at a time over it.
import { expect, shot, test, topPage, watchErrors } from './support'

test('short videos: play, swipe, products, comments, share and poster', async ({ page }) => {
  const errors = watchErrors(page)
  // The shop's goods have short names: the first product's is made long here, to show it clipped.
  await page.route(/[?&]s=\/?ApiShortvideo\/getlist\b/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    for (const v of body.data.data)
      for (const p of v.prolist.slice(0, 1)) p.name += '，老字号糕点铺每日现做，甜而不腻，送礼自用两相宜'
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/#/activity/shortvideo/detail?id=1')
  const v = topPage(page)
  await expect(v.locator('.title')).toHaveText('柳岸的清晨')
  const videos = v.locator('video')
  await expect(videos).toHaveCount(3)
  // A long description is clipped after two lines; a long product name after one.
  const clipped = await v
    .locator('.description')
    .evaluate((el) => [el.scrollHeight > el.clientHeight, Math.round(el.clientHeight)])
  expect(clipped[0]).toBe(true)
  const name = v.locator('.prodialog .pro-name')
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await expect.poll(() => videos.nth(0).evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true)
  await shot(page, 'shortvideo-first')

  await v.locator('.swiper').evaluate((el) => el.scrollTo({ top: el.clientHeight }))
  await expect(v.locator('.title')).toHaveText('河滨夜市')
  await expect.poll(() => videos.nth(0).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
  await v.locator('.swiper').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(v.locator('.title')).toHaveText('柳岸的清晨')

  await v.locator('.cart').click()
  await expect(v.locator('.probox-item')).toHaveCount(2)
  // Two lines in the sheet, then clipped.
  const sheetName = v.locator('.probox-name').first()
  const [clippedInSheet, lines] = await sheetName.evaluate((el) => [
    el.scrollHeight > el.clientHeight,
    Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
  ])
  expect([clippedInSheet, lines]).toEqual([true, 2])
  await shot(page, 'shortvideo-products')
  await v.locator('.probox .sheet-close').click()

  await v.locator('.commentnum').click()
  await expect(v.locator('.comment').first()).toBeVisible()
  await v.locator('.pinglun-input').fill('[微笑]好')
  await v.getByRole('button', { name: '发送' }).click()
  await expect(v.locator('.comment').first().locator('img.face')).toBeVisible()
  await shot(page, 'shortvideo-comments')
  // The sheet's list pages as it is scrolled to its end, until an empty page ends it.
  const list = v.locator('.plbox-list')
  await expect(v.locator('.comment')).toHaveCount(10)
  const nomore = v.locator('.comment-nomore')
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return nomore.isVisible()
    })
    .toBe(true)
  expect(await v.locator('.comment').count()).toBeGreaterThanOrEqual(24)
  await expect(nomore).toHaveText('没有更多评论了')
  await expect(nomore).toBeInViewport()
  await shot(page, 'shortvideo-comments-end')
  // A comment sent from the end of the list shows at its top.
  await v.locator('.pinglun-input').fill('到此一游')
  await v.getByRole('button', { name: '发送' }).click()
  await expect(v.locator('.comment').first().locator('.comment-content')).toHaveText('到此一游')
  await expect(v.locator('.comment').first()).toBeInViewport()
  await v.locator('.plbox-replyshadow').click({ position: { x: 20, y: 20 } })

  // The sent comment's notice has gone before the next shots.
  await expect(page.getByText('评论成功')).toBeHidden({ timeout: 8000 })
  await v.locator('.sharenum').click()
  await expect(v.locator('.popupshare__content')).toBeVisible()
  await shot(page, 'shortvideo-share')
  await v.getByText('生成海报').click()
  await expect(v.locator('.posterDialog')).toBeVisible()
  await expect
    .poll(() => v.locator('.poster-pic').evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'shortvideo-poster')
  await v.locator('.poster-close').click()
  await expect(v.locator('.posterDialog')).toHaveCount(0)

  // A product of the sheet opens its page in the shop.
  await v.locator('.cart').click()
  await v.locator('.probox-item').first().click()
  await expect(topPage(page).locator('.name').getByText('手工桂花糕 6块装', { exact: false })).toBeVisible()
  expect(errors).toEqual([])
})
