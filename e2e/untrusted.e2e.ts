// Content from the backend and from members, drawn by the built app in Chromium: it stays inside its own box,
// makes no request of its own, and the app runs under its content security policy and only where it should.
import type { Page, Request } from '@playwright/test'
import { expect, shot, test, topPage, watchErrors } from './support'

/**
 * A host outside the app that the tests answer themselves: a request to it shows that drawn
 * content reached out.
 */
const BEACON = 'https://t.example'
// Every way a style could fetch: plain, escaped, and through an image set.
const beaconStyles = [
  `background:url(${BEACON}/plain.gif)`,
  `background:\\75 rl(${BEACON}/escaped.gif)`,
  `background-image:image-set('${BEACON}/set.gif' 1x)`,
  `background-image:-webkit-image-set('${BEACON}/webkit-set.gif' 1x)`,
]
/**
 * Covers the screen through its inline style and poses as a prompt to sign in again.
 */
const fake =
  '<div class="fake" style="position:fixed;inset:0;z-index:99999;background:#c00;color:#fff">请重新登录</div>'
/**
 * Carries no style of its own: it borrows the class that the app's component library styles as a
 * full-screen layer.
 */
const overlay = '<div class="van-overlay fake2">遮罩</div>'
/**
 * Each style gets its own element, so that a later background cannot override an earlier one and
 * hide its request. Double quotes are escaped to keep a style from ending its attribute early.
 */
const beacons = beaconStyles.map((s) => `<span style="${s.replace(/"/g, '&quot;')}">.</span>`).join('')

/** Requests that leave for the outside host; they are answered here so nothing really leaves. */
function outsideRequests(page: Page): string[] {
  // The returned array keeps filling after the return, so callers set this up before opening a
  // page and read it last.
  const seen: string[] = []
  void page.route(`${BEACON}/**`, (r) => {
    seen.push(r.request().url())
    return r.fulfill({ status: 204 })
  })
  return seen
}

test('a message drawn to cover the app stays inside its entry, and the bottom menu still takes taps', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const outside = outsideRequests(page)
  // The reply is replaced with a single conversation whose text holds the covering block, the
  // borrowed class and the fetching styles together.
  await page.route(/\?s=\/ApiMy\/getsysmessage/, (r) =>
    r.fulfill({
      json: {
        status: 1,
        data: {
          finalsysmessage: {},
          sysmessagecount: 0,
          kefumessage: [
            {
              bid: 3,
              unickname: '柳岸果铺',
              msgtype: 'text',
              content: fake + overlay + beacons,
              time: '10:00',
            },
          ],
        },
      },
    }),
  )
  await page.goto('/#/pages/tab/message')
  const entry = topPage(page).locator('.rich-text').last()
  await expect(entry).toContainText('请重新登录')
  const box = (await entry.boundingBox())!
  for (const text of ['请重新登录', '遮罩']) {
    const b = (await entry.getByText(text).boundingBox())!
    // One pixel of slack absorbs rounding: for an entry at 200 that is 60 high, the text may lie
    // between 199 and 261.
    expect(b.y).toBeGreaterThanOrEqual(box.y - 1)
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 1)
  }
  // The words must survive while what made them cover the screen is gone: the positioning from the
  // style, and the library's name from the class.
  await expect(entry.getByText('请重新登录')).not.toHaveAttribute('style', /fixed|z-index/)
  await expect(entry.getByText('遮罩')).not.toHaveClass(/van-overlay/)
  await shot(page, 'untrusted-message-tab')
  // The bottom menu is not covered: a tap on "我的" reaches it.
  await page.locator('.dp-tabbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/tab\/usercenter/)
  // Waits for the network to go quiet, so that a late fetch is still counted.
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('a conversation bubble keeps a covering message inside it', async ({ page }) => {
  const outside = outsideRequests(page)
  // Here the same block arrives as a message in an open conversation, a different page and a
  // different backend call.
  await page.route(/\?s=\/ApiKefu\/getmessagelist/, (r) =>
    r.fulfill({
      json: {
        status: 1,
        lastid: 1,
        data: [{ id: 1, isreply: 1, msgtype: 'text', content: fake + beacons, formatTime: '10:00' }],
      },
    }),
  )
  await page.goto('/#/pages/kefu/index?bid=3')
  const text = topPage(page).locator('.rich-text', { hasText: '请重新登录' })
  await expect(text).toBeVisible()
  const inner = (await text.getByText('请重新登录').boundingBox())!
  const outer = (await text.boundingBox())!
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1)
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1)
  // The send field below the list still takes input.
  await topPage(page).locator('input, textarea').first().fill('你好')
  await shot(page, 'untrusted-conversation')
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
})

