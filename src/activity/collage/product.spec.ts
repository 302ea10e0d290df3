/*
 * Opens product and voting pages in the test harness and checks that impatient taps cause one
 * request only. The buying cases go from the bar button through the dialog to the cashier and
 * compare the amount due. The voting case follows one count from the list to the detail page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('the group-buy, flash-sale and group-purchase product pages', () => {
  // The two buttons of product 301 lead to different prices, 59.80 and 45.00, so a mix-up of the
  // two ways to buy would show.
  it.each([
    ['/activity/collage/product?id=301', '.bar-btn:first-child', 'ApiCollage/createOrder', '59.80'],
    ['/activity/collage/product?id=301', '.bar-btn:last-child', 'ApiCollage/createOrder', '45.00'],
    ['/activity/seckill/product?id=201', '.bar-btn', 'ApiSeckill/createOrder', '9.90'],
    ['/activity/tuangou/product?id=901', '.bar-btn', 'ApiTuangou/createOrder', '22.00'],
  ])(
    '%s %s: the dialog has the backend make one order, then the cashier asks %s',
    async (page, btn, endpoint, due) => {
      const h = await openPage(page)
      await h.tap(btn)
      const ok = h.find('.spec-sheet .tobuy')!
      // Both clicks land before the flush, while the first order is still being made.
      ok.click()
      ok.click()
      await h.flush()
      expect(h.sent(endpoint)).toHaveLength(1)
      expect(h.top()!.route).toBe('pages/pay/pay')
      expect(h.text()).toContain(`¥${due}`)
      h.unmount()
    },
  )

  it('a flash sale not on sale has no bar', async () => {
    const h = await openPage('/activity/seckill/product?id=202')
    expect(h.text()).toContain('五常大米 10斤')
    expect(h.find('.product-bar')).toBeNull()
    h.unmount()
  })
})

describe('voting', () => {
  it('votes once for a double tap; the backend says how often', async () => {
    const h = await openPage('/activity/toupiao/index?id=1')
    const first = () => h.find('.card .votes')!.textContent
    expect(first()).toBe('128票')
    const vote = h.find('.card .vote')!
    vote.click()
    vote.click()
    await h.flush()
    expect(h.sent('ApiToupiao/vote')).toHaveLength(1)
    expect(first()).toBe('129票')
    // This tap comes after the first vote has been answered, so it tests the refusal. The count
    // must stay at 129.
    await h.tap('.card .vote')
    expect(h.shown()).toContain('今天已为该选手投过票，明天再来吧')
    await h.tap('.card .pic')
    await h.flush()
    expect(h.top()!.route).toBe('activity/toupiao/detail')
    expect(h.text()).toContain('129票')
    h.unmount()
  })
})
