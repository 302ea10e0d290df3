import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

/**
 * The fixed session id ties all posts of one client to the same session.
 */
function client() {
  const s = createStandin({ origin: 'http://standin.test' })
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

describe('stand-in courses', () => {
  it('a paid course: one pay order until it is paid; paying opens every chapter', async () => {
    const post = client()
    expect((await post('ApiKecheng/detail', { id: 801 })).product.ispay).toBe(0)
    const locked = { kcid: 801, id: 8003 }
    expect(await post('ApiKecheng/mldetail', locked)).toMatchObject({ status: 0, msg: '请先购买课程' })
    expect((await post('ApiKecheng/mldetail', { kcid: 801, id: 8001 })).status).toBe(1)
    const first = await post('ApiKecheng/createOrder', { kcid: 801 })
    const again = await post('ApiKecheng/createOrder', { kcid: 801 })
    // A second order before payment must hand back the same pay order, not a new one.
    expect(again.payorderid).toBe(first.payorderid)
    const load = await post('ApiPay/pay', { orderid: first.payorderid })
    expect(load.payorder.money).toBe('39.00')
    expect(load.ordertype).toBe('kecheng')
    // Status 2 marks the submitted payment as done; the course then reports `ispay` 1.
    expect(
      (await post('ApiPay/pay', { op: 'submit', orderid: first.payorderid, typeid: 1, paypwd: '123456' }))
        .status,
    ).toBe(2)
    expect((await post('ApiKecheng/detail', { id: 801 })).product.ispay).toBe(1)
    expect((await post('ApiKecheng/mldetail', locked)).detail.video_url).toMatch(/liuan\.mp4$/)
    expect(await post('ApiKecheng/createOrder', { kcid: 801 })).toMatchObject({
      status: 0,
      msg: '您已购买该课程',
    })
  })

  // The text id `x` must get the same answer as an unknown number.
  it.each([
    [802, '免费课程无需购买'],
    [803, '您已购买该课程'],
    [809, '课程不存在或已下架'],
    ['x', '课程不存在或已下架'],
  ])('refuses an order of %s', async (kcid, msg) => {
    expect(await client()('ApiKecheng/createOrder', { kcid })).toMatchObject({ status: 0, msg })
  })
})
