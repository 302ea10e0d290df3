/*
 * Covers payments that start at ApiMaidan/maidan and are settled through ApiPay/pay: the
 * pay-at-store kind, which leaves a record, and the shareholder fee, which leaves none. The pay
 * order id returned by the first action links the two steps.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

function client() {
  const s = createStandin({ config: { autoSignIn: true }, origin: 'http://standin.test' })
  return (action: string, body: Record<string, unknown>) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/${action}&aid=1&platform=h5&session_id=S1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
}

describe('stand-in pay-at-store orders and the shareholder fee', () => {
  it('a store payment makes an unpaid record and its pay order; paying it there makes the record paid', async () => {
    const post = client()
    // The amount is typed as 12.5 and must come back as 12.50 in both the pay order and the
    // record.
    const res = await post('ApiMaidan/maidan', { money: '12.5', bid: 1, mdid: 2 })
    expect(res).toMatchObject({ status: 1 })
    const load = await post('ApiPay/pay', { orderid: res.payorderid })
    expect(load.payorder).toMatchObject({ money: '12.50' })
    // The new record is expected first in the log, still unpaid with status 0.
    const first = (await post('ApiMaidan/maidanlog', { pagenum: 1 })).data[0]
    expect(first).toMatchObject({ bname: '柳岸茶铺', paymoney: '12.50', status: 0 })
    // Paying the pay order must also change the linked record: its status turns 1 and its pay time
    // is filled in.
    await post('ApiPay/pay', { op: 'submit', orderid: res.payorderid, typeid: 1, paypwd: '123456' })
    const d = await post('ApiMaidan/maidandetail', { id: first.id })
    expect(d.detail).toMatchObject({ status: 1, paymoney: '12.50' })
    expect(d.detail.paytime).not.toBe('')
    expect(d.mendian).toEqual({ name: '柳岸茶铺 南街店' })
  })

  // Zero and a third decimal are refused as amounts; store 3 is refused for business 1.
  it.each([
    [{ money: '0', bid: 1 }, '请输入正确的金额'],
    [{ money: '1.234', bid: 1 }, '请输入正确的金额'],
    [{ money: '5', bid: 99 }, '商家不存在'],
    [{ money: '5', bid: 1, mdid: 3 }, '门店不存在'],
  ])('refuses the store payment %o', async (body, msg) => {
    expect(await client()('ApiMaidan/maidan', body)).toEqual({ status: 0, msg })
  })

  it('a fee names its application and is made only for the approved amount', async () => {
    const post = client()
    // Application 11 exists but for another amount, while 12 is unknown, hence the two different
    // messages.
    expect(await post('ApiMaidan/maidan', { money: '1.00', agents_id: 11 })).toEqual({
      status: 0,
      msg: '支付金额有误',
    })
    expect(await post('ApiMaidan/maidan', { money: '2000.00', agents_id: 12 })).toEqual({
      status: 0,
      msg: '申请记录不存在',
    })
    const res = await post('ApiMaidan/maidan', { money: '2000.00', agents_id: 11 })
    expect(res.status).toBe(1)
    const load = await post('ApiPay/pay', { orderid: res.payorderid })
    // The type `gudong` tells this pay order from a store payment.
    expect(load.payorder).toMatchObject({ money: '2000.00', type: 'gudong' })
    // The fee makes no pay-at-store record.
    expect((await post('ApiMaidan/maidanlog', { pagenum: 1 })).data).toHaveLength(3)
  })
})
