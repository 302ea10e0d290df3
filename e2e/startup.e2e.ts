/*
 * Two tests follow the splash advert from the bare address to the home tab: one lets the countdown
 * run out, the other opens the advert's page and closes it.
 */
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

test('the app starts on the splash advert, counts down and lands on the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expectRoute(page, 'pages/bootPage/bootPage')
  const skip = page.locator('.boot-skip')
  // Either number is accepted because a second may pass before the first look.
  await expect(skip).toHaveText(/跳过 \([56]S\)/)
  await expect(page.locator('.boot-pic')).toBeVisible()
  // An image element can be visible before its picture has loaded; its natural width stays 0 until
  // then.
  await expect
    .poll(() => page.locator('.boot-pic').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'startup-splash')
  await expect(skip).toHaveText('跳过 (3S)', { timeout: 5000 })
  await expectRoute(page, 'pages/tab/index')
  await expect(topPage(page)).toContainText('首页')
  await shot(page, 'startup-home')
  expect(errors).toEqual([])
})

test('a tap on the advert opens its page over the splash; closing it goes on to the home tab', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(page.locator('.boot-pic')).toBeVisible()
  await page.locator('.boot-pic').click()
  const frame = page.frameLocator('.boot-web iframe')
  await expect(frame.locator('h1')).toHaveText('柳岸镇生活节')
  // The pause is longer than one countdown step, so an unchanged label shows that the count stands
  // still while the advert is open.
  const left = await page.locator('.boot-skip').textContent()
  await page.waitForTimeout(1500)
  await expect(page.locator('.boot-skip')).toHaveText(left ?? '')
  await shot(page, 'startup-advert')
  await page.locator('.boot-web-close').click()
  await expectRoute(page, 'pages/tab/index')
  expect(errors).toEqual([])
})
