/*
 * Opens three pages through the test harness and checks what they draw and send: the share poster,
 * the withdrawal and the work order detail. The harness opened last sits in `h`, which the hook
 * after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, openPage, type Harness } from '../../../tests/harness'

let h: Harness
afterEach(() => h?.unmount())

const waitFor = async (h: Harness, sel: string) => {
  // Polls up to 50 times, 20 ms apart, so about a second in all. It doesn't throw when the time
  // runs out; the expectations after it then fail on the missing element.
  for (let i = 0; i < 50 && !h.find(sel); i++) await new Promise((r) => setTimeout(r, 20))
}

describe('distribution pages', () => {
  it('draws a QR code of the share link to the home tab naming the member', async () => {
    h = await openPage('/activity/commission/poster', { before: () => (globalData.userInfo = { id: 7 }) })
    await waitFor(h, '.qr')
    const link = `${globalData.pre_url}/h5/${globalData.aid}.html#/pages/tab/index?pid=7`
    expect(h.find('.link')?.textContent).toBe(link)
    expect(h.find('.qr')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('moves the commission into the balance once for a double tap and shows what is left', async () => {
    h = await openPage('/activity/commission/withdraw')
    expect(h.find('.value')?.textContent).toBe('56.80')
    h.find('.go')!.click()
    // Clicked again before anything is awaited, so the page must block the second request by
    // itself.
    h.find('.go')!.click()
    await h.flush()
    expect(h.sent('ApiAgent/commission2money')).toHaveLength(1)
    expect(h.shown('success')).toEqual(['已提现到余额'])
    expect(h.find('.value')?.textContent).toBe('0.00')
  })

  it('shows a work order by id and tells an unknown one', async () => {
    h = await openPage('/activity/workorder/detail?id=1')
    expect(h.find('.title')?.textContent).toBe('小区路灯报修')
    h = await openPage('/activity/workorder/detail?id=9')
    expect(h.shown('toast')).toEqual(['工单不存在'])
  })
})
