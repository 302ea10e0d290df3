// Pay-at-store orders: a member pays a merchant (at one of its stores) through a pay order; the records and their
// detail follow the pay order's state. The same endpoint makes the pay order of a shareholder's fee.
import { defineModule, fail, pic, requireMember, type Ctx } from '../define'
import { createPayOrder, findPayOrder } from '../payorders'
import type { State } from '../state'
import { store } from '../state'
import { formatFen, isTypedAmount, parseFen } from '../../src/utils/decimal'
import { pageOf, sampleMerchants } from './searchData'

export const MAIDAN_PAGE_SIZE = 10

export interface MaidanRecord {
  id: number
  mid: number
  bid: number
  mdid: number
  ordernum: string
  money: string
  feemoneydk: string
  feemoneydkfeemoney: string
  paymoney: string
  getfeemoney: string
  paytype: string
  status: number
  paytime: string
  createtime: string
  disprice: string
  scoredk: string
  couponrid: number | string
  couponmoney: string
  couponname?: string
  /** The pay order the record was made with; the record reads paid once it is. */
  payorderid?: number
}

/** Stores of the town's merchants. */
export const mendians: Record<number, { bid: number; name: string }> = {
  1: { bid: 1, name: '柳岸茶铺 河滨店' },
  2: { bid: 1, name: '柳岸茶铺 南街店' },
  3: { bid: 2, name: '麦香烘焙坊 总店' },
}

const PLATFORM = { logo: '/static/img/logo.svg', name: '柳岸镇便民平台' }

function samples(): MaidanRecord[] {
  const zero = {
    mid: 1,
    mdid: 0,
    feemoneydk: '0.00',
    feemoneydkfeemoney: '0',
    getfeemoney: '0.00',
    disprice: '0.00',
    scoredk: '0.00',
    couponrid: '',
    couponmoney: '0.00',
  }
  return [
    {
      ...zero,
      id: 3,
      bid: 2,
      mdid: 3,
      ordernum: 'MD202612220003',
      money: '36.00',
      paymoney: '36.00',
      paytype: '微信支付',
      status: 0,
      // Filled though unpaid: the page shows no time for an unpaid order.
      paytime: '2026-12-22 09:15:00',
      createtime: '2026-12-22 09:14:12',
    },
    {
      ...zero,
      id: 2,
      bid: 0,
      ordernum: 'MD202612210002',
      money: '20.00',
      paymoney: '20.00',
      paytype: '余额支付',
      status: 1,
      paytime: '2026-12-21 18:02:45',
      createtime: '2026-12-21 18:02:30',
      couponname: '新人无门槛红包',
    },
    {
      ...zero,
      id: 1,
      bid: 1,
      mdid: 1,
      ordernum: 'MD202612200001',
      money: '58.00',
      feemoneydk: '5.00',
      feemoneydkfeemoney: '50',
      paymoney: '43.00',
      getfeemoney: '2.15',
      paytype: '微信支付',
      status: 1,
      paytime: '2026-12-20 14:32:10',
      createtime: '2026-12-20 14:31:55',
      disprice: '3.00',
      scoredk: '2.00',
      couponrid: 12,
      couponmoney: '5.00',
      couponname: '满50减5元',
    },
  ]
}

export function maidanRecords(state: State): MaidanRecord[] {
  return store(state, 'maidan', samples)
}

/**
 * Shareholder fees the backend has approved, by the application's id (`agents_id`): whose, how much, and the pay
 * order made for it. The shareholder application fills it when it approves one; sample 11 is the sample member's.
 */
