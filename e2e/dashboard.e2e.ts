// The partner dashboards: an agent switches region and day and goes on to withdraw; a shareholder sees the
// record's figures; a member without one is sent back.
import { type Page } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** A fresh member signed in on this browser, with the partner records the hook's query gives. */
async function member(page: Page, query: string): Promise<void> {
  // Time and random digits make an id no other test shares, so the records created for it affect
  // nobody else.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  // Must be registered before the caller's first goto, since it acts on loads that follow. The
  // flag lives in sessionStorage, which belongs to one tab, so the id is written once per tab.
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The query is appended as it stands, so it must be empty or begin with `&`, as in
  // `&gudong=approved`.
  const made = await page.request.get(`/__standin/member?session_id=${sid}${query}`)
  expect((await made.json()).status).toBe(1)
}

test('an agent switches region and day, then goes to the balance page', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pagesExt/agent/procuradorMsg')
  const board = topPage(page)
  await expect(board.locator('.banner .name')).toHaveText('柳岸镇')
  await expect(board.locator('.totals .title')).toHaveText('柳岸镇区域总数据')
  await expect(board.locator('.dividend')).toHaveCount(2)
  await expect(board.locator('.withdraw')).toHaveCount(1)
  const pool = board.locator('.totals .figure').first().locator('.value')
  // Besides checking the format, this waits until the figure is filled in; the textContent read
  // below happens once and does not retry.
  await expect(pool).toHaveText(/^￥\d+\.\d\d$/)
  await shot(page, 'dashboard-agent')

  const before = await pool.textContent()
  await board.locator('.switch').click()
  await page.locator('.van-picker-column__item', { hasText: '河滨街道' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(board.locator('.banner .name')).toHaveText('河滨街道')
  // The pool must change along with the name, which shows that the figures were loaded again for
  // the new region and not just the banner relabelled.
  await expect(pool).not.toHaveText(before!)

  const day = board.locator('.day')
  const today = (await day.textContent())!.trim()
  await day.click()
  await expect(page.locator('.day-picker')).toBeVisible()
  await shot(page, 'dashboard-day-picker')
  // One day back in the day column (the last one), then confirm.
  const days = page.locator('.day-picker .van-picker-column').last()
  const selected = days.locator('.van-picker-column__item--selected')
  await selected.locator('xpath=preceding-sibling::*[1]').click()
  await page.locator('.day-picker .van-picker__confirm').click()
  // First wait for the day to change, then check its form; the pattern allows trailing white space
  // because the element's raw text may end with some.
  await expect(day).not.toHaveText(today)
  await expect(day).toHaveText(/^\d{4}-\d{2}-\d{2}\s*$/)
  await shot(page, 'dashboard-agent-day')

  await board.locator('.withdraw').click()
  await expectRoute(page, 'pages/me/myBalance')
  expect(errors).toEqual([])
})

test('a shareholder sees the record; a member without one is told and taken back', async ({ page }) => {
  const errors = watchErrors(page)
  await member(page, '&gudong=approved')
  await page.goto('/#/pagesExt/agent/ShareholderBg')
  const board = topPage(page)
  await expect(board.locator('.switch')).toContainText('切换股东')
  await expect(board.locator('.totals .title')).toHaveText('浙江省湖州市吴兴区柳岸镇区域总数据')
  await expect(board.locator('.dividend .title')).toHaveText('股东区域今日数据')
  await expect(board.locator('.dividend')).toContainText('可提现提现分红')
  // The decimals are optional here, unlike the agent's pool, which must show exactly two.
  await expect(board.locator('.totals .figure').first().locator('.value')).toHaveText(/^￥\d+(\.\d+)?$/)
  await shot(page, 'dashboard-shareholder')

  const other = await page.context().newPage()
  const otherErrors = watchErrors(other)
  // The new tab has an empty sessionStorage, so the flag is unset and this id replaces the
  // shareholder's in the shared localStorage. That is why the shareholder's page is checked
  // completely before this point.
  await member(other, '')
  // Opened as a link: the home tab lies beneath it.
  await other.goto('/#/pagesExt/agent/ShareholderBg')
  // The message is checked before the route, because the page then moves on to the home tab.
  await expect(other.locator('.van-toast')).toContainText('您还不是股东，请先申请成为股东')
  await shot(other, 'dashboard-no-shareholder')
  await expectRoute(other, 'pages/tab/index')
  expect([...errors, ...otherErrors]).toEqual([])
})
