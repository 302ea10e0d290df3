// The settings road: a fresh member sends the real-name form from settings, comes back to the pending state, is
// told to verify before binding WeChat, changes the avatar and signs out on a fresh session.
import { type Page } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** A card-like PNG of ours, drawn in the page. */
async function drawCard(page: Page): Promise<Buffer> {
  // Only serialisable values can leave the browser, so the picture crosses over as base64 text.
  // The split drops the data URL's prefix up to the comma, and the bytes are rebuilt on the Node
  // side.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = '#dfeaf7'
    g.fillRect(0, 0, 320, 200)
    g.fillStyle = '#8aa3c6'
    g.fillRect(30, 40, 160, 16)
    g.fillRect(30, 70, 110, 12)
    g.fillStyle = '#6f8bb3'
    g.beginPath()
    // The end angle of 7 radians is more than a full turn of about 6.28, so the arc closes into a
    // whole circle.
    g.arc(250, 90, 30, 0, 7)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Expects the slot to be the image element itself, since the upload is judged by its src.
 */
async function pickPicture(page: Page, slot: ReturnType<Page['locator']>, name: string): Promise<void> {
  const buffer = await drawCard(page)
  // The wait is set up before the click, because the chooser event may fire as soon as the slot is
  // tapped. It is awaited only afterwards; awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  await expect(slot).toHaveAttribute('src', /\/uploads\//)
  // The loading toast has to be gone before returning, so it cannot cover the caller's next tap or
  // screenshot.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

const sessionOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""'))

test('real-name from settings, the WeChat rule, the avatar and signing out', async ({ page }) => {
  const errors = watchErrors(page)
  // Each run gets a member of its own: the clock in hex plus up to eight random hex digits. At
  // 1700000000000 the id begins with e2e18bcfe56800.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  // An init script runs again on every document load. The flag in sessionStorage makes it seed the
  // id just once; otherwise a reload after signing out would put the old id back.
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The member is set up under this id, with no real name, before the app opens and uses it.
  expect(
    (await (await page.request.get(`/__standin/member?session_id=${sid}&realname=none`)).json()).status,
  ).toBe(1)
  // The stand-in's operator switch hides the verification lines; this road needs them.
  await page.route(/s=\/ApiArticle\/detail/, (r) =>
    r.fulfill({ json: { status: 1, detail: { id: 105, subname: '运营设置' } } }),
  )

  await page.goto('/#/pages/my/set')
  const set = topPage(page)
  await expect(set.locator('[data-field="nickname"]')).toHaveText('测试居民')
  await expect(set.locator('[data-field="realname"]')).toHaveText('未认证')
  await shot(page, 'settings')

  // Binding is tried while the member is still unverified; once the form has been sent, the state
  // is no longer the one this rule is tested with.
  await set.locator('[data-field="weixin"]').click()
  await expect(page.locator('.van-dialog')).toContainText('请先实名认证')
  await page.locator('.van-dialog__confirm:visible').click()

  await set.locator('[data-line="realname"]').click()
  await expectRoute(page, 'pages/me/realName')
  const form = topPage(page)
  await expect(form.locator('[data-line="type"] .value')).toHaveText('请选择证件类型')
  await shot(page, 'realname-empty')
  await form.locator('[data-line="type"]').click()
  await expect(page.getByText('人员身份选择')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'realname-types')
  await page.locator('.type-item', { hasText: '大陆身份证' }).click()
  await form.locator('input[name="realname"]').fill('林小岸')
  await form.locator('input[name="card_no"]').fill('330102199001011234')
  await pickPicture(page, form.locator('[data-slot="front"] img'), 'front.png')
  await expect(form.locator('[data-slot="front"] img')).toHaveAttribute('src', /\/uploads\//)
  await pickPicture(page, form.locator('[data-slot="back"] img'), 'back.png')
  await expect(form.locator('[data-slot="back"] img')).toHaveAttribute('src', /\/uploads\//)
  await shot(page, 'realname-filled')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()

  // The form returns to settings by itself after sending. The status there must have changed from
  // 未认证, so settings cannot keep showing what it loaded first.
  await expectRoute(page, 'pages/my/set')
  await expect(set.locator('[data-field="realname"]')).toHaveText('审核中')
  await set.locator('[data-line="realname"]').click()
  const pending = topPage(page)
  await expect(pending.locator('.banner')).toHaveText('您已提交申请，请等待审核')
  // The number comes back masked: the first eight and last four digits stay, and the six between
  // them, 900101, turn into six stars.
  await expect(pending.locator('input[name="card_no"]')).toHaveValue('33010219******1234')
  // With an application pending there must be no button to send a second one.
  await expect(pending.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.waitForTimeout(1500)
  await shot(page, 'realname-pending')
  await page.goBack()
  await expectRoute(page, 'pages/my/set')

  await pickPicture(page, set.locator('.avatar'), 'me.png')
  await expect(set.locator('.avatar')).toHaveAttribute('src', /\/uploads\//)
  await page.waitForTimeout(700)
  await shot(page, 'settings-avatar')

  await set.getByRole('button', { name: '退出登录' }).click()
  await expectRoute(page, 'pages/tab/usercenter')
  const fresh = await sessionOf(page)
  // Signing out has to replace the stored id, not just change the page.
  expect(fresh).not.toBe(sid)
  // The backend is asked directly with the old id. The status of -1 shows that the session has
  // ended there too, and was not merely forgotten by the browser.
  const old = await (await page.request.get(`/?s=/ApiMy/set&aid=1&platform=h5&session_id=${sid}`)).json()
  expect(old.status).toBe(-1)
  await page.waitForTimeout(500)
  await shot(page, 'settings-signed-out')
  expect(errors).toEqual([])
})
