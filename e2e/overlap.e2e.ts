/*
 * Measures drawn positions to show that parts of the page do not cover one another. Locators are
 * turned into boxes and the boxes compared as rectangles; the tests apply this to the back-to-top
 * button and the cover, the coupon pill, the bottom menu space and the menu entries. A box is read
 * at the current scroll position, so scrolling and visibility checks have to come before
 * measuring.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shot, test, topPage, watchErrors } from './support'

type Box = { x: number; y: number; width: number; height: number }

/**
 * Two rectangles overlap when their ranges cross on both axes. The comparisons are strict, so
 * touching edges count as apart: a box ending at y 50 and one starting there give 50 < 50, which
 * is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/**
 * boundingBox gives null for an element that is not visible. The check turns that into a readable
 * failure and makes the non-null mark on the return hold.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  expect(b, 'the element has a box').not.toBeNull()
  return b!
}

/**
 * The boxes are read one after the other, so the page must be at rest: a scroll in between would
 * move one and not the other.
 */
async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [ba, bb] = [await box(a), await box(b)]
  expect(overlaps(ba, bb), `${JSON.stringify(ba)} and ${JSON.stringify(bb)} overlap`).toBe(false)
}

/**
 * The page scrolls inside its own frame and not in the window. The pause gives parts that react to
 * scrolling time to settle before they are measured.
 */
async function scrollHome(page: Page, top: number): Promise<void> {
  await topPage(page)
    .locator('.page-scroll')
    .evaluate((el, y) => el.scrollTo(0, y), top)
  await page.waitForTimeout(200)
}

test('home tab: the back-to-top button and the floating cover lie apart, and the button answers its tap', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  const cover = topPage(page).locator('.dp-cover')
  await expect(cover).toBeVisible()
  await scrollHome(page, 1500)
  const top = topPage(page).locator('.top-back')
  await expect(top).toBeVisible()
  await shot(page, 'overlap-home-top-back')
  await expectApart(top, cover)
  // A click fails when another element would receive it at that point, so this also shows that
  // nothing lies over the button.
  await top.click()
  await expect(page).toHaveURL(/#\/pages\/tab\/index/)
  await expect
    .poll(() =>
      topPage(page)
        .locator('.page-scroll')
        .evaluate((el) => el.scrollTop),
    )
    .toBe(0)
  expect(errors).toEqual([])
})

test('coupon block: the "领取" pill lies clear of the name and the expiry date', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/index')
  const coupons = topPage(page).locator('.dp-coupon .coupon')
  await expect(coupons.first()).toBeVisible()
  await coupons.first().scrollIntoViewIfNeeded()
  await shot(page, 'overlap-coupons')
  // all() does not wait for elements to appear, so the first coupon has to be visible before this
  // loop.
  for (const c of await coupons.all()) {
    const get = c.locator('.get')
    await expectApart(get, c.locator('.end'))
    await expectApart(get, c.locator('.name'))
    // The pill stays inside its coupon.
    const [g, whole] = [await box(get), await box(c)]
    expect(g.y + g.height).toBeLessThanOrEqual(whole.y + whole.height)
  }
  expect(errors).toEqual([])
})

test('message tab: the bottom menu space lies below the white list, not inside it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/message')
  const entries = topPage(page).locator('.entry')
  await expect(entries.first()).toBeVisible()
  // The white box that holds the entries.
  const list = topPage(page)
    .locator('.entry')
    .first()
    .locator('xpath=ancestor::*[contains(@class, "message")][1]')
  // Climbs from the message container to the nearest element painted white and returns its
  // classes. Without one the result is an empty string, which the next check rejects.
  const white = await list.evaluate((el) => {
    let n: HTMLElement | null = el as HTMLElement
    while (n && getComputedStyle(n).backgroundColor !== 'rgb(255, 255, 255)') n = n.parentElement
    return n?.className ?? ''
  })
  expect(white).not.toBe('')
  // One class is enough for the selector, so the first is taken: "a b" becomes ".a".
  const whiteBox = topPage(page).locator('.' + white.split(' ')[0])
  await expectApart(whiteBox, topPage(page).locator('.dp-tabbar-space'))
  await expectApart(entries.last(), topPage(page).locator('.dp-tabbar'))
  await shot(page, 'overlap-message')
  expect(errors).toEqual([])
})

test('mine tab: each menu entry shows its own icon, and the entries lie apart', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/tab/usercenter')
  const items = topPage(page).locator('.dp-menu .dp-menu-item')
  await expect(items.first()).toBeVisible()
  // Block pictures load as they come near the view: bring each entry near before reading its icon.
  const icons = topPage(page).locator('.dp-menu .dp-menu-icon')
  for (const icon of await icons.all()) {
    await icon.scrollIntoViewIfNeeded()
    await expect(icon).toHaveAttribute('src', /\S/)
  }
  const srcs = await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(srcs.length).toBeGreaterThan(1)
  // A Set drops duplicates, so an equal size means no two entries share an icon. The check for
  // more than one entry keeps a lone icon from passing.
  expect(new Set(srcs).size).toBe(srcs.length)
  expect(srcs.some((s) => s.includes('avatar'))).toBe(false)
  const all = await items.all()
  // Neighbours are compared, not all pairs: four entries give 0 with 1, 1 with 2 and 2 with 3.
  for (let i = 1; i < all.length; i++) await expectApart(all[i - 1], all[i])
  await shot(page, 'overlap-mine')
  expect(errors).toEqual([])
})
