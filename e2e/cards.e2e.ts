// The card roads: the mine tab's "银行卡" → add a card from the bar button → the list shows it masked → a swipe
// opens its delete strip → deleted; then the withdrawal's "设置银行卡账户" → city, bank, branch, holder, number,
// mobile and two photos saved → back on the withdrawal page.
import { type Page } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/**
 * Plays a horizontal swipe as a touch start and a touch end, with no move between. A negative `dx`
 * goes left: on an entry 390 wide at the left edge, -80 goes from x 195 to 115. The selector must
 * match one element, hence the `:visible` in the call.
 */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  await page.locator(selector).evaluate((el, d) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const at = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: box.top + 10 })
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [at(x)], changedTouches: [at(x)] }),
    )
    // At the end no finger is down, so `touches` is empty and the final position is found in
    // `changedTouches`.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(x + d)] }))
  }, dx)
}

/**
 * Draws a small PNG inside the page, so no picture file is needed. `evaluate` can hand back only
 * serialisable values, so the image travels as base64 text and becomes bytes again here.
 */
async function drawCard(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = '#dfeaf7'
    g.fillRect(0, 0, 320, 200)
    g.fillStyle = '#e2b75a'
    g.fillRect(30, 50, 50, 36)
    // A data URL is a header, a comma and the data; the part after the comma is the base64.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

async function pickPicture(page: Page, slot: ReturnType<Page['locator']>, name: string): Promise<void> {
  const buffer = await drawCard(page)
  // Listening starts before the click, as the chooser event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  // The slot shows an uploaded address only once the upload has been answered. Waiting for it
  // keeps a second picture, or the save, from overtaking this one.
  await expect(slot).toHaveAttribute('src', /\/uploads\//)
}

test('bank cards and the withdrawal card', async ({ page }) => {
  const errors = watchErrors(page)
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  expect(
    (await (await page.request.get(`/__standin/member?session_id=${sid}&realname=approved`)).json()).status,
  ).toBe(1)

  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).getByText('银行卡', { exact: true }).click()
  await expectRoute(page, 'pages/me/bankCard')
  // The `:visible` filter picks the button of the page on show, should another page's bar still be
  // in the document.
  await page.locator('.page-bar-button:visible').click()
  await expectRoute(page, 'pages/me/addBankCard')
  const add = topPage(page)
  await add.locator('input[name="bank_name"]').fill('中国工商银行')
  await add.locator('input[name="bank_card"]').fill('6222021234567890123')
  await add.locator('input[name="realname"]').fill('测试居民')
  await shot(page, 'cards-add')
  await add.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectRoute(page, 'pages/me/bankCard')
  const list = topPage(page)
  await expect(list.locator('.entry')).toHaveCount(1)
  await expect(list.locator('.entry')).toContainText('中国工商银行（***************0123）')
  // The masked text above could stand beside the full number; this makes sure the full number is
  // nowhere in the list.
  await expect(list).not.toContainText('6222021234567890123')
  await swipe(page, '.page-frame:visible .entry', -80)
  await expect(list.locator('.entry')).toHaveClass(/open/)
  // The swipe opens a strip, and the pause lets it come to rest before the screenshot.
  await page.waitForTimeout(600)
  await shot(page, 'cards-swiped')
  await list.locator('.del').click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除吗？')
  await page.locator('.van-dialog__confirm:visible').click()
  await expect(list.locator('.entry')).toHaveCount(0)

  // One step back must reach the mine tab, so saving the card has to return to the list without
  // leaving the add page or a second list in the history.
  await page.goBack()
  await expectRoute(page, 'pages/tab/usercenter')
  await topPage(page).getByText('我的余额', { exact: true }).click()
  await topPage(page).locator('.withdraw').click()
  const withdraw = topPage(page)
  await withdraw.locator('.row.to').click()
  await withdraw.locator('.means', { hasText: '银行卡' }).click()
  await withdraw.locator('.account').click()
  await expectRoute(page, 'pages/my/setbankinfo')
  const form = topPage(page)
  // Opens a picker line, takes the choice containing `text` and waits until the trigger reads
  // exactly that. The wait makes sure one choice has landed before the next is made.
  const choose = async (line: string, text: string) => {
    await form.locator(`[data-line="${line}"] .vonk-trigger`).click()
    await form.locator(`[data-line="${line}"] .vonk-line`, { hasText: text }).click()
    await expect(form.locator(`[data-line="${line}"] .vonk-trigger`)).toHaveText(text)
  }
  await choose('city', '杭州市')
  await choose('bank', '杭州银行')
  // City and bank are set before the branch is picked. `choose` does not fit here: it expects the
  // trigger to read just the chosen text, while a saved branch reads 杭州银行杭州滨江支行.
  await form.locator('[data-line="branch"] .vonk-trigger').click()
  await page.waitForTimeout(400)
  await shot(page, 'cards-branches')
  await form.locator('[data-line="branch"] .vonk-line', { hasText: '滨江支行' }).click()
  await form.locator('input[name="bankcarduser"]').fill('测试居民')
  await form.locator('input[name="bankcardnum"]').fill('6230580000001234')
  // Fifteen digits go in and the field keeps the first eleven: 139111122223333 becomes
  // 13911112222.
  await form.locator('input[name="bankmobile"]').fill('139111122223333')
  await expect(form.locator('input[name="bankmobile"]')).toHaveValue('13911112222')
  await pickPicture(page, form.locator('[data-slot="front"] img'), 'front.png')
  await pickPicture(page, form.locator('[data-slot="back"] img'), 'back.png')
  await page.waitForTimeout(600)
  await shot(page, 'cards-settings')
  await form.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expectRoute(page, 'pages/me/withdraw')

  // Opened again, the saved card comes back.
  await withdraw.locator('.account').click()
  const again = topPage(page)
  await expect(again.locator('[data-line="branch"] .vonk-trigger')).toHaveText('杭州银行杭州滨江支行')
  await expect(again.locator('input[name="bankcardnum"]')).toHaveValue('6230580000001234')
  expect(errors).toEqual([])
})
