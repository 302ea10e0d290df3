/*
 * Checks the red-envelope page, with its figures, log and conversion form, and the renovation-fund
 * log. A conversion runs from the typed amount through one request to a pop-up, while the log is
 * requested again underneath; a refusal leaves the form and the log as they were. The figures are
 * read as one list in a fixed order, the balance first, so a single comparison covers them
 * together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, openPage, type Harness } from '../../../tests/harness'

const RED = '/pages/me/myRedEnvelope'
const FUND = '/pages/me/fund_1_log'

const nums = (h: Harness) => [h.find('.balance'), ...h.findAll('.fig .num')].map((e) => e?.textContent)
const colours = (h: Harness, sel: string) => h.findAll(sel).map((e) => e.style.color)
/**
 * The pop-up can be missing from the DOM or present with display none, and both count as hidden.
 */
const popupShown = (h: Harness) => {
  const p = h.find('.done-popup')
  return !!p && p.style.display !== 'none'
}
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())

let h: Harness
afterEach(() => h?.unmount())

describe('red envelopes', () => {
  it('shows its content with zero figures before the reply, then the figures and the log', async () => {
    h = await openPage(RED, { before: (x) => x.script('ApiMy/redlog', 'timeout') })
    // The page draws zeros at once and shows no indicator, so a reply that never arrives still
    // leaves readable content.
    expect(nums(h)).toEqual(['0', '0', '0'])
    expect(h.text()).toContain('红包转化余额')
    expect(h.find('.loading')).toBeNull()

    h = await openPage(RED, {
      before: (x) =>
        x.script('ApiMy/redlog', {
          status: 1,
          data: [
            { remark: 'a', redpack: '1.50', type: 1, createtime: 't' },
            { remark: 'b', redpack: '-2.00', type: 2, createtime: 't' },
          ],
          leijiredpack: '18.00',
          changeredpack: '8.00',
          userinfo: { redpack: '6.00' },
        }),
    })
    expect(h.sent('ApiMy/redlog').map((r) => r.data)).toEqual([{ pagenum: 1 }])
    expect(nums(h)).toEqual(['6.00', '18.00', '8.00'])
    expect(colours(h, '.entry .amount')).toEqual(['#ff7d1b', '#f51919'])
  })

  it('goes back one page from the arrow of its own bar', async () => {
    h = await openPage('/pages/me/myBalance')
    await h.open('/pages/me/myRedEnvelope')
    expect(h.find('.van-nav-bar__title')?.textContent).toBe('我的红包')
    await h.tap('.van-nav-bar__left')
    expect(h.routes()).toEqual(['pages/me/myBalance'])
  })

  it('converts, shows the pop-up and reloads the log and figures under it', async () => {
    h = await openPage(RED)
    await h.input('.amount-input', '5')
    await h.tap('提交')
    expect(h.sent('ApiMy/redchange').map((r) => r.data)).toEqual([{ money: '5' }])
    expect(h.find('.done-line')?.textContent).toBe('转化金额：5元')
    // The second request for page 1 is the reload after the conversion; it happens before the
    // pop-up is dismissed.
    expect(h.sent('ApiMy/redlog').map((r) => r.data.pagenum)).toEqual([1, 1])
    // Converting 5 leaves a balance of 1.00 and raises the converted sum to 13.00, while the
    // accumulated total stays at 18.00.
    expect(nums(h)).toEqual(['1.00', '18.00', '13.00'])
    expect(h.find('.remark')?.textContent).toBe('红包转化余额')
    // The loading indicator has to be gone while the pop-up is open.
    expect(h.fakes.loading.shown).toBe(false)
    await h.tap('知道了')
    expect((h.find('.amount-input') as HTMLInputElement).value).toBe('')
    expect(popupShown(h)).toBe(false)
  })

  it('shows 50 in the pop-up of an accepted conversion of 50', async () => {
    h = await openPage(RED, { before: (x) => x.script('ApiMy/redchange', { status: 1, msg: '' }) })
    await h.input('.amount-input', '50')
    await h.tap('提交')
    expect(h.find('.done-line')?.textContent).toBe('转化金额：50元')
  })

  it('toasts a refusal for 1000 ms and keeps the amount and the log', async () => {
    h = await openPage(RED)
    await h.input('.amount-input', '50')
    await h.tap('提交')
    // The raw messages are read here because the duration sits in their options, which the plain
    // list of shown texts does not carry.
    expect(
      h.messages
        .filter((m) => m.kind === 'toast')
        .map((m) => [m.text, (m.opts as { duration?: number } | undefined)?.duration]),
    ).toEqual([['可用红包不足', 1000]])
    expect((h.find('.amount-input') as HTMLInputElement).value).toBe('50')
    // One log request means that a refusal triggers no reload.
    expect(h.sent('ApiMy/redlog')).toHaveLength(1)
    expect(popupShown(h)).toBe(false)
  })

  it('sends nothing for an empty amount, and one request for a double tap', async () => {
    h = await openPage(RED)
    await h.tap('提交')
    expect(h.shown('toast')).toEqual(['转化金额不能为空'])
    await h.input('.amount-input', '1')
    const btn = h.find('.submit')!
    // Both clicks run in the same turn with no flush between them, so the page must block the
    // second one before the first request has had any chance to finish.
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiMy/redchange')).toHaveLength(1)
  })
})

describe('renovation fund', () => {
  it("heads the page with the operator's term and colours entries by type", async () => {
    h = await openPage(FUND, { before: () => (globalData.textset = { 装修基金: '基金' }) })
    expect(h.find('.head-label')?.textContent).toBe('我的基金')
    expect(h.find('.head-value')?.textContent).toBe('300.00')
    expect(colours(h, '.entry .amount')).toEqual(['#ff7d1b', '#ff7d1b', '#f51919'])
    // The replaced term appears in the head of the page; the page title itself stays empty.
    expect(h.top()?.title).toBe('')
  })

  it('asks nothing more after an empty second page', async () => {
    h = await openPage(FUND)
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    // The empty page 2 ended the log, so this second reach must not ask for page 3.
    reach(h)
    await h.flush()
    expect(h.sent('ApiMy/fund_1_log').map((r) => r.data)).toEqual([{ pagenum: 1 }, { pagenum: 2 }])
  })
})
