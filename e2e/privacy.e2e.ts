// The privacy road: settings → the category list → the overview (masked numbers) → the address list → a new
// address chosen in the region picker → back to the overview, where an export is ordered.
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('privacy centre, addresses and the export', async ({ page }) => {
  const errors = watchErrors(page)
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    // The script runs on each load in this tab, and the mark limits the writing of the id to the
    // first.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The approved real-name record gives the overview a card number to mask. Any status but 1 stops
  // the test before a page is opened.
  expect(
    (await (await page.request.get(`/__standin/member?session_id=${sid}&realname=approved`)).json()).status,
  ).toBe(1)

  await page.goto('/#/pages/my/set')
  await topPage(page).getByText('个人信息', { exact: true }).click()
  await expectRoute(page, 'pagesExt/agent/privacy')
  await expect(topPage(page).getByText('用户使用过程信息')).toBeVisible()
  await shot(page, 'privacy-list')

  await topPage(page).locator('[data-page-type="位置"]').click()
  await expect(topPage(page).getByText('【位置】收集情况')).toBeVisible()
  await expect(topPage(page).locator('[data-field="count"]')).toHaveText('12次')
  await topPage(page).locator('[data-field="period"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '最近一年' }).click()
  // The count must follow the chosen period, from 12 to 480, which shows that the choice reached
  // the figures and not just the label.
  await expect(topPage(page).locator('[data-field="count"]')).toHaveText('480次')
  await shot(page, 'privacy-category')
  // The next entry is on the category list, so the test has to return there first.
  await page.goBack()

  await topPage(page).locator('[data-page-type="个人信息总览与导出"]').click()
  const overview = topPage(page)
  // Waiting for the masked number first makes sure the record is drawn; the check that the full
  // number is absent would otherwise pass on an empty page.
  await expect(overview.locator('[data-field="card_no"]')).toHaveText('33010219******1234')
  await expect(overview).not.toContainText('330102199001011234')
  await shot(page, 'privacy-overview')

  await overview.locator('[data-field="address"]').click()
  await expectRoute(page, 'pages/address/address')
  // The new member has no address yet, so the single card found after saving is the one added
  // here.
  await expect(topPage(page).locator('.nodata')).toBeVisible()
  await topPage(page).getByText('添加地址').click()
  await expectRoute(page, 'pages/address/addressadd')
  const form = topPage(page)
  await form.locator('input[name="name"]').fill('王五')
  await form.locator('input[name="tel"]').fill('139111122223333')
  // Fifteen digits are typed and the field keeps the first eleven, the length of a mobile number.
  await expect(form.locator('input[name="tel"]')).toHaveValue('13911112222')
  await form.locator('[data-line="region"]').click()
  // Confirming without moving a column takes whatever region the picker starts on, so the check
  // below asks just that the placeholder text is gone.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-line="region"]')).not.toContainText('请选择省市区')
  await form.locator('input[name="address"]').fill('河滨路 8 号')
  await shot(page, 'address-form')
  await form.getByText('保 存').click()
  await expectRoute(page, 'pages/address/address')
  const card = topPage(page).locator('.card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('王五')
  await expect(card).toContainText('河滨路 8 号')
  await shot(page, 'address-list')

  // One step back from the list must reach the overview, where the export is, so saving may not
  // leave the form in between in the history.
  await page.goBack()
  await topPage(page).getByText('导出个人信息').click()
  await page.locator('.export input').fill('lin_xiaoan@liuan.cn')
  await shot(page, 'privacy-export')
  await page.locator('.export-send').click()
  await expect(page.getByText('申请提交成功，将在15个工作日内发送至您的邮件')).toBeVisible()
  // The export box has to close by itself once the request is accepted.
  await expect(page.locator('.export')).toBeHidden()
  expect(errors).toEqual([])
})
