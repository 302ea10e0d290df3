/*
 * Checks that the buying dialog opened from a product card on the home tab shows its name, price
 * and close control wholly on screen. The two tests differ in how they reach the tab: one opens
 * the root address and skips the splash, the other goes straight to the tab's route. From there
 * both take the same path, which opens the dialog, measures it and closes it again. Each then
 * opens it a second time for the screenshot, so the close has to work first.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectRoute, shot, test, topPage, watchErrors } from './support'

/** The box lies wholly inside the 390 x 844 viewport and inside the dialog's own box (not scrolled away in it). */
async function expectOnScreen(page: Page, what: Locator): Promise<void> {
  // Also makes sure the box exists, since `boundingBox` gives null for an element that is not
  // shown. Visibility by itself says nothing about lying outside the viewport.
  await expect(what).toBeVisible()
  const box = (await what.boundingBox())!
  const sheet = (await page.locator('.van-popup.buydialog').boundingBox())!
  const vp = page.viewportSize()!
  // The same four edges are tested against both rectangles. With a viewport 844 high, a control at
  // y 830 and 24 high ends at 854 and fails, though its top is inside.
  for (const outer of [{ x: 0, y: 0, width: vp.width, height: vp.height }, sheet]) {
    expect(box.x).toBeGreaterThanOrEqual(outer.x)
    expect(box.y).toBeGreaterThanOrEqual(outer.y)
    expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width)
    expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height)
  }
}

async function openCartOfFirstGood(page: Page): Promise<void> {
  const card = topPage(page).locator('#pro-box .card').first()
  const cart = card.locator('.cartbtn')
  const name = (await card.locator('.name').textContent())?.trim() ?? ''
  // An empty name would make the comparison with the dialog's name meaningless, as two blanks
  // would match.
  expect(name).not.toBe('')
  await cart.scrollIntoViewIfNeeded()
  // The icon font's stylesheet loads after the first screen; the dialog must hold up once it has landed.
  await page.waitForTimeout(2000)
  await cart.click()
  const dialog = page.locator('.buydialog')
  // The dialog opens the tapped good itself.
  await expect(dialog.locator('.name')).toHaveText(name)
  await expectOnScreen(page, dialog.locator('.name'))
  await expectOnScreen(page, dialog.locator('.price'))
  await expectOnScreen(page, dialog.locator('.van-popup__close-icon'))
  await dialog.locator('.van-popup__close-icon').click()
  await expect(dialog).toBeHidden()
}

test('the buying dialog on the home tab shows its product and its close control after a splash start', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/')
  // Clicking the skip control saves waiting for the splash to end by itself.
  await page.locator('.boot-skip').click()
  await expectRoute(page, 'pages/tab/index')
  await openCartOfFirstGood(page)
  await topPage(page).locator('#pro-box .cartbtn').first().click()
  await shot(page, 'buydialog-splash-start')
  expect(errors).toEqual([])
})

test('the buying dialog on the home tab shows its product and its close control after a deep-link start', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  await openCartOfFirstGood(page)
  await topPage(page).locator('#pro-box .cartbtn').first().click()
  await shot(page, 'buydialog-deeplink-start')
  expect(errors).toEqual([])
})
