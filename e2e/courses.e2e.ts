// The course road: the list (search history, drawer, layouts), a paid course bought through the cashier by balance,
// the success page, then the course open to study with its chapters of each kind. A fresh member of its own buys,
// so the sample member's courses stay as they were for other tests.
import { confirmBalancePayment, expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('list → course → 立即购买 → cashier → balance → success, then every chapter opens', async ({ page }) => {
  const errors = watchErrors(page)
  // The time plus random hex digits gives each run its own member, so a course bought in an
  // earlier run cannot already be owned here.
  const sid = 'e2e' + Date.now().toString(16) + Math.random().toString(16).slice(2, 10)
  // An init script runs before the page's own scripts on every load of this page. The
  // sessionStorage flag limits the write to the first load, so a later reload does not overwrite
  // what the app has stored since.
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('session_id', JSON.stringify(id))
      sessionStorage.setItem('seeded', '1')
    }
  }, sid)
  // The member has to exist before the app first loads with this id. The balance of 200.00 covers
  // the course's 39.00, and the pay password is the one typed at the cashier below.
  const made = await page.request.get(`/__standin/member?session_id=${sid}&money=200.00&paypwd=123456`)
  expect((await made.json()).status).toBe(1)

  await page.goto('/#/activity/kecheng/list')
  const list = topPage(page)
  await expect(list.locator('.dp-kecheng-item .card')).toHaveCount(6)
  await shot(page, 'course-list-grid')

  // History mode on focus; a search leaves it and keeps the word.
  await list.locator('.search input').focus()
  await expect(list.getByText('暂无记录')).toBeVisible()
  await list.locator('.search input').fill('烘焙')
  await list.locator('.searchbtn').click()
  await expect(list.locator('.card')).toHaveCount(1)
  await list.locator('.search input').focus()
  await expect(list.locator('.history-chip')).toHaveText(['烘焙'])
  await shot(page, 'course-list-history')
  // Searching for an empty word lifts the filter, which brings the count from one back to all six.
  await list.locator('.search input').fill('')
  await list.locator('.searchbtn').click()
  await expect(list.locator('.card')).toHaveCount(6)

  // The drawer: two levels, then rows.
  await list.locator('.sort-filter').click()
  await list.locator('.filter-level[data-level="0"] .filter-item', { hasText: '生活技能' }).click()
  await expect(list.locator('.filter-level[data-level="1"] .filter-item')).toHaveText([
    '全部',
    '烘焙美食',
    '手工园艺',
  ])
  await shot(page, 'course-list-drawer')
  // The choice in the drawer takes effect on confirm, narrowing six courses to three.
  await list.locator('.filter-confirm').click()
  await expect(list.locator('.card')).toHaveCount(3)
  // Outside the history mode the same button is expected to change the layout: the three filtered
  // courses stay, now drawn as rows.
  await list.locator('.searchbtn').click()
  await expect(list.locator('.dp-kecheng-itemlist .card')).toHaveCount(3)
  await shot(page, 'course-list-rows')

  await list.locator('.card', { hasText: '周末亲子烘焙课' }).click()
  await expectRoute(page, 'activity/kecheng/product?id=801')
  const course = topPage(page)
  await expect(course.locator('.counter')).toHaveText('1/3')
  await expect(course.locator('.head .price')).toContainText('￥39.00')
  await expect(course.locator('.level')).toContainText('升级VIP会员')
  await shot(page, 'course-product')
  await course.getByText('课程目录').click()
  await expect(course.locator('.mulu-item')).toHaveCount(4)
  // An array makes toHaveText check the number of matches as well, so exactly two of the four
  // chapters carry the trial badge.
  await expect(course.locator('.mulu-item .badge')).toHaveText(['试看', '试看'])
  await course.locator('.mulu-item', { hasText: '戚风蛋糕全过程' }).click()
  await expect(page.getByText('购买课程后才能学习本节，是否立即购买？')).toBeVisible()
  await shot(page, 'course-locked')
  // Declining must leave the member on the course page, because the purchase below starts from its
  // own button there.
  await page.locator('.van-dialog__cancel:visible').click()
  await expectRoute(page, 'activity/kecheng/product?id=801')

  await course.locator('.bar-btn.tobuy').click()
  // The order's id is created by the tap and not known beforehand, so the expected route stops at
  // `id=`.
  await expectRoute(page, 'pages/pay/pay?id=')
  const cashier = topPage(page)
  await expect(cashier.getByText('39.00').first()).toBeVisible()
  await cashier.locator('.means[data-typeid="1"]').click()
  await shot(page, 'course-cashier')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await cashier.locator('.pwd-input').fill('123456')
  await confirmBalancePayment(page)
  await expectRoute(page, 'pages/succ/succ?ordertype=kecheng')
  await expect(topPage(page).locator('.txt')).toHaveText('支付成功')
  await shot(page, 'course-paid')

  // Opened afresh, on the same signed-in browser.
  const tab = await page.context().newPage()
  const tabErrors = watchErrors(tab)
  await tab.goto('/#/activity/kecheng/product?id=801')
  const bought = topPage(tab)
  // The buy button has given way to the study button, which shows that the purchase was recorded
  // and is not merely a state of the first tab.
  await expect(bought.locator('.bar-btn')).toHaveText('立即学习')
  await bought.getByText('课程目录').click()
  await bought.locator('.mulu-item', { hasText: '戚风蛋糕全过程' }).click()
  await expectRoute(tab, 'activity/kecheng/mldetail?id=')
  await expect(topPage(tab).locator('video')).toBeVisible()
  await shot(tab, 'course-video')
  await tab.goBack()
  // The chapter locked before payment was a video; this one is audio, so it is recognised by its
  // play button and its length instead.
  await topPage(tab).locator('.mulu-item', { hasText: '黄油饼干的配方' }).click()
  await expect(topPage(tab).locator('.play')).toBeVisible()
  await expect(topPage(tab).locator('.kind')).toContainText('时长: 08:30')
  await shot(tab, 'course-audio')
  await tab.goBack()
  // The study button passes the course (`kcid`) and not a chapter (`id`), and the page answers
  // with the first chapter.
  await topPage(tab).locator('.bar-btn.learn').click()
  await expectRoute(tab, 'activity/kecheng/mldetail?kcid=801')
  await expect(topPage(tab).locator('.content')).toContainText('认识烘焙工具')
  await shot(tab, 'course-text')
  expect([...errors, ...tabErrors]).toEqual([])
})

test('the home block opens the free course: 免费 on every chapter, no level strip, 立即学习 opens the first', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  const card = topPage(page).locator('.dp-kecheng .card', { hasText: '老年书法入门' })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expectRoute(page, 'activity/kecheng/product?id=802')
  const course = topPage(page)
  await expect(course.locator('.head .price')).toHaveText('免费')
  await expect(course.locator('.level')).toHaveCount(0)
  await course.getByText('课程目录').click()
  // Chapters load in pages: eight at first, then reaching the bottom adds the remaining two,
  // giving ten.
  await expect(course.locator('.mulu-item')).toHaveCount(8)
  await expect(course.locator('.mulu-item .badge')).toHaveText(Array(8).fill('免费'))
  await course.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(course.locator('.mulu-item')).toHaveCount(10)
  // The page after the last one comes back empty: the end mark.
  await course.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await course.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(course.getByText('没有更多课程了')).toBeVisible()
  await shot(page, 'course-free')
  await course.locator('.bar-btn.learn').click()
  await expectRoute(page, 'activity/kecheng/mldetail?kcid=802')
  await expect(topPage(page).locator('.chapter')).toHaveText('握笔与坐姿')
  expect(errors).toEqual([])
})
