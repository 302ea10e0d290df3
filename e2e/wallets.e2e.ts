// The member's wallets, walked from the mine tab's member card against the stand-in.
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** A money text moved by some fen. */
const fen = (money: string, by: number) => ((Math.round(Number(money) * 100) + by) / 100).toFixed(2)

async function settled(el: import('@playwright/test').Locator): Promise<void> {
  // An animation replaced by another rejects its `finished`: that one is over too.
  await el.evaluate((e) =>
    Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  )
}

test('balance: confirm a transfer, withdraw to the bank card, read the records', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).locator('.wallets .w', { hasText: '余额' }).click()
  await expectRoute(page, 'pages/me/myBalance')
  const balance = topPage(page)
  await expect(balance.locator('.entry').first()).toBeVisible()
  const first = balance.locator('.entry').first()
  await expect(first.locator('.confirm')).toHaveText('确认收款')
  await expect(balance.locator('.entry').nth(2).locator('.state')).toHaveText('转账失败')
  await shot(page, 'wallets-balance')

  // The confirmation reloads page 1 and its figures: wait for that reply before reading them.
  const reloaded = page.waitForResponse((r) => r.url().includes('ApiMy/moneylog'))
  await first.locator('.confirm').click()
  await page.locator('.van-dialog__confirm:visible').click()
  await reloaded
  await expect(first.locator('.confirm')).toHaveCount(0)
  // Other roads move the same member's money at any moment: the figure the page hands on is the one checked.
  await balance.locator('.withdraw').click()
  await expectRoute(page, 'pages/me/withdraw?balance=')
  const before = new URL(page.url().replace('#/', '')).searchParams.get('balance') ?? ''
  expect(before).toMatch(/^\d+\.\d{2}$/)
  const withdraw = topPage(page)
  await expect(withdraw.locator('.amount-input')).toHaveAttribute('placeholder', `可提现${before}元`)
  await withdraw.locator('.row.to').click()
  const sheet = withdraw.locator('.means-list')
  await expect(sheet.locator('.means')).toHaveCount(3)
  await settled(withdraw.locator('.van-popup--bottom'))
  await shot(page, 'wallets-means')
  await sheet.locator('.means', { hasText: '银行卡' }).click()
  await expect(withdraw.locator('.account')).toHaveText('设置银行卡账户')
  await withdraw.locator('.amount-input').fill('100')
  await expect(withdraw.locator('.van-popup--bottom')).toBeHidden()
  await shot(page, 'wallets-withdraw')
  await withdraw.locator('.submit').click()
  const done = withdraw.locator('.done')
  await expect(done).toContainText('提现金额：100元')
  await expect(done).toContainText('提现方式：银行卡')
  await settled(withdraw.locator('.done-popup'))
  await shot(page, 'wallets-withdraw-done')
  await done.locator('.done-btn').click()
  await expect(withdraw.locator('.amount-input')).toHaveValue('')

  await withdraw.locator('.page-bar-button').click()
  await expectRoute(page, 'pages/me/withdrawRecord')
  const records = topPage(page)
  await expect(records.locator('.record').first()).toContainText('提现至银行卡')
  await expect(records.locator('.record .state').first()).toHaveText('待审核')
  await shot(page, 'wallets-records')

  await records.locator('.page-back').click()
  // Back on the balance page, page 1 is asked again and its figures shown (other roads may move them too).
  const reload = page.waitForResponse((r) => r.url().includes('ApiMy/moneylog'))
  await topPage(page).locator('.page-back').click()
  await expectRoute(page, 'pages/me/myBalance')
  const { userinfo } = await (await reload).json()
  // 100 went out; the red-envelope road may have put back up to a few yuan meanwhile.
  expect(Number(userinfo.money)).toBeLessThan(Number(before) - 90)
  await expect(topPage(page).locator('.balance')).toHaveText(userinfo.money)
  expect(errors).toEqual([])
})

test('red envelopes converted into the balance; the renovation fund', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/usercenter')
  await topPage(page).locator('.wallets .w', { hasText: '红包' }).click()
  await expectRoute(page, 'pages/me/myRedEnvelope')
  const red = topPage(page)
  await expect(red.locator('.entry')).toHaveCount(10)
  const before = (await red.locator('.balance').textContent()) ?? ''
  await shot(page, 'wallets-red')
  await red.locator('.amount-input').fill('5')
  await red.locator('.submit').click()
  await expect(red.locator('.done')).toContainText('转化金额：5元')
  await expect(red.locator('.balance')).toHaveText(fen(before, -500))
  await settled(red.locator('.done-popup'))
  await shot(page, 'wallets-red-done')
  await red.locator('.done-btn').click()
  await expect(red.locator('.amount-input')).toHaveValue('')

  await red.locator('.van-nav-bar__left').click()
  await expectRoute(page, 'pages/tab/usercenter')
  await topPage(page).locator('.dp-menu-item', { hasText: '装修基金' }).click()
  await expectRoute(page, 'pages/me/fund_1_log')
  const fund = topPage(page)
  await expect(fund.locator('.head-label')).toHaveText('我的装修基金')
  await expect(fund.locator('.head-value')).toHaveText('300.00')
  await expect(fund.locator('.entry')).toHaveCount(3)
  await shot(page, 'wallets-fund')
  expect(errors).toEqual([])
})
