// The static member-centre designs: reached from the mine tab, each drawn at phone size without asking anything.
import { expect, shot, test, topPage, watchErrors, expectRoute } from './support'

/**
 * A name here serves as the last part of the route, as the ending of the shot's name and as the
 * label of a failed request check, so it must match the page's route exactly.
 */
const DESIGNS = [
  'me',
  'setUp',
  'myOrder',
  'orderDetail',
  'afterSales',
  'afterSalesDetail',
  'applyRefund',
  'evaluate',
  'pointsMall',
  'goodsDetail',
  'pointsOrderDetail',
  'exchangeRecord',
  'myDistribution',
  'distributionOrder',
  'commissionDetail',
  'myPintuan',
  'myBargain',
  'followStore',
]

test('the mine tab opens the member-centre design; its sign-in marks today and sends nothing', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const sent: string[] = []
  // Collects addresses containing /?s=/, so scripts and pictures do not count as asking.
  page.on('request', (r) => {
    if (r.url().includes('/?s=/')) sent.push(r.url())
  })
  await page.goto('/#/pages/tab/usercenter')
  const entry = topPage(page).getByText('会员中心（设计）')
  await entry.scrollIntoViewIfNeeded()
  await entry.click()
  await expectRoute(page, 'pages/me/me')
  const me = topPage(page)
  await expect(me.getByText('普通会员')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // The calls made while the pages opened have settled by now and are dropped. The array is
  // emptied in place because the listener keeps pushing into this same one.
  sent.length = 0
  await shot(page, 'design-me')
  await me.getByText('签到', { exact: true }).click()
  await expect(me.locator('.sign-box')).toBeVisible()
  const today = await page.evaluate(() => new Date().getDate())
  await me.getByText('立即签到').click()
  // The day comes from the page's own clock, and nth counts from zero: on the 15th this looks at
  // index 14 among the days marked current.
  await expect(me.locator('.zask-day.current').nth(today - 1)).toHaveClass(/checked/)
  await shot(page, 'design-me-signin')
  // A plain click goes to the middle of the overlay, where the sign box may lie; the corner hits
  // the overlay itself.
  await me.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(me.locator('.sign-box')).toBeHidden()
  await me.locator('.entry', { hasText: '待收货' }).click()
  await expectRoute(page, 'pages/me/myOrder?type=3')
  expect(sent).toEqual([])
  expect(errors).toEqual([])
})

test('each design draws at phone size and asks nothing once open', async ({ page }) => {
  const errors = watchErrors(page)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/?s=/')) sent.push(r.url())
  })
  for (const name of DESIGNS) {
    // A fresh load each time: a change of the hash alone is the app's own history, not an opening.
    await page.goto('about:blank')
    await page.goto(`/#/pages/me/${name}`)
    await expectRoute(page, `pages/me/${name}`)
    await page.waitForLoadState('networkidle')
    // Loading may ask; from here to the check after the shot, nothing may.
    sent.length = 0
    await expect(topPage(page)).not.toContainText('页面不存在')
    await page.waitForTimeout(150)
    await shot(page, `design-${name}`)
    // The name is the failure message, since the loop would otherwise not tell which design asked.
    expect(sent, name).toEqual([])
  }
  expect(errors).toEqual([])
})
