/*
 * Tests the three pay-at-store pages: the detail of an order, the payment form and the list of
 * records. The detail tests mostly script one reply and compare the label and value pairs drawn
 * from it, while the payment tests look at what is sent and where the member ends up. One harness
 * variable is shared by the tests and helpers, so it must be filled by opening a page before rows
 * or labels is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'

let h: Harness
// Takes the page down after each test; the optional call covers a test that fails before its page
// is open.
afterEach(() => h?.unmount())

/**
 * Label and value pairs in document order, trimmed, so that one comparison checks the wording, the
 * amounts and the sequence.
 */
const rows = () =>
  h
    .findAll('.row')
    .map((r) => [
      r.querySelector('.label')!.textContent!.trim(),
      r.querySelector('.value')!.textContent!.trim(),
    ])
const labels = () => rows().map((r) => r[0])

/**
 * A paid order without any deduction. Tests override just the fields they are about, and the
 * overrides win because they are spread last.
 */
const order = (o: Record<string, unknown> = {}) => ({
  bid: 4,
  ordernum: 'MD1',
  money: '30.00',
  feemoneydk: 0,
  feemoneydkfeemoney: 0,
  paymoney: '30.00',
  getfeemoney: '0',
  paytype: '微信支付',
  status: 1,
  paytime: '2026-12-20 10:00:00',
  disprice: '0.00',
  scoredk: 0,
  couponrid: '',
  couponmoney: '0.00',
  ...o,
})

/**
 * Opens the detail page with a scripted reply, so the id 5 in the address does not decide what is
 * shown.
 */
async function detail(reply: Record<string, unknown>, opts: HarnessOptions = {}) {
  h = await openPage('/pages/maidan/maidandetail?id=5', {
    ...opts,
    // Stands after the spread, so a before passed in opts would be replaced by this one.
    before: (x) => x.script('ApiMaidan/maidandetail', reply),
  })
  return h
}

describe('pay-at-store detail', () => {
  it('asks its order by the query id and shows every line of a full order, in order', async () => {
    h = await openPage('/pages/maidan/maidandetail?id=1')
    expect(h.sent('ApiMaidan/maidandetail').map((r) => [r.method, r.data])).toEqual([['GET', { id: '1' }]])
    // The sample amounts add up: 58.00 less 5.00 credit, 3.00 discount, 2.00 points and 5.00
    // coupon is 43.00. The "-50" is the credit spent, not money, and so has no currency sign.
    expect(rows()).toEqual([
      ['订单编号', 'MD202612200001'],
      ['付款门店', '柳岸茶铺 河滨店'],
      ['付款金额', '￥58.00'],
      ['消费金抵扣金额', '-￥5.00'],
      ['抵扣消费金', '-50'],
      ['实付金额', '￥43.00'],
      ['获得消费金', '+2.15'],
      ['付款方式', '微信支付'],
      ['状态', '已付款'],
      ['付款时间', '2026-12-20 14:32:10'],
      ['会员折扣', '-￥3.00'],
      ['积分抵扣', '-￥2.00'],
      ['优惠券抵扣', '-￥5.00'],
      ['优惠券名称', '满50减5元'],
    ])
    await h.tap('.biz')
    expect(h.top()!.route).toBe('pagesExt/business/index')
    expect(h.top()!.query).toEqual({ id: '1' })
  })

  it('no consumption credit spent: no deduction lines, but 获得消费金 with its "+"', async () => {
    // The zeros are strings such as '0.00', which are truthy in JavaScript, so a plain truth test
    // would wrongly draw the deduction lines.
    await detail({
      status: 1,
      detail: order({ feemoneydk: '0.00', feemoneydkfeemoney: '0', getfeemoney: '0' }),
    })
    expect(labels()).not.toContain('消费金抵扣金额')
    expect(labels()).not.toContain('抵扣消费金')
    expect(rows()).toContainEqual(['获得消费金', '+0'])
  })

  it('an unpaid order with a time shows 未付款 and no time; a merchant id 0 leaves the header inert', async () => {
    // The base order keeps its paytime here, so the missing time line follows from status 0 and
    // not from an absent value.
    await detail({ status: 1, detail: order({ status: 0, bid: 0 }), business: { name: '平台', logo: '' } })
    expect(rows()).toContainEqual(['状态', '未付款'])
    expect(labels()).not.toContain('付款时间')
    await h.tap('.biz')
    expect(h.top()!.route).toBe('pages/maidan/maidandetail')
  })

  it('without a coupon record id no deduction line; the name line follows couponrecord alone', async () => {
    // A coupon record is present while the order has no couponrid. The amount line depends on the
    // order, the name line on the record, so just the name appears.
    await detail({ status: 1, detail: order({ couponrid: '' }), couponrecord: { couponname: '新人券' } })
    expect(labels()).not.toContain('优惠券抵扣')
    expect(rows()).toContainEqual(['优惠券名称', '新人券'])
    // Nor a store line without a mendian.
    expect(labels()).not.toContain('付款门店')
  })

  // The first reply carries a complete order besides its status 0, and its lines must stay hidden
  // all the same.
  it.each([
    ['status 0', { status: 0, msg: '订单不存在', detail: order() }],
    ['no detail', { status: 1, msg: '订单不存在' }],
  ])('%s: msg, no order lines, the page still loads', async (_n, reply) => {
    await detail(reply)
    expect(h.shown('toast')).toEqual(['订单不存在'])
    expect(h.findAll('.row')).toHaveLength(0)
    expect(h.top()!.isload).toBe(true)
  })

  it('pull-down asks again and replaces the lines', async () => {
    await detail({ status: 1, detail: order({ status: 0 }) })
    // The reply is changed between the first load and the pull-down, so the new state can come
    // only from a second request.
    h.script('ApiMaidan/maidandetail', { status: 1, detail: order({ status: 1 }) })
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(rows()).toContainEqual(['状态', '已付款'])
  })
})

