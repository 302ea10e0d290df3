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

/**
 * Reads the count from the first page of the list; a coupon not on that page makes this throw
 * instead of giving 0.
 */
const held = async (post: ReturnType<typeof client>, id: number) =>
  (await post('ApiCoupon/couponlist', { pagenum: 1, bid: '', channel: 1 })).data.find((c: any) => c.id === id)
    .haveget

describe('stand-in coupon centre', () => {
  it('a bought coupon is held only once its pay order is paid, and only up to its limit', async () => {
    const post = client()
    const res = await post('ApiCoupon/buycoupon', { id: 203 })
    expect(res.status).toBe(1)
    // Placing the order alone must leave the count at 0.
    expect(await held(post, 203)).toBe(0)
    // The password equals the default `payPassword` in the config; the payment needs the
    // `payorderid` of the purchase above.
    await post('ApiPay/pay', { op: 'submit', orderid: res.payorderid, typeid: 1, paypwd: '123456' })
    expect(await held(post, 203)).toBe(1)
    expect(await post('ApiCoupon/buycoupon', { id: 203 })).toEqual({ status: 0, msg: '已达购买上限' })
  })

  it('takes free coupons and exchanges points ones, answering the new count; refuses what cannot be had', async () => {
    const post = client()
    expect(await post('ApiCoupon/getcoupon', { id: 101 })).toEqual({ status: 1, msg: '领取成功', haveget: 1 })
    // Same client as the line above, so the coupon already taken counts towards the limit.
    expect(await post('ApiCoupon/getcoupon', { id: 101 })).toEqual({ status: 0, msg: '已达领取上限' })
    expect(await post('ApiCoupon/getcoupon', { id: 104 })).toEqual({ status: 1, msg: '兑换成功', haveget: 1 })
    expect(await post('ApiCoupon/getcoupon', { id: 106 })).toEqual({ status: 0, msg: '已抢光了' })
    expect(await post('ApiCoupon/getcoupon', { id: 102 })).toEqual({ status: 0, msg: '该券需购买' })
  })
})
