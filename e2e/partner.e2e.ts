// The shareholder fee road: an approved applicant pays the fee from the balance through the cashier, reaches the
// success page, and finds the form without a pay button when it opens again.
import { confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('an approved shareholder pays the fee by balance and the form then shows no pay button', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // A new member for each run, because the payment changes the record for good and a second run on
  // the same member would find no fee to pay.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    // The script is tied to this page. The second tab opened further down does not run it and
    // finds the session id in localStorage, which pages of one browser context share.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The values here belong with the steps below: the balance of 3000.00 has to cover the fee of
  // 2000.00, and paypwd has to equal what is typed at the cashier.
  const made = await page.request.get(
    `/__standin/member?session_id=${sid}&gudong=unpaid&money=3000.00&paypwd=123456`,
  )
  expect((await made.json()).status).toBe(1)

  await page.goto('/#/pagesExt/agent/shareholderApplication')
  const form = topPage(page)
  await expect(form.locator('.banner')).toHaveText('您已通过申请，请支付后成为股东')
  await expect(form.locator('.pay')).toHaveText('立即支付￥2000.00')
  await expect(form.locator('[data-line="category"] .value')).toHaveText('餐饮服务')
  await shot(page, 'shareholder-unpaid')
  await form.locator('.pay').click()
  // The route is given up to the id, whose number is not known beforehand.
  await expectRoute(page, 'pages/pay/pay?id=')
  const cashier = topPage(page)
  // The cashier must ask for the same amount that the form's button showed.
  await expect(cashier.getByText('2000.00')).toBeVisible()
  await cashier.locator('.means[data-typeid="1"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await confirmBalancePayment(page)
  await expectRoute(page, 'pages/succ/succ')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  await shot(page, 'shareholder-paid')

  // Opened afresh (the page reads the record once, when it loads), on the same signed-in browser.
  const tab = await page.context().newPage()
  // Errors are watched page by page, so the new tab needs its own list; the two are joined in the
  // last check.
  const tabErrors = watchErrors(tab)
  await tab.goto('/#/pagesExt/agent/shareholderApplication')
  const again = topPage(tab)
  // This check waits until the record has filled the form. Without it the counts of zero below
  // could pass on a page that is still empty.
  await expect(again.locator('[name="name"]')).toHaveValue('林小岸')
  await expect(again.locator('.pay')).toHaveCount(0)
  await expect(again.locator('.banner')).toHaveCount(0)
  await expect(again.locator('.submit')).toHaveCount(0)
  await shot(tab, 'shareholder-member')
  expect([...errors, ...tabErrors]).toEqual([])
})

test('the agent form restores a rejected application and takes a place from the picker', async ({ page }) => {
  const errors = watchErrors(page)
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  await page.request.get(`/__standin/member?session_id=${sid}&agent=rejected`)
  await page.goto('/#/pagesExt/agent/agentApplication')
  const form = topPage(page)
  await expect(form.locator('.banner')).toHaveText('审核不通过：资质照片不清晰，请修改后再提交')
  // The old address has to be back before the picker is opened, so the later change can be put
  // down to the chosen place.
  await expect(form.locator('[name="address"]')).toHaveValue('柳岸路 18 号')
  await form.locator('[data-line="location"]').click()
  const picker = page.locator('.place-picker')
  await expect(picker.locator('.place-picker__row').first()).toBeVisible()
  const place = (await picker.locator('.place-picker__name').first().textContent())!.trim()
  await picker.locator('.place-picker__row').first().click()
  await expect(form.locator('[name="address"]')).toHaveValue(place)
  await expect(picker).toBeHidden()
  // Apart from the place and this password nothing is filled in, so the other fields must have
  // come back from the rejected application for the sending to succeed.
  await form.locator('[name="pwd"]').fill('abcde1')
  await shot(page, 'agent-rejected')
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功，请等待审核')
  expect(errors).toEqual([])
})
