/*
 * Tests the page where a merchant saves the accounts that withdrawals go to. Saving takes two
 * steps: "保 存" only opens a layer that lists the values, and "确定无误" sends them. Loading and saving
 * share one endpoint, so the tests tell them apart by the POST method. The last test covers the
 * two ends of the page's life, before its data arrives and as it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

const TXSET = '/admin/finance/txset'
const CARD = '6222020200112346789'

let h: Harness
afterEach(() => {
  h?.unmount()
  // Takes the console spies off again, so they do not reach into the next test.
  vi.restoreAllMocks()
})

const value = (key: string) => (h.find(`input[name="${key}"]`) as HTMLInputElement).value
const tips = () =>
  h
    .findAll('.tips-line')
    .map((l) => [l.querySelector('.tips-label')?.textContent, l.querySelector('.tips-value')?.textContent])

describe('withdrawal account settings', () => {
  it('shows the saved accounts, confirms each value as typed and saves after "确定无误"', async () => {
    // The user centre is opened first, so that the return after saving has a page to go to.
    h = await openPage('/pages/tab/usercenter')
    await h.open(TXSET)
    expect(value('bankcardnum')).toBe(CARD)
    expect(value('aliaccount')).toBe('')
    await h.input('input[name="weixin"]', 'liuan_tea_2')
    await h.tap('保 存')
    expect(h.sent('ApiAdminFinance/txset').filter((r) => r.method === 'POST')).toEqual([])
    expect(h.text()).toContain('再次确认')
    // The layer shows the card number in full, since the member is meant to compare it, and an
    // empty account reads "暂未填写".
    expect(tips()).toEqual([
      ['微信号', 'liuan_tea_2'],
      ['支付宝账号', '暂未填写'],
      ['开户行', '柳岸农商银行'],
      ['持卡人姓名', '林小岸'],
      ['银行卡号', CARD],
    ])
    // The spies have to be in place before the confirming tap, as they record only calls made
    // after this point.
    const logs = (['log', 'info', 'debug', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    await h.tap('确定无误')
    // The second tap must not save again: the list below holds a single POST.
    await h.tap('确定无误')
    const posts = h.sent('ApiAdminFinance/txset').filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.data)).toEqual([
      {
        weixin: 'liuan_tea_2',
        aliaccount: '',
        bankname: '柳岸农商银行',
        bankcarduser: '林小岸',
        bankcardnum: CARD,
      },
    ])
    expect(h.shown('success')).toEqual(['保存成功'])
    // Nothing written to the console carries the card number.
    const printed = logs.flatMap((s) => s.mock.calls.flat().map((a) => String(a)))
    expect(printed.some((t) => t.includes(CARD))).toBe(false)
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.top()?.route).toBe('pages/tab/usercenter')
  })

  it('"有错误" closes the layer and keeps every value', async () => {
    h = await openPage(TXSET)
    await h.input('input[name="aliaccount"]', 'shop@example.com')
    await h.tap('保 存')
    await h.tap('有错误')
    expect(value('aliaccount')).toBe('shop@example.com')
    expect(value('bankcardnum')).toBe(CARD)
    // The one request is the load, so closing the layer has sent nothing.
    expect(h.sent('ApiAdminFinance/txset')).toHaveLength(1)
  })

  it('refuses a card number that is not digits, keeping the values', async () => {
    h = await openPage(TXSET)
    await h.input('input[name="bankcardnum"]', '12a')
    await h.tap('保 存')
    await h.tap('确定无误')
    expect(h.shown('toast')).toEqual(['请输入正确的银行卡号'])
    // The refused entry stays in its field, so the member can correct it instead of typing it
    // anew.
    expect(value('bankcardnum')).toBe('12a')
    expect(h.sent('ApiAdminFinance/txset').filter((r) => r.method === 'POST')).toEqual([])
  })

  it('hides the form until loaded and empties it when the page closes', async () => {
    h = await openPage('/pages/tab/usercenter')
    const release = h.hold((url) => url.includes('ApiAdminFinance/txset'))
    await h.open(TXSET)
    // While the reply is held there is no form at all, so nothing can be typed that the loaded
    // values would overwrite.
    expect(h.find('form')).toBeNull()
    await release()
    expect(value('bankcardnum')).toBe(CARD)
    // What the page runs as it closes, seen before it is gone.
    h.top()!.hooks.unload.forEach((f) => f())
    await h.flush()
    // The Alipay field is left out, since it was empty from the start and would prove nothing.
    expect(['weixin', 'bankcarduser', 'bankcardnum'].map(value)).toEqual(['', '', ''])
  })
})
