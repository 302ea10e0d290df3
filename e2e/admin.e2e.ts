// The merchant back office: a fresh merchant opens it from the mine tab, sees the figures, shows and saves the
// collection code, sets the payout accounts through the confirmation layer and writes off a scanned code.
import { type Page } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/**
 * Gives the test a member of its own with the wanted merchant state. It must run before the first
 * `goto`, because an init script reaches only documents loaded after it was added. `extra` is
 * pasted onto the end of the query, so it has to start with `&`, as in `&code=missing`.
 */
async function freshMerchant(page: Page, extra = '', merchant = 'approved'): Promise<void> {
  // The time in hex followed by up to eight random hex digits; `slice(2, 10)` drops the leading
  // `0.` of the random number. Two tests starting in the same millisecond still get different
  // sessions.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    // The init script runs again on each full load. The flag lives in sessionStorage, which
    // survives a reload of the tab, so a session id the app has changed since is not overwritten.
    if (!sessionStorage.getItem('seeded')) {
      // Stored as JSON, so the value carries its own quotes.
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  const made = await page.request.get(`/__standin/member?session_id=${sid}&merchant=${merchant}${extra}`)
  // Stops here when the member could not be made, instead of at some later step that looks
  // unrelated.
  expect((await made.json()).status).toBe(1)
}

test('a merchant opens the back office, shows the collection code and saves it', async ({ page }) => {
  const errors = watchErrors(page)
  await freshMerchant(page)
  await page.goto('/#/pages/tab/usercenter')
  const entry = topPage(page).getByText('商家后台', { exact: true })
  await entry.scrollIntoViewIfNeeded()
  await entry.click()
  await expectRoute(page, 'admin/index/index')
  const home = topPage(page)
  await expect(home.locator('.shop-name')).toHaveText('新开小店')
  await expect(home.locator('[data-count="count0"] .figure')).toHaveText('12')
  await expect(home.locator('.notice')).toHaveCount(3)
  await shot(page, 'admin-dashboard')

  await home.getByText('收款码', { exact: true }).click()
  const img = home.locator('.code-img')
  await expect(img).toBeVisible()
  // Visibility alone would also pass for a picture whose file failed to load. `naturalWidth` stays
  // 0 until the image has been read, so the poll waits for the real picture.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(400)
  await shot(page, 'admin-code-layer')
  // The wait is set up before the click and left without `await`. Set up afterwards it could miss
  // a quick download, and awaited here it would block the click that starts it.
  const download = page.waitForEvent('download')
  await home.getByText('保存到相册', { exact: true }).click()
  await download
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // Saving leaves the layer open; it takes the close control below to hide it.
  await expect(img).toBeVisible()
  await home.locator('.code-close').click()
  await expect(img).toBeHidden()
  expect(errors).toEqual([])
})

test('a code picture that went missing ends with "下载失败"', async ({ page }) => {
  const errors = watchErrors(page)
  // The extra parameter makes this merchant's code picture one that cannot be fetched. The layer
  // still opens and its save button can still be pressed.
  await freshMerchant(page, '&code=missing')
  await page.goto('/#/admin/index/index')
  const home = topPage(page)
  await home.getByText('收款码', { exact: true }).click()
  await home.getByText('保存到相册', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('下载失败')
  await expect(home.locator('.code-save')).toBeVisible()
  // The failed request for the missing picture may itself be reported, so entries naming that file
  // are left out. Anything else still fails the test.
  expect(errors.filter((e) => !e.includes('shoukuanma-missing'))).toEqual([])
})

test('a merchant sets the payout accounts through the confirmation layer', async ({ page }) => {
  const errors = watchErrors(page)
  await freshMerchant(page)
  await page.goto('/#/admin/index/index')
  await topPage(page).getByText('提现账户', { exact: true }).click()
  await expectRoute(page, 'admin/finance/txset')
  const form = topPage(page)
  await form.locator('[name="weixin"]').fill('xindian_wx')
  await form.locator('[name="bankname"]').fill('柳岸农商银行')
  await form.locator('[name="bankcarduser"]').fill('陈晓')
  await form.locator('[name="bankcardnum"]').fill('6222020200112349999')
  await form.getByText('保 存', { exact: true }).click()
  const layer = form.locator('.tips-box')
  await expect(layer).toContainText('再次确认')
  // The form above leaves this account empty on purpose: the layer must say so in words rather
  // than show a blank.
  await expect(layer.locator('[data-key="aliaccount"]')).toHaveText('暂未填写')
  await expect(layer.locator('[data-key="bankcardnum"]')).toHaveText('6222020200112349999')
  // The layer fades in: the screenshot waits for it to stand.
  await page.waitForTimeout(400)
  await shot(page, 'admin-txset-confirm')
  // Turning the layer down must save nothing and keep what was typed, so the merchant can correct
  // one field instead of filling in all of them again.
  await layer.getByText('有错误', { exact: true }).click()
  await expect(layer).toBeHidden()
  await expect(form.locator('[name="weixin"]')).toHaveValue('xindian_wx')
  await form.getByText('保 存', { exact: true }).click()
  // `layer` is a locator and is looked up anew on each use, so it also finds the layer of the
  // second opening.
  await layer.getByText('确定无误', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  await expectRoute(page, 'admin/index/index')

  // The saved accounts are offered for a withdrawal, the card masked.
  await topPage(page).getByText('财务管理', { exact: true }).click()
  await topPage(page).getByText('申请提现', { exact: true }).click()
  await expectRoute(page, 'admin/finance/bwithdraw')
  // A list given to `toHaveText` fixes both number and order, so the account left empty must not
  // be offered. Of the card 6222020200112349999 the last four digits, 9999, stay readable.
  await expect(topPage(page).locator('.means-account')).toHaveText([
    'xindian_wx',
    '柳岸农商银行 ***************9999',
  ])
  await shot(page, 'admin-bwithdraw')
  expect(errors).toEqual([])
})

test('the product editor draws the detail and adds a text block', async ({ page }) => {
  const errors = watchErrors(page)
  await freshMerchant(page)
  await page.goto('/#/admin/product/edit?id=801')
  const editor = topPage(page)
  // The count before the change; with the 3 expected further down it shows that exactly one block
  // was added.
  await expect(editor.locator('.detail-block')).toHaveCount(2)
  await expect(editor.locator('.detail-block').first()).toContainText('精选明前龙井')
  const picture = editor.locator('.detail-block[data-type="picture"] img')
  // Brought into view first, since a picture that loads lazily would keep a natural width of 0
  // while off screen.
  await picture.scrollIntoViewIfNeeded()
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await editor.getByText('+ 添加模块', { exact: true }).click()
  await editor.getByText('文字', { exact: true }).click()
  await editor.locator('.layer-text').fill('冷泡热泡皆宜')
  await editor.getByText('添加', { exact: true }).click()
  await expect(editor.locator('.detail-block')).toHaveCount(3)
  await editor.locator('.detail-block').last().scrollIntoViewIfNeeded()
  await page.waitForTimeout(400)
  await shot(page, 'admin-product-edit')
  await editor.getByText('保存商品', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // The deep link opened the editor over the home tab, where the save goes back to.
  await expectRoute(page, 'pages/tab/index')
  expect(errors).toEqual([])
})

test('the shop details show in their form', async ({ page }) => {
  const errors = watchErrors(page)
  await freshMerchant(page)
  await page.goto('/#/admin/index/setinfo')
  // `toHaveValue` retries until the field is filled, so the details may arrive after the form is
  // drawn.
  await expect(topPage(page).locator('[name="name"]')).toHaveValue('新开小店')
  await shot(page, 'admin-setinfo')
  expect(errors).toEqual([])
})

test('a member who keeps no shop is told so and sent back to the mine tab', async ({ page }) => {
  const errors = watchErrors(page)
  // `extra` is passed empty just to reach the third parameter. The entry on the mine tab is there
  // for a pending merchant too; the refusal comes after the click.
  await freshMerchant(page, '', 'pending')
  await page.goto('/#/pages/tab/usercenter')
  const entry = topPage(page).getByText('商家后台', { exact: true })
  await entry.scrollIntoViewIfNeeded()
  await entry.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您还不是入驻商家，请先申请入驻')
  await dialog.getByText('确定', { exact: true }).click()
  // The same route the test began on, checked after the dialog is confirmed.
  await expectRoute(page, 'pages/tab/usercenter')
  expect(errors).toEqual([])
})
