// The cashier: loading a pay order with the means it may use, and the payments the backend settles itself.
import { defineModule, fail, isReply, requireMember, type Ctx } from '../define'
import type { Member } from '../state'
import { findPayOrder, fromCents, settlePayOrder, toCents, type PayOrder } from '../payorders'
import { hostSubmit, scanPayPage } from '../paypages'

const ZERO = {
  wxpay: 0,
  wxpay_type: 0,
  alipay: 0,
  more_alipay: 0,
  alipay2: 0,
  alipay3: 0,
  baidupay: 0,
  toutiaopay: 0,
  moneypay: 0,
  yuanbaopay: 0,
  yuanbao_money: 0,
  total_yuanbao: 0,
  yuanbao_msg: '',
  cancod: 0,
  codtxt: '',
  pay_month: 0,
  pay_month_txt: '',
  pay_transfer: 0,
  pay_transfer_info: '',
  daifu: 0,
  daifu_txt: '好友代付',
  pay_money: 0,
  pay_money_txt: '',
  webpay: 0,
  webpay_txt: '',
}

function loadReply(p: PayOrder, m: Member) {
  const { tmplids, give_coupon_list, invite_free, free_tmplids, tourl, detailurl, ...switches } = p.means
  const reply: Record<string, unknown> = {
    status: 1,
    msg: '',
    ordertype: p.ordertype,
    payorder: {
      id: p.id,
      ordernum: p.ordernum,
      title: p.title,
      money: p.money,
      score: p.score,
      type: p.type,
    },
    userinfo: { haspwd: m.paypwd ? 1 : 0, yuanbao: m.yuanbao, money: m.money, score: m.score },
    ...ZERO,
    ...switches,
    tmplids: tmplids ?? [],
    give_coupon_list: give_coupon_list ?? [],
    detailurl: detailurl ?? '',
    invite_free: invite_free ?? '',
    free_tmplids: free_tmplids ?? '',
  }
  // A pay order without its own page to return to leaves the cashier's `tourl` as the app sent it.
  if (tourl) reply.tourl = tourl
  return reply
}

/**
 * The load of a paid pay order: refused as before, with `paid` saying why in a form the app reads, and what the
 * after-pay step needs, so a return from a payment page ends as a confirmed payment does.
 */
function paidReply(p: PayOrder) {
  const { tmplids, give_coupon_list, invite_free, free_tmplids, tourl } = p.means
  return {
    status: 0,
    msg: '该订单已支付',
    paid: 1,
    ordertype: p.ordertype,
    tmplids: tmplids ?? [],
    give_coupon_list: give_coupon_list ?? [],
    invite_free: invite_free ?? '',
    free_tmplids: free_tmplids ?? '',
    ...(tourl ? { tourl } : {}),
  }
}

const settle = settlePayOrder

/**
 * Balance (1) and renovation fund ("fund_1"), checking the member's pay password when one is set. With
 * `pay_type` "yuanbao" the order's yuanbao are drawn first and take `yuanbao_money` off the amount.
 */
function payFromWallet(ctx: Ctx, p: PayOrder, m: Member, typeid: '1' | 'fund_1') {
  // The app asks for the pay password for the balance only.
  if (typeid === '1' && m.paypwd && String(ctx.input.paypwd ?? '') !== m.paypwd) return fail('支付密码错误')
  let need = toCents(p.money)
  const wallet = typeid === '1' ? 'money' : 'fund_1'
  const have = toCents(m[wallet])
  if (Number.isNaN(need) || Number.isNaN(have)) return fail('金额有误')
  const yuanbao = ctx.input.pay_type === 'yuanbao' && Number(p.means.yuanbaopay ?? 0) !== 0
  const needYuanbao = yuanbao ? Number(p.means.total_yuanbao ?? 0) || 0 : 0
  if (yuanbao) {
    if (Number(m.yuanbao) < needYuanbao) return fail('元宝不足')
    need = Math.max(0, need - (toCents(String(p.means.yuanbao_money ?? 0)) || 0))
  }
  if (have < need) return fail(typeid === '1' ? '余额不足' : '装修基金不足')
  if (m.score < p.score) return fail('积分不足')
  m[wallet] = fromCents(have - need)
  m.score -= p.score
  if (yuanbao) m.yuanbao = String(Number(m.yuanbao) - needYuanbao)
  settle(p, typeid)
  return { status: 2, msg: '支付成功' }
}

function submit(ctx: Ctx, p: PayOrder, m: Member) {
  const typeid = String(ctx.input.typeid ?? '')
  const on = (v: unknown) => Number(v ?? 0) !== 0
  switch (typeid) {
    case '1':
      if (
        !on(p.means.moneypay) &&
        !(toCents(p.money) === 0 && p.score > 0) &&
        !(ctx.input.pay_type === 'yuanbao' && on(p.means.yuanbaopay))
      )
        return fail('该支付方式不可用')
      return payFromWallet(ctx, p, m, '1')
    case 'fund_1':
      if (!on(p.means.pay_money)) return fail('该支付方式不可用')
      return payFromWallet(ctx, p, m, 'fund_1')
    case '4':
      if (!on(p.means.cancod)) return fail('该支付方式不可用')
      settle(p, typeid)
      return { status: 2, msg: '下单成功' }
    case '41':
      if (!on(p.means.pay_month)) return fail('该支付方式不可用')
      settle(p, typeid)
      return { status: 2, msg: '下单成功' }
    case '5':
      if (!on(p.means.pay_transfer)) return fail('该支付方式不可用')
      settle(p, typeid)
      // Status 2: the backend has the transfer's details and shows them on its transfer page.
      if (p.transferReply === 2) return { status: 2, msg: '提交成功，请按转账信息完成汇款' }
      return { status: 1, msg: '提交成功，请尽快完成转账' }
    default:
      return hostSubmit(ctx, p, m, typeid)
  }
}

export default defineModule('ApiPay', {
  pay: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const p = findPayOrder(ctx.state, ctx.input.orderid)
    if (!p || p.mid !== m.id) return fail('支付单不存在')
    if (p.status !== 0) return ctx.input.op === 'submit' ? fail('该订单已支付') : paidReply(p)
    // The web builds open the scan-pay payment as a page address.
    if (ctx.input.op === 'submit' && ctx.method === 'GET' && String(ctx.input.typeid) === '22')
      return scanPayPage(ctx, p)
    if (ctx.input.op === 'submit') return submit(ctx, p, m)
    return loadReply(p, m)
  },
})
