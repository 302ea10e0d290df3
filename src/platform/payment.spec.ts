// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { hostAnswer, payFormOf, sheetPayment, showPaySheet, type PayMethod, type PayOutcome } from './payment'

describe('payment services', () => {
  // The flag `ok` does not mean paid. In these rows a cancelled `alipay.tradePay` still answers ok
  // with code 6001, and `toutiao.pay` with code 4, while the cancelled
  // `baidu.requestPolymerPayment` and `wx.requestPayment` rows answer not ok. Callers must read
  // the result as well as the flag.
  it.each<[PayMethod, PayOutcome, boolean, Record<string, unknown>]>([
    ['alipay.tradePay', 'paid', true, { resultCode: '9000' }],
    ['alipay.tradePay', 'cancelled', true, { resultCode: '6001' }],
    ['baidu.requestPolymerPayment', 'cancelled', false, { errCode: 2 }],
    ['baidu.requestPolymerPayment', 'failed', false, { errCode: 1 }],
    ['toutiao.pay', 'paid', true, { code: 0 }],
    ['toutiao.pay', 'cancelled', true, { code: 4 }],
    ['wx.requestPayment', 'cancelled', false, { errMsg: 'requestPayment:fail cancel' }],
    ['app.wxpay', 'paid', true, { errMsg: 'wxpay:ok' }],
  ])('%s %s answers in the service shape', (m, outcome, ok, res) => {
    const a = hostAnswer(m, outcome)
    expect(a.ok).toBe(ok)
    // Compares only the listed fields, so an answer may carry more, such as a message.
    expect(a.res).toMatchObject(res)
  })

  it('the pay sheet resolves with the member choice', async () => {
    const pay = sheetPayment(showPaySheet, () => null)
    // Not awaited here: the promise settles only after a choice on the sheet. The button is looked
    // up straight away, so the sheet must be in the document by the time the call returns.
    const p = pay.alipayTradePay('T1')
    const btn = document.querySelector<HTMLButtonElement>('.qm-paysheet [data-outcome="cancelled"]')!
    btn.click()
    await expect(p).resolves.toEqual({ ok: true, res: { resultCode: '6001', memo: '用户中途取消' } })
    // The sheet has to be gone once the promise has resolved, or a later lookup could find the old
    // buttons.
    expect(document.querySelector('.qm-paysheet')).toBeNull()
  })

  it('takes only the address and fields of a payment form, never its scripts', () => {
    const html =
      '<form name="alipaysubmit" action="https://pay.example/gateway" method="POST"><input type="hidden" name="biz" value="a&b"/></form><script>steal()</script>'
    // Exact equality, so nothing from the script beside the form may show up in the result. The
    // method comes back in lower case, `POST` as `post`, and fields are name and value pairs.
    expect(payFormOf(html, 'alipaysubmit')).toEqual({
      action: 'https://pay.example/gateway',
      method: 'post',
      fields: [['biz', 'a&b']],
    })
    // A form is refused as a whole, with null, when its address is a `javascript:` one, and
    // likewise for plain http to another host.
    expect(payFormOf('<form name="alipaysubmit" action="javascript:x()"></form>', 'alipaysubmit')).toBeNull()
    expect(
      payFormOf('<form name="alipaysubmit" action="http://pay.example/gw"></form>', 'alipaysubmit'),
    ).toBeNull()
    // The page's own origin is accepted whatever scheme the test page runs on.
    expect(
      payFormOf(`<form name="alipaysubmit" action="${location.origin}/pay"></form>`, 'alipaysubmit'),
    ).not.toBeNull()
    // Text without the named form gives null and does not throw.
    expect(payFormOf('no form', 'alipaysubmit')).toBeNull()
  })
})
