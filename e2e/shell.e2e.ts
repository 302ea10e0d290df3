/*
 * Checks the app's addressing: a share link under /h5/ opens its page, an unknown route shows a
 * not-found page and keeps its address, and back still works.
 */
import { expect, expectRoute, shot, test, watchErrors } from './support'

test('a share link opens its page and the browser back button goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/h5/1.html#/pages/tab/message')
  await expectRoute(page, 'pages/tab/message')
  await page.goto('/#/pages/missing/page?id=3')
  await expect(page.getByText('页面不存在')).toBeVisible()
  await shot(page, 'shell-deeplink')
  await expectRoute(page, 'pages/missing/page?id=3')
  // Back from the unknown route must land on the home tab, not on the message page opened before
  // it.
  await page.goBack()
  await expectRoute(page, 'pages/tab/index')
  expect(errors).toEqual([])
})
