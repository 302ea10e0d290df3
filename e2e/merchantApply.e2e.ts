// The merchant application road: a fresh member opens the form from the mine tab, fills it with pictures, a place
// from the position picker and the agreement, sends it, and finds it pending when the form opens again.
import { type Page, type Locator } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** A small PNG of ours, drawn in the page, one colour per picture. */
async function drawPicture(page: Page, colour: string): Promise<Buffer> {
  // The drawing runs in the browser, where the canvas lives, and the colour is passed as an
  // argument because the callback cannot see the test's variables. A data URL has its base64 part
  // after the comma, so the second piece of the split is what Buffer needs.
  const b64 = await page.evaluate((c) => {
    const cv = document.createElement('canvas')
    cv.width = 160
    cv.height = 160
    const g = cv.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 160, 160)
    g.fillStyle = '#ffffff'
    g.fillRect(40, 60, 80, 40)
    return cv.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(b64, 'base64')
}

/**
 * Puts one drawn picture into an upload slot. The wait for the chooser starts before the tap and
 * is awaited after it, because the event can fire during the click and would then be missed. The
 * last check holds the caller back while a loading toast is visible, so the next step does not
 * start on top of an upload.
 */
async function pick(page: Page, target: Locator, colour: string): Promise<void> {
  const buffer = await drawPicture(page, colour)
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer })
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

test('a member applies as a merchant and finds the application pending', async ({ page }) => {
  const errors = watchErrors(page)
  // The time and a random tail give each run its own member, so an application sent by an earlier
  // run cannot make the form open as pending.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    // An init script runs again on each document load. The mark in sessionStorage lasts as long as
    // the tab, so the id is written once and a value the app stores later is not overwritten. The
    // id is stored as JSON, quotes included.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The member is made before the first page opens, with no merchant record, so the form starts
  // empty. The id goes in the query because the page's storage has not been seeded yet.
  const made = await page.request.get(`/__standin/member?session_id=${sid}&merchant=none`)
  expect((await made.json()).status).toBe(1)

  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).getByText('商家入驻', { exact: true }).click()
  await expectRoute(page, 'pagesExt/business/apply')
  const form = topPage(page)
  await expect(form.locator('[name="linkman"]')).toHaveValue('')
  // The live class marks a form that is ready to send. Its absence here gives meaning to the check
  // for it after the last field.
  await expect(form.locator('.submit')).not.toHaveClass(/live/)
  await shot(page, 'merchant-apply-empty')

  await form.locator('[name="linkman"]').fill('陈晓')
  await form.locator('[name="linktel"]').fill('13912345678')
  await form.locator('[name="contact_id_card_no"]').fill('330102199202023456')
  await pick(page, form.locator('[data-field="contact_id_card_front_pic"] .picture-slot-img'), '#c9def5')
  await pick(page, form.locator('[data-field="contact_id_card_back_pic"] .picture-slot-img'), '#f5d9c9')
  await form.locator('[name="un"]').fill('chenxiao')
  await form.locator('[name="pwd"]').fill('246810')
  await pick(page, form.locator('[data-field="logo"] .picture-slot-img'), '#f7b267')
  // The three pictures go through the same add tile one after another, with pick waiting out the
  // loading toast in between.
  for (const c of ['#8ecae6', '#90be6d', '#f9c74f'])
    await pick(page, form.locator('[data-field="pics"] .picture-add'), c)
  await form.locator('[name="name"]').fill('晓晓面馆')
  await form.locator('[data-line="category"]').click()
  await page.locator('.van-picker-column__item', { hasText: '餐饮' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-line="category"] .value')).toHaveText('餐饮')

  await form.locator('[data-line="location"]').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.place-picker__row').first()).toBeVisible()
  await shot(page, 'merchant-apply-place')
  // Read before the tap, so the address field can be compared with the very row that was chosen.
  // The same tap must also fill the zuobiao field.
  const place = (await picker.locator('.place-picker__name').first().textContent())!.trim()
  await picker.locator('.place-picker__row').first().click()
  await expect(form.locator('[name="address"]')).toHaveValue(place)
  await expect(form.locator('[name="zuobiao"]')).not.toHaveValue('')
  await form.locator('[name="redpack_rate"]').fill('8')
  await form.locator('[name="baodanfwf"]').fill('1.5')
  await form.locator('[name="content"]').fill('手工拉面，现煮现卖。')
  await pick(page, form.locator('[data-field="zhengming"] .picture-add'), '#adb5bd')

  await form.locator('.agree-link').click()
  await expect(page.locator('.xieyi-layer')).toContainText('线下商家入驻注册协议')
  await shot(page, 'merchant-apply-agreement')
  // Confirming the agreement is what ticks the box; the test does not touch the checkbox itself.
  await page.locator('.xieyi-ok').click()
  await expect(form.locator('.agree input')).toBeChecked()

  // The last picture ran the completeness check: the button is live without a grey tap.
  await expect(form.locator('.submit')).toHaveClass(/live/)
  await form.locator('.submit').scrollIntoViewIfNeeded()
  await shot(page, 'merchant-apply-filled')
  await form.locator('.submit').click()
  await expect(page.locator('.van-toast')).toContainText('提交成功，请等待审核')
  await expectRoute(page, 'pages/tab/usercenter')

  await topPage(page).getByText('商家入驻', { exact: true }).click()
  await expectRoute(page, 'pagesExt/business/apply')
  const again = topPage(page)
  await expect(again.locator('.banner')).toHaveText('您已提交申请，请等待审核')
  // The count of zero asks that the button is gone from the document, not just hidden or grey.
  await expect(again.locator('.submit')).toHaveCount(0)
  // The mask keeps the first eight and the last four of the eighteen digits and puts six stars
  // between them.
  await expect(again.locator('[name="contact_id_card_no"]')).toHaveValue('33010219******3456')
  // The password was sent but must not come back with the record, while the shop's name below
  // does.
  await expect(again.locator('[name="pwd"]')).toHaveValue('')
  await expect(again.locator('[name="name"]')).toHaveValue('晓晓面馆')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'merchant-apply-pending')
  expect(errors).toEqual([])
})