export interface ShareholderFee {
  mid: number
  paymoney: string
  payorderid?: number
  /** Runs once the fee's pay order is paid. */
  onPaid?: () => void
}
export function shareholderFees(state: State): Record<string, ShareholderFee> {
  return store(state, 'shareholderFees', () => ({ '11': { mid: 1, paymoney: '2000.00' } }))
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** A record follows its pay order: paid there, paid here, with the time it was first seen so. */
function settle(state: State, r: MaidanRecord): MaidanRecord {
  if (r.status !== 1 && r.payorderid && findPayOrder(state, r.payorderid)?.status === 1) {
    r.status = 1
    r.paytime = now()
  }
  return r
}

function businessOf(ctx: Ctx, bid: number) {
  const m = sampleMerchants.find((x) => x.id === bid)
  const b = m ? { logo: m.logo, name: m.name } : PLATFORM
  return { logo: pic(ctx, b.logo), name: b.name }
}

function feeOrder(ctx: Ctx, mid: number) {
  const key = String(ctx.input.agents_id)
  const fee = shareholderFees(ctx.state)[key]
  if (!fee || fee.mid !== mid) return fail('申请记录不存在')
  const paid = fee.payorderid ? findPayOrder(ctx.state, fee.payorderid) : undefined
  if (paid?.status === 1) return fail('股东费用已支付')
  // The fee is the approved one; an amount that differs is refused rather than charged.
  if (parseFen(ctx.input.money) !== parseFen(fee.paymoney)) return fail('支付金额有误')
  const p = createPayOrder(ctx.state, {
    mid,
    title: '股东费用',
    money: fee.paymoney,
    type: 'gudong',
    ordertype: 'gudong',
    onPaid: fee.onPaid,
  })
  fee.payorderid = p.id
  return { status: 1, msg: '', payorderid: p.id }
}

function storeOrder(ctx: Ctx, mid: number) {
  const money = String(ctx.input.money ?? '')
  if (!isTypedAmount(money)) return fail('请输入正确的金额')
  const bid = Number(ctx.input.bid)
  const m = sampleMerchants.find((x) => x.id === bid)
  if (!m) return fail('商家不存在')
  const mdid = Number(ctx.input.mdid) || 0
  if (mdid && mendians[mdid]?.bid !== bid) return fail('门店不存在')
  const cents = parseFen(money)
  const p = createPayOrder(ctx.state, {
    mid,
    title: m.name + ' · 买单',
    money: formatFen(cents),
    type: 'maidan',
    ordertype: 'maidan',
  })
  const list = maidanRecords(ctx.state)
  const id = Math.max(0, ...list.map((r) => r.id)) + 1
  list.unshift({
    id,
    mid,
    bid,
    mdid,
    ordernum: 'MD' + Date.now() + id,
    money: formatFen(cents),
    feemoneydk: '0.00',
    feemoneydkfeemoney: '0',
    paymoney: formatFen(cents),
    getfeemoney: formatFen(Math.floor(cents / 20)),
    paytype: '在线支付',
    status: 0,
    paytime: '',
    createtime: now(),
    disprice: '0.00',
    scoredk: '0.00',
    couponrid: '',
    couponmoney: '0.00',
    payorderid: p.id,
  })
  return { status: 1, msg: '', payorderid: p.id }
}

export default defineModule('ApiMaidan', {
  // A fee names its application (`agents_id`); anything else pays a merchant (`bid`, `mdid`).
  maidan: (ctx) => {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const agents = ctx.input.agents_id
    return agents !== undefined && agents !== '' ? feeOrder(ctx, m.id) : storeOrder(ctx, m.id)
  },

  maidanlog: (ctx) => {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const mine = maidanRecords(ctx.state).filter((r) => r.mid === m.id)
    const rows = pageOf(mine, ctx.input.pagenum, MAIDAN_PAGE_SIZE).map((r) => {
      settle(ctx.state, r)
      const b = businessOf(ctx, r.bid)
      return {
        id: r.id,
        ordernum: r.ordernum,
        bname: b.name,
        blogo: b.logo,
        money: r.money,
        paymoney: r.paymoney,
        status: r.status,
        createtime: r.createtime,
      }
    })
    return { status: 1, msg: '', data: rows }
  },

  maidandetail: (ctx) => {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const r = maidanRecords(ctx.state).find((x) => x.id === Number(ctx.input.id) && x.mid === m.id)
    if (!r) return fail('订单不存在')
    settle(ctx.state, r)
    const { couponname, payorderid: _p, mid: _m, ...detail } = r
    const md = mendians[r.mdid]
    return {
      status: 1,
      msg: '',
      detail,
      business: businessOf(ctx, r.bid),
      ...(md ? { mendian: { name: md.name } } : {}),
      ...(couponname ? { couponrecord: { couponname } } : {}),
    }
  },
})
