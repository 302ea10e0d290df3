import { standinConfig } from '../standin/config'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('signed out, a page that needs sign-in opens the sign-in screen and the member lands back on it', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  // The init script runs again on every full load, so the id survives reloads. It is stored as
  // JSON, quotes included.
  await page.addInitScript((id) => localStorage.setItem('session_id', JSON.stringify(id)), sid)
  const out = await page.request.get(`/__standin/signout?session_id=${sid}`)
  expect((await out.json()).status).toBe(1)

  // Binding the host account needs a signed-in member.
  await page.goto('/#/pages/index/bind')
  // The return page travels percent-encoded, so the address holds
  // `frompage=%2Fpages%2Findex%2Fbind`.
  await expectRoute(page, 'pages/index/login?frompage=' + encodeURIComponent('/pages/index/bind'))
  const screen = topPage(page)
  await expect(screen.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByText('ICP备案号')).toBeVisible()
  await shot(page, 'signin-password')

  await screen.locator('input[name=tel]').fill(standinConfig.memberTel)
  await screen.locator('input[name=pwd]').fill(standinConfig.memberPassword)
  // The first press comes with the agreement unticked and brings up only the notice; the same
  // button signs in once the box is checked.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
  await screen.locator('.agree-box').check()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  // The login lands back on the binding page, which now succeeds and moves on to the home tab by
  // itself.
  await expectRoute(page, 'pages/index/bind')
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expectRoute(page, 'pages/tab/index')
  await shot(page, 'signin-back')
  expect(errors).toEqual([])
})

test('the code state counts the wait down and signs in with the sample code', async ({ page }) => {
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  await page.addInitScript((id) => localStorage.setItem('session_id', JSON.stringify(id)), sid)
  await page.request.get(`/__standin/signout?session_id=${sid}`)
  await page.goto('/#/pages/index/login?logintype=2')
  const screen = topPage(page)
  await screen.locator('input[name=tel]').fill(standinConfig.memberTel)
  await screen.getByText('获取验证码').click()
  // Any number of seconds passes, such as "58秒", so a slow run does not matter.
  await expect(screen.locator('.code')).toHaveText(/^\d+秒$/)
  await screen.locator('input[name=smscode]').fill(standinConfig.smsCode)
  await screen.locator('.agree-box').check()
  await shot(page, 'signin-code')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tab/usercenter')
})