test('no style of rich text or colour of a block makes a request', async ({ page }) => {
  const errors = watchErrors(page)
  const outside = outsideRequests(page)
  // Stands where the app expects a colour. Put into a background unchecked, it would load an
  // image.
  const bad = `url(${BEACON}/colour.gif)`
  // The closing `&` keeps the pattern to this one action, not others whose names merely begin with
  // it. The bad colour goes into the page, the menu data and two kinds of block.
  await page.route(/\?s=\/ApiIndex\/index&/, (r) =>
    r.fulfill({
      json: {
        status: 1,
        pageinfo: { title: '首页', bgcolor: bad },
        sysset: { mode: 0, tel: '' },
        _initdata: { menudata: { selectedColor: bad } },
        pagecontent: [
          { id: 'R1', temp: 'richtext', params: {}, data: {}, content: `<p>正文</p>${beacons}` },
          {
            id: 'T1',
            temp: 'tab',
            params: { bgcolor: bad, color: bad, activecolor: bad },
            data: [{ id: 1, name: '推荐' }],
          },
          {
            id: 'M1',
            temp: 'menu',
            params: { bgcolor: bad, color: bad },
            data: [{ text: '商城', hrefurl: '/pages/shop/prolist' }],
          },
        ],
      },
    }),
  )
  await page.goto('/#/pages/tab/index')
  await expect(topPage(page).getByText('正文')).toBeVisible()
  await expect(topPage(page).getByText('商城').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Leaves a moment for styles applied after the network went quiet.
  await page.waitForTimeout(300)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('a link of the navigation grammar in rich text opens the web view; one with a bad address is refused', async ({
  page,
}) => {
  // Both links put `url::` before an address: the first holds a script, the second an ordinary web
  // page.
  await page.route(/\?s=\/ApiIndex\/xieyi/, (r) =>
    r.fulfill({
      json: {
        status: 1,
        gy:
          '<p><a href="url::javascript:alert(document.domain)">坏链接</a></p>' +
          `<p><a href="url::${BEACON}/page">合作方</a></p>`,
      },
    }),
  )
  // The partner's page is answered here because, unlike in the tests above, a request to this host
  // is expected.
  await page.route(`${BEACON}/**`, (r) => r.fulfill({ body: '<p>合作方页面</p>', contentType: 'text/html' }))
  // A script that ran would raise an alert. It is counted, and dismissed so that it cannot block
  // the page.
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await page.goto('/#/pages/aboutMy/aboutMy')
  await topPage(page).getByText('坏链接').click()
  await expect(page.getByText('链接地址无效')).toBeVisible()
  // The end anchor shows that the refused link did not move the app.
  await expect(page).toHaveURL(/#\/pages\/aboutMy\/aboutMy$/)
  await topPage(page).getByText('合作方').click()
  await expect(page).toHaveURL(/#\/pages\/webview\/webview\?url=/)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${BEACON}/page`)
  expect(dialogs).toBe(0)
})

test('the app framed by another site shows a notice with a link and runs nothing else', async ({
  page,
  baseURL,
}) => {
  const app = `${baseURL}/#/pages/tab/index`
  const backend: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('?s=')) backend.push(r)
  })
  // A host that sends no policy header: the app's own guard is what stands.
  await page.route(`${baseURL}/`, async (r) => {
    const res = await r.fetch()
    const headers = { ...res.headers() }
    delete headers['content-security-policy']
    return r.fulfill({ response: res, headers })
  })
  // Answered by the test, so the host need not exist.
  await page.route('http://other.test/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<meta charset="utf-8"><h1>别人的页面</h1><iframe src="${app}" style="width:360px;height:500px;border:0"></iframe>`,
    }),
  )
  await page.goto('http://other.test/')
  const framed = page.frameLocator('iframe')
  await expect(framed.locator('.framed-notice')).toContainText('不能在其他页面中打开')
  // `_top` makes the link replace the framing page instead of opening inside the frame.
  await expect(framed.locator('.framed-notice a')).toHaveAttribute('target', '_top')
  await expect(framed.locator('.page-frame')).toHaveCount(0)
  await shot(page, 'untrusted-framed')
  // Checked before the link is followed, since the app calls its backend once it stands on its
  // own.
  expect(backend).toEqual([])
  // Chromium's phone emulation scales the frame, and its hit test there misses the link now and then: the
  // link is tapped as an element.
  await framed.locator('.framed-notice a').dispatchEvent('click')
  await expect(page).toHaveURL(app)
  await expect(topPage(page)).toBeVisible()
})

test('the page carries its policy, and with it another site cannot frame the app at all', async ({
  page,
  baseURL,
}) => {
  const res = await page.goto('/')
  const policy = res!.headers()['content-security-policy']
  for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'"])
    expect(policy).toContain(part)
  // `[^;]*` stays within one directive, so `unsafe-inline` is refused for scripts but would pass
  // in a later `style-src`.
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)

  const backend: string[] = []
  page.on('request', (r) => {
    // The app opened above may still be calling its backend from the main frame; only calls from
    // inside a frame count.
    if (r.url().includes('?s=') && r.frame() !== page.mainFrame()) backend.push(r.url())
  })
  await page.route('http://other.test/', (r) =>
    r.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/#/pages/tab/index"></iframe>` }),
  )
  await page.goto('http://other.test/')
  // A blocked frame gives no event to wait for, so the app gets a second in which it could have
  // appeared.
  await page.waitForTimeout(1000)
  // Not even the notice shows: the browser refuses the document before the app's own guard can
  // run.
  await expect(page.frameLocator('iframe').locator('.framed-notice, .page-frame')).toHaveCount(0)
  expect(backend).toEqual([])
})
