// The community feed road: browse and search the feed, publish a post with two pictures and the located city,
// and find it first in the feed, in its detail and on one's own home page.
import { crc32, deflateSync } from 'node:zlib'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** A plain square PNG of one colour, as a member's photo. */
function photo(rgb: [number, number, number], size = 160): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head[8] = 8
  head[9] = 2
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test('browse and search the feed, then publish a post with pictures and the city', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/shequan/shequan')
  const feed = topPage(page)
  await expect(feed.locator('.card').first()).toBeVisible()
  await expect(feed.locator('.group')).toHaveCount(5)
  await expect(feed.locator('.tab.on')).toHaveText('推荐')
  // Locating on the prompt's grant: the browser answers itself, so the city and distances come in.
  await expect(feed.locator('.city')).toHaveText('杭州')
  await expect(feed.locator('.card .juli').first()).toHaveText(/^距您: \d/)
  await shot(page, 'shequan-feed')
  // Scrolled past the search bar, it stays pinned at the top over the posts.
  await page.mouse.wheel(0, 900)
  await expect(feed.locator('.search.pinned')).toBeInViewport()
  await shot(page, 'shequan-scrolled')
  await page.mouse.wheel(0, -2000)
  await expect(feed.locator('.search.pinned')).toHaveCount(0)

  await feed.locator('.keyword').fill('银杏')
  await feed.getByText('搜索', { exact: true }).click()
  await expect(feed.locator('.card')).toHaveCount(1)
  await expect(feed.locator('.card .pic')).toHaveCount(3)
  await shot(page, 'shequan-search')
  await feed.locator('.keyword').fill('')
  await feed.locator('.keyword').press('Enter')
  await expect(feed.locator('.card').nth(1)).toBeVisible()

  await feed.getByText('关注', { exact: true }).click()
  await expect(feed.locator('.card')).toHaveCount(0)
  await feed.getByText('推荐', { exact: true }).click()

  await feed.locator('.publish').click()
  await expectRoute(page, 'pages/othere/release')
  const form = topPage(page)
  const text = `河滨新开的书店，周末有读书会 ${Date.now()}`
  await form.locator('.content').fill(text)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'shop.png', mimeType: 'image/png', buffer: photo([240, 160, 90]) },
    { name: 'books.png', mimeType: 'image/png', buffer: photo([90, 150, 220]) },
  ])
  await expect(form.locator('.pic-img')).toHaveCount(2)
  await expect(form.locator('.where')).toHaveText('杭州')
  await expect(page.getByText('上传中')).toBeHidden()
  // The storage prompt names its permission beside the picker.
  const prompt = page.locator('.mox-authpup')
  if (await prompt.isVisible()) await prompt.locator('.mox-authpup-allow').click()
  await shot(page, 'shequan-release')

  await form.getByText('发布', { exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectRoute(page, 'pages/shequan/shequan')
  const first = topPage(page).locator('.card').first()
  await expect(first.locator('.text')).toHaveText(text)
  await expect(first.locator('.pic')).toHaveCount(2)
  await expect(first.locator('.place')).toHaveText('杭州')
  await expect(first.locator('.juli')).toHaveText('距您: 0m')
  await shot(page, 'shequan-published')

  await first.locator('.text').click()
  await expectRoute(page, 'pages/othere/articleDetail')
  await expect(topPage(page).locator('.pics .pic')).toHaveCount(2)
  await topPage(page).locator('.head .avatar').click()
  await expectRoute(page, 'pages/othere/myHomePages?mid=1')
  await expect(topPage(page).locator('.entry').first()).toContainText(text.slice(0, 6))
  expect(errors).toEqual([])
})
