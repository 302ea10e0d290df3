// The articles road: the list by category, a search, the two-column layout, an article whose body was cleaned,
// and a comment written on the editor the article's own link opens.
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('articles: browse by category, search, read one and write a comment', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/article/artlist')
  const list = topPage(page)
  // The list must match in full: these three categories, in this order, and no others.
  await expect(list.locator('.nub-tab-item')).toHaveText(['全部', '社区公告', '生活图文'])
  await expect(list.locator('.entry')).toHaveCount(10)
  await expect(page).toHaveTitle('文章列表')
  await shot(page, 'articles-list')

  await list.locator('.nub-tab-item', { hasText: '生活图文' }).click()
  // This category is laid out in two columns, while the entries of the full list are plain rows.
  await expect(list.locator('.waterfall-col')).toHaveCount(2)
  await expect(list.locator('.card-title', { hasText: '河边晨跑路线推荐' })).toBeVisible()
  await shot(page, 'articles-waterfall')

  // Back to all categories before searching, so the hits are not tied to the one chosen above.
  // Both expected titles contain 水.
  await list.locator('.nub-tab-item', { hasText: '全部' }).click()
  await list.locator('.search-input').fill('水')
  await list.locator('.search-input').press('Enter')
  await expect(list.locator('.entry-title')).toHaveText([
    '停水通知：河畔小区1月3日检修',
    '水乡摄影大赛获奖作品',
  ])
  await shot(page, 'articles-search')

  // An empty search sent with Enter ends the previous one. The article opened next has no 水 in its
  // title, so a search still in force could hide it.
  await list.locator('.search-input').fill('')
  await list.locator('.search-input').press('Enter')
  await list.locator('.nub-tab-item', { hasText: '社区公告' }).click()
  await list.getByText('冬季用电安全提示').click()

  await expectRoute(page, 'pages/article/detail?id=3')
  const article = topPage(page)
  await expect(article.locator('.title')).toHaveText('冬季用电安全提示')
  await expect(article.getByText('取暖器不要靠近窗帘和被褥，离家时请断电。')).toBeVisible()
  // Two separate checks: no script element is left in the body, and the global one would have set
  // is undefined. The first alone would miss a script that ran and was then removed.
  await expect(article.locator('.rich-text script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__articleScript)).toBeUndefined()
  await shot(page, 'articles-detail')

  await article.getByText('写下你的建议').click()
  await expectRoute(page, 'pages/article/pinglun?id=3')
  const composer = topPage(page)
  await composer.locator('textarea').fill('楼道里也请别堆杂物')
  await composer.locator('.composer-emote').click()
  // Emotes are picked by their `alt` text, here added after the words already typed.
  await composer.locator('.wxface-item[alt="[大笑]"]').click()
  await shot(page, 'articles-composer')
  await composer.getByText('发表', { exact: true }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Posting returns to the same article, id 3, and not to the list.
  await expectRoute(page, 'pages/article/detail?id=3')
  await expect(topPage(page).locator('.title')).toHaveText('冬季用电安全提示')
  expect(errors).toEqual([])
})