describe('paying at a store', () => {
  // Opens the form, fills in the amount and taps pay; the asserts are left to the tests. The
  // default target has both a merchant and a store.
  async function pay(amount: string, target = '/pages/maidan/pay?bid=1&mdid=2') {
    h = await openPage(target)
    await h.input('input.amount', amount)
    await h.tap('立即支付')
  }

  // Covers zero, a third decimal, nothing, letters and a negative amount. %j prints the value as
  // JSON, which keeps the empty string visible in the test name.
  it.each(['0', '1.234', '', 'abc', '-3'])('amount %j is refused before anything is sent', async (amount) => {
    await pay(amount)
    expect(h.shown('toast')).toEqual(['请输入正确的付款金额'])
    expect(h.sent('ApiMaidan/maidan')).toHaveLength(0)
  })

  it('12.5 goes with bid and mdid (no agents_id), quietly, and the cashier opens with its pay order', async () => {
    await pay('12.5')
    // The amount goes out as typed, '12.5', and the cashier shows it as 12.50. An additional field
    // with a value, such as agents_id, would break this comparison.
    expect(h.sent('ApiMaidan/maidan').map((r) => r.data)).toEqual([{ money: '12.5', bid: '1', mdid: '2' }])
    expect(h.messages.filter((m) => m.kind === 'loading')).toEqual([])
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.text()).toContain('12.50')
  })

  it('a refusal is alerted and the page stays; a second tap before the reply sends nothing more', async () => {
    await pay('8', '/pages/maidan/pay?bid=99')
    expect(h.shown('alert')).toEqual(['商家不存在'])
    expect(h.top()!.route).toBe('pages/maidan/pay')
    // From here the request stays unanswered, so the second of the two taps falls while the first
    // is still waiting. The total of 2 is the refused payment plus one.
    h.script('ApiMaidan/maidan', 'timeout')
    await h.tap('立即支付')
    await h.tap('立即支付')
    expect(h.sent('ApiMaidan/maidan')).toHaveLength(2)
  })
})

describe('pay-at-store records', () => {
  it("list the member's orders, newest first, and open the detail of one", async () => {
    h = await openPage('/pages/maidan/maidanlog')
    expect(h.findAll('.item .name').map((e) => e.textContent)).toEqual([
      '麦香烘焙坊',
      '柳岸镇便民平台',
      '柳岸茶铺',
    ])
    expect(h.findAll('.item .state').map((e) => e.textContent!.trim())).toEqual([
      '未付款',
      '已付款',
      '已付款',
    ])
    // The third item is the oldest order, and its id 1 must reach the detail page as the string
    // '1'.
    await h.tap('.item:nth-child(3)')
    expect(h.top()!.route).toBe('pages/maidan/maidandetail')
    expect(h.top()!.query).toEqual({ id: '1' })
  })
})
