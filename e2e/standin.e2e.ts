import { readFileSync } from 'node:fs'
import { expect, test } from './support'

const bindauth = (sid: string) => `/?s=/ApiLogin/bindauth&aid=1&platform=h5&session_id=${sid}`

test('a sign-out marks this browser: a fresh session starts signed out, another browser stays signed in', async ({
  page,
  browser,
}) => {
  await page.goto('/')
  expect((await (await page.request.post(bindauth('e2e-a'), { data: { code: 'c' } })).json()).status).toBe(1)
  await page.request.get('/__standin/signout?session_id=e2e-a')
  expect(
    (await (await page.request.post(bindauth('e2e-fresh'), { data: { code: 'c' } })).json()).status,
  ).toBe(-1)
  // A new context has its own cookies, unlike `page.request`, which shares the page's; that makes
  // it a different browser to the server.
  const other = await browser.newContext()
  expect(
    (await (await other.request.post(bindauth('e2e-other'), { data: { code: 'c' } })).json()).status,
  ).toBe(1)
  await other.close()
})

test("the home document's video is served byte for byte", async ({ page }) => {
  const res = await page.request.get('/static/video/liuan.mp4')
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toBe('video/mp4')
  // Zero means equal bytes. The file path is relative to the working directory.
  expect(Buffer.compare(await res.body(), readFileSync('standin/public/video/liuan.mp4'))).toBe(0)
})
