/*
 * Checks the pure functions that turn the switches of a cashier reply into a preselected payment
 * type, a list of entries to choose from, cent amounts and a coupon count. No page is opened:
 * plain objects go in and the returned values are compared. The preselection tables fix which
 * switch wins when several are on, and the entries tests fix which type ids the same switches put
 * in the list.
 */
import { describe, expect, it } from 'vitest'
import { couponCount, isOn, meansEntries, preselect, toCents, typeIs, type MeansView } from './means'

/**
 * Money due and no points, so the points-only rule at the end of `preselect` cannot replace the
 * result under test.
 */
const paid = { money: '10.00', score: 0 }

describe('preselection', () => {
  it.each([
    ['nothing offered keeps the start value', {}, '0', '0'],
    ['WeChat first', { wxpay: 1, moneypay: 1, alipay: 1 }, '0', '2'],
    ['WeChat through scan-pay (text 22)', { wxpay: 1, wxpay_type: '22' }, '0', '22'],
    ['WeChat through the order payment', { wxpay: 1, wxpay_type: 2 }, '0', '2'],
    ['WeChat switched off as text "0"', { wxpay: '0', moneypay: 1 }, '0', '1'],
    ['balance before Alipay', { moneypay: 1, alipay: 1 }, '0', '1'],
    ['Alipay in place', { alipay: 1 }, '0', '3'],
    ['Alipay in the web-view page', { alipay: '2' }, '0', '23'],
    ['both Alipay channels: the third wins', { more_alipay: 1, alipay2: 1, alipay3: 1 }, '0', '32'],
    ['second channel only', { more_alipay: 1, alipay2: 1 }, '0', '31'],
    ['more_alipay without channels keeps the value', { more_alipay: 1, baidupay: 1 }, '0', '0'],
    ['Baidu', { baidupay: 1, toutiaopay: 1 }, '0', '11'],
    ['Toutiao', { toutiaopay: 1 }, '0', '12'],
    ["the member's own choice stays when nothing applies", {}, 'fund_1', 'fund_1'],
  ])('%s', (_name, switches, current, want) => {
    expect(preselect({ ...switches, payorder: paid }, current)).toBe(want)
  })

  it.each([
    ['"0.00" with score 50 beats WeChat', { money: '0.00', score: 50 }, '1'],
    ['0 (a number) with score "5"', { money: 0, score: '5' }, '1'],
    ['"0" with no score stays WeChat', { money: '0', score: 0 }, '2'],
    ['money due with score stays WeChat', { money: '0.01', score: 50 }, '2'],
    ['no amount at all is not zero', { money: '', score: 50 }, '2'],
    ['not a number is not zero', { money: 'abc', score: 50 }, '2'],
  ])('points-only orders: %s', (_name, payorder, want) => {
    // WeChat is on in each case, so "1" can only come from the points-only rule. That rule needs
    // exactly 0 cents: '' and 'abc' give NaN and '0.01' gives 1, so those stay "2".
    expect(preselect({ wxpay: 1, payorder }, '0')).toBe(want)
  })
})

describe('payment types and amounts', () => {
  it('1 and "1" are the same type, "fund_1" is not 1', () => {
    expect(typeIs(1, '1')).toBe(true)
    expect(typeIs('22', 22)).toBe(true)
    expect(typeIs('fund_1', 1)).toBe(false)
    // An unset type normalises to "0", the page's start value.
    expect(typeIs(undefined, '0')).toBe(true)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    [[], false],
    [1, true],
    ['1', true],
    ['2', true],
    [{ title: 'x' }, true],
  ])('switch %j is on: %s', (v, want) => {
    expect(isOn(v)).toBe(want)
  })

  it.each([
    ['36.80', 3680],
    ['0.1', 10],
    ['1.005', 101],
    [19.9, 1990],
    ['0.00', 0],
    ['', NaN],
    ['1e3', NaN],
    [undefined, NaN],
  ])('%j is %d cents', (v, cents) => {
    // `toBe` treats NaN as equal to NaN. '1.005' must give 101, which plain floating point would
    // miss: 1.005 * 100 is slightly below 100.5 and rounds to 100.
    expect(toCents(v)).toBe(cents)
  })

  it('counts given coupons by givenum, ignoring what is not a count', () => {
    // 2 + 3 = 5: the text '3' counts as a number, while 'x', null and the missing field add 0.
    expect(couponCount([{ givenum: 2 }, { givenum: '3' }, { givenum: 'x' }, null, {}])).toBe(5)
    expect(couponCount(undefined)).toBe(0)
    expect(couponCount({ givenum: 2 })).toBe(0)
  })
})

describe('means entries', () => {
  // Renames one term and returns other keys unchanged, as for an operator who set only that word.
  const t = (k: string) => ({ 余额: '零钱' })[k as '余额'] ?? k
  const ids = (r: MeansView) => meansEntries(r, t).map((e) => e.typeid)

  it('offers each means only while its switch is on', () => {
    expect(ids({})).toEqual([])
    expect(ids({ wxpay: 1, wxpay_type: 22, moneypay: '1', alipay: 2 })).toEqual(['22', '1', '23'])
    expect(ids({ more_alipay: 1, alipay3: 1, paypal: '0', yuanbaopay: 1, pay_money: 1, webpay: 1 })).toEqual([
      '32',
      'yuanbao',
      'fund_1',
      '24',
    ])
    // Without `more_alipay` the two channel switches have no effect, so neither "31" nor "32" is
    // listed.
    expect(ids({ alipay2: 1, alipay3: 1, baidupay: 1, toutiaopay: 1, paypal: 1 })).toEqual(['11', '12', '51'])
  })

  it("names wallets by the operator's terms", () => {
    const [e] = meansEntries({ moneypay: 1, userinfo: { money: '8.00' } }, t)
    expect(e.name).toBe('零钱支付')
    expect(e.desc).toBe('可用零钱：¥8.00')
  })
})
