import { test as base, expect, type Page } from '@playwright/test'

/**
 * Pages under test start with today's daily sign-in reminder already shown, so the home tab beneath a deep link
 * does not put its question over the page; a test that wants the reminder uses `base`.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      // Sandboxed frames (the web views) have no storage.
      try {
        localStorage.setItem('is_sign', '1')
        localStorage.setItem('time', JSON.stringify(String(new Date().getDate()).padStart(2, '0')))
      } catch {}
    })
    await use(page)
  },
})
export { base, expect }

/** Collects uncaught exceptions and console errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    // A failed load is reported below with its address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(`console: ${m.text()}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${new URL(r.url()).pathname}`)
  })
  return errors
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The visible page frame of the stack's top. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/?]/g, (c) => '\\' + c)}`))
}

/**
 * Sends the cashier's password and accepts the balance payment it then asks about. The password dialog stays in
 * the page, hidden, once closed: the confirmation is found by its own text, never as "the last visible dialog".
 */
export async function confirmBalancePayment(page: Page): Promise<void> {
  await topPage(page).locator('.dialog-pwd .van-dialog__confirm').click()
  const ask = page.locator('.van-dialog:visible', { hasText: '确定用余额支付吗?' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
}
