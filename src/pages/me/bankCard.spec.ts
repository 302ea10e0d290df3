import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { cardsOf } from '../../../standin/modules/ApiMy.cards'

const LIST = '/pages/me/bankCard'
const entries = (h: Harness) => h.findAll('.entry')
/**
 * One flag per entry, so a test sees both which entry is open and that the others are shut.
 */
const open = (h: Harness) => entries(h).map((e) => e.classList.contains('open'))

/**
 * A plain Event has no touch lists, so the one its handler reads is defined on it. For touchend
 * that is changedTouches, because a lifted finger is no longer in touches.
 */
function touch(el: HTMLElement, type: 'touchstart' | 'touchend', x: number) {
  const e = new Event(type, { bubbles: true })
  const list = [{ clientX: x, clientY: 0 }]
  Object.defineProperty(e, type === 'touchstart' ? 'touches' : 'changedTouches', { value: list })
  el.dispatchEvent(e)
}
/**
 * Starts at x 200 and ends dx further on, without a touchmove between. A negative dx is a swipe to
 * the left, which opens the entry.
 */
async function swipe(h: Harness, i: number, dx: number) {
  const el = entries(h)[i]
  touch(el, 'touchstart', 200)
  touch(el, 'touchend', 200 + dx)
  await h.flush()
}

describe('bank card list', () => {
  it('shows each card masked and swipes entries open and shut by more than 50 px', async () => {
    const h = await openPage(LIST)
    expect(entries(h)[0].textContent).toContain('中国工商银行（***************0123）')
    // Looks for the full number in the whole page text, so it must not leak anywhere outside the
    // entry either.
    expect(h.text()).not.toContain('6222021234567890123')
    await swipe(h, 0, -60)
    expect(open(h)).toEqual([true, false])
    // Opening the second entry also shuts the first: at most one is open here.
    await swipe(h, 1, -60)
    expect(open(h)).toEqual([false, true])
    // Both moves are 40 px, under the limit of 50. The open entry therefore stays open and the
    // closed one closed.
    await swipe(h, 1, 40)
    await swipe(h, 0, -40)
    expect(open(h)).toEqual([false, true])
    await swipe(h, 1, 60)
    expect(open(h)).toEqual([false, false])
  })

  it('"删除": cancel sends nothing; confirm sends the id and reloads, also after a refusal', async () => {
    const h = await openPage(LIST)
    // The fake dialog answers at once with this value, so it has to be set before the tap.
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('.entry:nth-of-type(2) .del')
    expect(h.shown('confirm')).toEqual(['确认删除吗？'])
    expect(h.sent('ApiMy/delbankcard')).toEqual([])
    h.fakes.dialogs.answer = 'confirm'
    await h.tap('.entry:nth-of-type(2) .del')
    expect(h.sent('ApiMy/delbankcard').map((r) => r.data)).toEqual([{ id: 2 }])
    expect(entries(h)).toHaveLength(1)
    h.script('ApiMy/delbankcard', { status: 0, msg: '删除失败' })
    await h.tap('.del')
    // Three loads: on opening, after the deletion and after the refused deletion. The reload
    // happens in either case, and the refusal message is not shown.
    expect(h.sent('ApiMy/getBankList')).toHaveLength(3)
    expect(entries(h)).toHaveLength(1)
    expect(h.shown()).not.toContain('删除失败')
  })

  it('an empty list shows nothing; the bar button adds a card and the list reloads on return', async () => {
    const h = await openPage(LIST, {
      fakeTimers: true,
      before: (hh) => cardsOf(hh.standin.state, 1).splice(0),
    })
    expect(entries(h)).toEqual([])
    expect(h.find('.nodata')).toBeNull()
    await h.open('/pages/me/addBankCard')
    await h.input('input[name="bank_name"]', '中国银行')
    await h.input('input[name="bank_card"]', '6013820000001234')
    await h.input('input[name="realname"]', '林小岸')
    ;(h.find('.main-button') as HTMLElement).click()
    ;(h.find('.main-button') as HTMLElement).click()
    await h.flush()
    // The two clicks above come without a wait between them, so the second falls before any
    // answer. A single request must result.
    expect(h.sent('ApiMy/addBank').map((r) => r.data)).toEqual([
      { bank_name: '中国银行', realname: '林小岸', bank_card: '6013820000001234' },
    ])
    expect(h.shown('toast')).toEqual(['添加成功'])
    // At 999 ms the form is still on top, and one more millisecond returns to the list. This fixes
    // the delay after the toast at 1000 ms.
    await h.advance(999)
    expect(h.top()!.route).toBe('pages/me/addBankCard')
    await h.advance(1)
    expect(h.top()!.route).toBe('pages/me/bankCard')
    expect(entries(h)[0].textContent).toContain('中国银行（************1234）')
    h.unmount()
  })
})

