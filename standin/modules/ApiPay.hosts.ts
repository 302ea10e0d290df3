// The cashier's requests around host payments: the scan-pay chain's signed parameters and the PayPal return.
import { defineModule, fail, isReply, requireMember } from '../define'
import { findPayOrder, settlePayOrder } from '../payorders'
import { tickets } from '../paypages'

const sign = (v: string) =>
  [...v]
    .reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
    .toString(16)
    .padStart(8, '0')

export default defineModule('ApiPay', {
  /** Signed parameters for the scan-pay service's login step, from the WeChat host's login code. */
  getYunMpauthParams: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const code = String(ctx.input.jscode ?? '')
    if (!code) return fail('缺少登录凭证')
    return { status: 1, msg: '', params: { appid: 'wxstandinmp', mchid: '10001', code, sign: sign(code) } }
  },

  /** Signed parameters for the scan-pay service's unified order of one pay order. */
  getYunUnifiedParams: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const p = findPayOrder(ctx.state, ctx.input.orderid)
    if (!p || p.mid !== m.id) return fail('支付单不存在')
    const sessionKey = String(ctx.input.sessionKey ?? '')
    return {
      status: 1,
      msg: '',
      params: {
        mchid: '10001',
        orderid: p.id,
        out_trade_no: p.ordernum,
        total_fee: p.money,
        body: p.title,
        sessionKey,
        sign: sign(`${p.id}|${sessionKey}`),
      },
    }
  },

  /** The PayPal return: the payment the member approved on the PayPal page settles the pay order. */
  paypalRedirect: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const p = findPayOrder(ctx.state, ctx.input.orderid)
    if (!p || p.mid !== m.id) return fail('支付单不存在')
    if (p.status !== 0) return fail('该订单已支付')
    const paymentId = String(ctx.input.paymentId ?? '')
    const payerId = String(ctx.input.PayerID ?? '')
    const t = [...tickets(ctx.state).values()].find(
      (x) => x.kind === 'paypal' && x.payorderId === p.id && x.paymentId === paymentId,
    )
    if (!t || !t.approved || !payerId || t.payerId !== payerId) return fail('PayPal 支付未完成')
    settlePayOrder(p, '51')
    tickets(ctx.state).delete(t.token)
    return { status: 1, msg: '支付成功' }
  },
})
