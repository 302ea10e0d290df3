// Declaring a large purchase on both forms and sending feedback, from the mine tab, with real picture uploads.
import { type Page, type Locator } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** Small PNGs of ours, drawn in the page, one colour each. */
async function drawPictures(page: Page, colours: string[]): Promise<Buffer[]> {
  // The drawing runs in the browser, where a canvas exists. Only plain strings come back to Node,
  // so the pictures travel as base64.
  const list = await page.evaluate((cs) => {
    return cs.map((c) => {
      const cv = document.createElement('canvas')
      cv.width = 160
      cv.height = 120
      const g = cv.getContext('2d')!
      g.fillStyle = c
      g.fillRect(0, 0, 160, 120)
      g.fillStyle = '#ffffff'
      g.fillRect(30, 40, 100, 40)
      // A data URL is a header, a comma and the base64 data; the part after the comma is all that
      // Buffer.from needs.
      return cv.toDataURL('image/png').split(',')[1]
    })
  }, colours)
  return list.map((b64) => Buffer.from(b64, 'base64'))
}

/**
 * Puts one picture per colour into the field behind `target`, all in a single pick, so the length
 * of `colours` decides how many files are handed over.
 */
async function pick(page: Page, target: Locator, colours: string[]): Promise<void> {
  const buffers = await drawPictures(page, colours)
  // Listening starts before the tap, as the chooser event could otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (
    await chooser
  ).setFiles(buffers.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })))
  // Holds the test while a loading toast is visible, so the next field is not tapped under it. The
  // tests count the pictures themselves afterwards.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

test('a member declares a purchase: fee, photos, agreement, sent and back on the mine tab', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).getByText('报单', { exact: true }).click()
  await expectRoute(page, 'pages/my/baodan')
  const form = topPage(page)
  // Waiting for the prefilled ratio also makes sure the form's data has arrived before anything is
  // typed over it.
  await expect(form.locator('[name="yieldRatio"]')).toHaveValue('0.3')
  await expect(page).toHaveTitle('大额消费报单')
  await shot(page, 'declaration-empty')

  await form.locator('[name="phone"]').fill('13912345678')
  await form.locator('[name="money"]').fill('10.25')
  await form.locator('[name="yieldRatio"]').fill('')
  // Typed key by key so that the field's input handling runs after each character, where `fill`
  // would set the whole value at once. The third decimal is cut and not rounded: 10.009 becomes
  // 10.00, not 10.01.
  await form.locator('[name="yieldRatio"]').pressSequentially('10.009')
  await expect(form.locator('[name="yieldRatio"]')).toHaveValue('10.00')
  // The ratio is a percentage: 10.25 × 10.00 / 100 = 1.025, shown rounded to 1.03.
  await expect(form.locator('[data-field="fee"]')).toHaveText('1.03')
  await pick(page, form.locator('[data-field="content_pic1"] .picture-add'), ['#8ecae6'])
  await pick(page, form.locator('[data-field="content_pic2"] .picture-add'), ['#90be6d'])
  await pick(page, form.locator('[data-field="content_pic3"] .picture-add'), ['#f9c74f'])
  await expect(form.locator('.picture-item-img')).toHaveCount(3)

  await form.locator('.agree-link').click()
  await expect(form.locator('.xieyi-layer')).toContainText('大额消费报单协议')
  await shot(page, 'declaration-agreement')
  // Confirming the agreement also ticks it, as the mark checked next shows; the form is sent
  // without a separate tap on the box.
  await form.locator('.xieyi-ok').click()
  await expect(form.locator('.agree img')).toBeVisible()
  await form.locator('.submit').scrollIntoViewIfNeeded()
  await shot(page, 'declaration-filled')
  await form.locator('.submit').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('提交成功，请等待审核')
  await page.locator('.van-dialog__confirm:visible').last().click()
  await expectRoute(page, 'pages/tab/usercenter')
  expect(errors).toEqual([])
})

test('the older form sends three pictures of one pick and goes back', async ({ page }) => {
  const errors = watchErrors(page)
  // A direct link opens the form above the home tab.
  await page.goto('/#/pages/me/storeDeclaration')
  await expectRoute(page, 'pages/me/storeDeclaration')
  const form = topPage(page)
  // With no amount entered the fee reads 0.00, not blank or NaN.
  await expect(form.locator('[data-field="fee"]')).toHaveText('0.00')
  await form.locator('[name="tel"]').fill('13912345678')
  await form.locator('[name="apply_money"]').fill('5000')
  // Three files go in through one chooser, and the count below is limited to this field so that
  // the pictures of the other two cannot make up for a lost one.
  await pick(page, form.locator('[data-field="jyzhengming"] .picture-add'), ['#8ecae6', '#90be6d', '#f9c74f'])
  await pick(page, form.locator('[data-field="goodspic"] .picture-add'), ['#f28482'])
  await pick(page, form.locator('[data-field="quhuopic"] .picture-add'), ['#84a59d'])
  await expect(form.locator('[data-field="jyzhengming"] .picture-item-img')).toHaveCount(3)
  await form.locator('[name="isagree"]').check()
  await form.locator('.submit').scrollIntoViewIfNeeded()
  await shot(page, 'declaration-older-filled')
  await form.locator('.submit').click()
  // The message has to be caught before the form gives way to the home tab, which a direct link
  // leaves beneath it.
  await expect(page.locator('.van-toast')).toContainText('提交成功，请等待审核')
  await expectRoute(page, 'pages/tab/index')
  expect(errors).toEqual([])
})

test('a member sends feedback with a picture and lands on the mine tab', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).getByText('意见反馈', { exact: true }).click()
  await expectRoute(page, 'pagesExt/feedback')
  const form = topPage(page)
  await form.locator('[name="keyword"]').fill('小区门口的路灯坏了')
  await pick(page, form.locator('.picture-add'), ['#f9c74f'])
  await form.locator('[name="phoneNumber"]').fill('13912345678')
  await expect(form.locator('.picture-item-img')).toHaveCount(1)
  await shot(page, 'feedback-filled')
  // The exact match keeps longer texts that merely contain this word from being tapped.
  await form.getByText('提交', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('感谢您的反馈')
  // A successful send empties the field; this is checked while the form is still there, before it
  // returns to the mine tab.
  await expect(form.locator('[name="keyword"]')).toHaveValue('')
  await expectRoute(page, 'pages/tab/usercenter')
  expect(errors).toEqual([])
})