describe('add card and bind forms', () => {
  // Each case leaves out a different field. Comparing the full list of messages also proves that
  // the check stops at the first gap.
  it.each([
    [{ bank_card: '6013820000001234', realname: '甲' }, '请填写银行名称'],
    [{ bank_name: '中国银行', realname: '甲' }, '请填写银行卡号'],
    [{ bank_name: '中国银行', bank_card: '6013820000001234' }, '请填写真实姓名'],
  ])('add card %j stops at %s', async (values, msg) => {
    const h = await openPage('/pages/me/addBankCard')
    for (const [k, v] of Object.entries(values)) await h.input(`input[name="${k}"]`, v)
    await h.tap('确认添加')
    expect(h.shown()).toEqual([msg])
    expect(h.sent('ApiMy/addBank')).toEqual([])
  })

  it('a refused card shows msg and stays open with the input', async () => {
    const h = await openPage('/pages/me/addBankCard', { fakeTimers: true })
    await h.input('input[name="bank_name"]', '中国银行')
    await h.input('input[name="bank_card"]', '123')
    await h.input('input[name="realname"]', '甲')
    await h.tap('确认添加')
    expect(h.shown('toast')).toEqual(['银行卡号格式不正确'])
    // 1500 ms is longer than the 1000 ms after which a successful add goes back, so a wrongly
    // started return would show here.
    await h.advance(1500)
    expect(h.top()!.route).toBe('pages/me/addBankCard')
    expect((h.find('input[name="bank_card"]') as HTMLInputElement).value).toBe('123')
    h.unmount()
  })

  // Type 1 needs an account and a real name, hence two inputs; type 2 and a missing type share the
  // form with one.
  it.each([
    ['?type=1', '支付宝绑定', 2],
    ['?type=2', '微信绑定', 1],
    ['', '微信绑定', 1],
  ])('bind%s is %s with %i inputs', async (q, title, inputs) => {
    const h = await openPage('/pages/me/bind' + q, {
      // The member already has accounts bound, yet the inputs must start empty instead of showing
      // them.
      before: (hh) =>
        Object.assign(hh.standin.state.members[0], { weixin: 'wx_bound', aliaccount: 'wx_bound' }),
    })
    expect(h.top()!.title).toBe(title)
    expect(h.findAll('input').map((i) => (i as HTMLInputElement).value)).toEqual(Array(inputs).fill(''))
    await h.tap('确认绑定')
    expect(h.shown()).toEqual(['请填写绑定账号'])
    await h.input('input[name="num"]', 'acc_1')
    await h.tap('确认绑定')
    // The form with two inputs is stopped once more, for the name, before it may send.
    if (inputs === 2) {
      expect(h.shown().pop()).toBe('请填写真实姓名')
      await h.input('input[name="realname"]', '林小岸')
      await h.tap('确认绑定')
    }
    // One request in total: the refused taps sent nothing. The type decides the field names.
    expect(h.sent('ApiMy/setfield').map((r) => r.data)).toEqual([
      inputs === 2 ? { aliaccount: 'acc_1', aliaccountname: '林小岸' } : { weixin: 'acc_1' },
    ])
  })
})
