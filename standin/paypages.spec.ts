import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { createPayOrder, findPayOrder } from './payorders'

const ORIGIN = 'http://127.0.0.1:5173'

function standin() {
  const s = createStandin()
  // The platform travels in the query, where `hostSubmit` reads it to choose the payload; `extra`
  // adds fields to the JSON body.
  const submit = async (orderid: number, typeid: string, platform = 'h5', extra = {}) =>
    (
      await s.fetch(
        new Request(`${ORIGIN}/?s=/ApiPay/pay&aid=1&platform=${platform}&session_id=sid1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ op: 'submit', orderid, typeid, ...extra }),
        }),
      )
    ).json()
  // Sends the two fields the payment page's buttons send. A `URLSearchParams` body sets the form
  // content type by itself.
  const finish = (token: string, outcome: string) =>
    s.fetch(
      new Request(`${ORIGIN}/__standin/pay/finish`, {
        method: 'POST',
        body: new URLSearchParams({ token, outcome }),
      }),
    )
  return { s, submit, finish }
}

/**
 * Works for replies that hold a page address, as `wx_url` and PayPal's `data` do. Alipay's token
 * sits in a hidden form field instead.
 */
const tokenOf = (url: string) => new URL(url).searchParams.get('token')!

describe('stand-in payment pages', () => {
  it('a cancelled WeChat page returns to the cashier unpaid; a foreign return address is not followed', async () => {
    const { s, submit, finish } = standin()
    const r = await submit(6, '2')
    const evil = `${r.data.wx_url}&redirect_url=${encodeURIComponent('https://evil.test/#/x')}`
    await s.fetch(new Request(evil))
    const cancelled = await finish(tokenOf(r.data.wx_url), 'cancel')
    expect(cancelled.headers.get('location')).toBe('/h5/1.html#/pages/pay/pay?id=6')
    expect(findPayOrder(s.state, 6)?.status).toBe(0)
    // Cancelling kept the ticket, so the same token can still pay. The success page, not the
    // foreign address, shows that the `redirect_url` was dropped.
    const paid = await finish(tokenOf(r.data.wx_url), 'paid')
    expect(paid.headers.get('location')).toBe('/h5/1.html#/pages/succ/succ?ordertype=shop&ptId=')
    expect(findPayOrder(s.state, 6)?.status).toBe(1)
    // Once paid, the link is spent.
    expect((await finish(tokenOf(r.data.wx_url), 'paid')).status).toBe(404)
  })

  it('shows the pay order on its page with its text escaped', async () => {
    const { s, submit } = standin()
    // The money "3" is normalised when the order is created: 300 fen, written back as "3.00",
    // which the page shows below.
    const p = createPayOrder(s.state, { title: '<b>茶</b>', money: '3', means: { alipay: 1 } })
    const r = await submit(p.id, '3')
    const action = /action="([^"]+)"/.exec(r.data)![1]
    const token = /name="token" value="([^"]+)"/.exec(r.data)![1]
    const page = await s.fetch(
      new Request(action, { method: 'POST', body: new URLSearchParams({ token, biz_content: '{}' }) }),
    )
    const html = await page.text()
    expect(html).toContain('&lt;b&gt;茶&lt;/b&gt;')
    expect(html).toContain('¥3.00')
  })

  it('answers each host its own payload', async () => {
    const { submit } = standin()
    // Order 6 costs "12.00", so the amount is 1200 fen. `orderInfo` is present because the order's
    // type is "shop" and the platform is "wx".
    expect((await submit(6, '2', 'wx')).data).toMatchObject({ signType: 'MD5', orderInfo: { amount: 1200 } })
    expect((await submit(6, '2', 'app')).data).toMatchObject({ package: 'Sign=WXPay' })
    expect((await submit(6, '2', 'qq')).data).toMatchObject({ referer: ORIGIN })
    expect((await submit(6, '3', 'alipay')).data.trade_no).toMatch(/^2026/)
    expect(typeof (await submit(6, '31', 'app')).data).toBe('string')
    expect((await submit(6, '11', 'baidu')).orderInfo).toMatchObject({ totalAmount: '1200' })
    expect((await submit(6, '12', 'toutiao')).orderInfo.order_token).toBeTruthy()
    // Order 1 has only the default means plus cash on delivery, so Baidu is refused.
    expect((await submit(1, '11', 'baidu')).status).toBe(0)
  })

  it('yuanbao are drawn first and take their money off the balance', async () => {
    const { s, submit } = standin()
    s.state.members[0].paypwd = ''
    const r = await submit(6, '1', 'h5', { pay_type: 'yuanbao', paypwd: '' })
    expect(r).toMatchObject({ status: 2 })
    // By order 6's means, 10 yuanbao stand for 2.00 of the 12.00, which leaves 10.00 to take from
    // the balance.
    expect(s.state.members[0]).toMatchObject({ yuanbao: '10', money: '118.50' })
  })

  it('a PayPal return is completed only for the payment the member approved', async () => {
    const { s, submit, finish } = standin()
    const r = await submit(6, '51', 'app')
    const redirect = (q: Record<string, string>) =>
      s
        .fetch(
          new Request(`${ORIGIN}/?s=/ApiPay/paypalRedirect&aid=1&platform=app&session_id=sid1`, {
            method: 'POST',
            body: JSON.stringify({ orderid: 6, ...q }),
          }),
        )
        .then((x) => x.json())
    // The query sits behind the `#` of the app's route, where `URL.searchParams` would not see it,
    // so the text after "?" is parsed by hand.
    const back = new URLSearchParams(
      (await finish(tokenOf(r.data), 'paid')).headers.get('location')!.split('?')[1],
    )
    // The right payment with another payer is refused, and the refusal must not use the payment
    // up: the next call completes it.
    expect(await redirect({ paymentId: back.get('paymentId')!, PayerID: 'someone' })).toMatchObject({
      status: 0,
    })
    expect(await redirect({ paymentId: back.get('paymentId')!, PayerID: back.get('PayerID')! })).toEqual({
      status: 1,
      msg: '支付成功',
    })
    expect(findPayOrder(s.state, 6)?.status).toBe(1)
  })
})
