// Pay orders of the stand-in. Endpoints that sell something create one with `createPayOrder` and answer its id;
// the cashier (`ApiPay/pay`) loads and settles it.
import type { State } from './state'
import { store } from './state'
import { formatFen, parseFen } from '../src/utils/decimal'

/** What the cashier offers for one pay order: the switches and labels of its load reply, and what follows payment. */
export interface PayMeans {
  wxpay?: number
  wxpay_type?: number | string
  alipay?: number
  more_alipay?: number
  alipay2?: number
  alipay3?: number
  baidupay?: number
  toutiaopay?: number
  moneypay?: number
  paypal?: number
  yuanbaopay?: number
  yuanbao_money?: number | string
  total_yuanbao?: number | string
  yuanbao_msg?: string
  cancod?: number
  codtxt?: string
  pay_month?: number
  pay_month_txt?: string
  pay_transfer?: number
  pay_transfer_info?: string
  daifu?: number
  daifu_txt?: string
  /** Renovation fund ("fund_1"). */
  pay_money?: number
  pay_money_txt?: string
  /** Web-view payment page (type 24). */
  webpay?: number
  webpay_txt?: string
  tmplids?: string[]
  give_coupon_list?: Array<Record<string, unknown>>
  invite_free?: unknown
  free_tmplids?: string[]
  tourl?: string
  detailurl?: string
}

export interface PayOrder {
  id: number
  mid: number
  title: string
  ordernum: string
  /** Amount to pay, as the backend writes money ("36.80"). */
  money: string
  score: number
  /** The order's kind: "shop" for shop orders. */
  type: string
  /** Kind of order for the success page ("shop", "health_report", "collage" …). */
  ordertype: string
  /** 0 unpaid, 1 paid (or settled later). */
  status: number
  paytypeid: string
  means: PayMeans
  /** What a bank-transfer submit answers: 1 (the order list follows, the default) or 2 (the transfer page). */
  transferReply?: 1 | 2
  /** Runs once when the order is paid (a shareholder fee marks its application paid). */
  onPaid?: () => void
}

export interface NewPayOrder {
  mid?: number
  title: string
  money: string | number
  score?: number
  type?: string
  ordertype?: string
  means?: PayMeans
  onPaid?: () => void
}

/** Means a new pay order offers unless its creator says otherwise. */
export const defaultMeans: PayMeans = { wxpay: 1, moneypay: 1, alipay: 1, daifu: 1, daifu_txt: '好友代付' }

/** Money the way the app reads it: one parser for both sides. */
export const toCents = (v: string | number): number => parseFen(v)
export const fromCents = formatFen

function samples(): PayOrder[] {
  const base = { mid: 1, status: 0, paytypeid: '' }
  return [
    {
      ...base,
      id: 1,
      title: '柳岸小铺 · 有机大米 5kg',
      ordernum: 'P202612260001',
      money: '36.80',
      score: 0,
      type: 'shop',
      ordertype: 'shop',
      means: { ...defaultMeans, cancod: 1, codtxt: '货到付款' },
    },
    {
      ...base,
      id: 2,
      title: '积分商城 · 环保购物袋',
      ordernum: 'P202612260002',
      money: '0.00',
      score: 50,
      type: 'scoreshop',
      ordertype: 'scoreshop',
      means: { ...defaultMeans },
    },
    {
      ...base,
      id: 3,
      title: '河滨咖啡 · 双人下午茶券',
      ordernum: 'P202612260003',
      money: '19.90',
      score: 0,
      type: 'coupon',
      ordertype: 'coupon',
      means: {
        moneypay: 1,
        wxpay: 1,
        give_coupon_list: [
          { id: 31, name: '满30减5元', money: '5.00', givenum: 2 },
          { id: 32, name: '饮品第二杯半价', money: '0.00', givenum: 1 },
        ],
      },
    },
    {
      ...base,
      id: 4,
      title: '健康体检报告 · 基础套餐',
      ordernum: 'P202612260004',
      money: '9.90',
      score: 0,
      type: 'health_report',
      ordertype: 'health_report',
      means: { ...defaultMeans },
    },
    {
      ...base,
      id: 5,
      title: '柳岸拼团 · 应季水果箱',
      ordernum: 'P202612260005',
      money: '58.00',
      score: 0,
      type: 'collage',
      ordertype: 'collage',
      means: {
        ...defaultMeans,
        invite_free: { title: '邀请好友下单，本单免费' },
        free_tmplids: ['tmpl-free-1'],
      },
    },
    {
      ...base,
      id: 6,
      title: '柳岸小铺 · 全部支付方式',
      ordernum: 'P202612260006',
      money: '12.00',
      score: 0,
      type: 'shop',
      ordertype: 'shop',
      means: {
        ...defaultMeans,
        more_alipay: 1,
        alipay2: 1,
        alipay3: 1,
        baidupay: 1,
        toutiaopay: 1,
        paypal: 1,
        yuanbaopay: 1,
        total_yuanbao: 10,
        yuanbao_money: '2.00',
        yuanbao_msg: '使用10元宝抵扣2.00元，剩余金额用余额支付',
        cancod: 1,
        codtxt: '货到付款',
        pay_month: 1,
        pay_month_txt: '月结',
        pay_transfer: 1,
        pay_transfer_info: '户名：柳岸镇便民服务有限公司 开户行：柳岸农商银行 账号：6222 0000 1234 5678',
        pay_money: 1,
        pay_money_txt: '可用于小区装修服务',
        webpay: 1,
      },
    },
    {
      ...base,
      id: 7,
      title: '柳岸建材 · 瓷砖团购定金',
      ordernum: 'P202612260007',
      money: '500.00',
      score: 0,
      type: 'shop',
      ordertype: 'shop',
      transferReply: 2,
      means: {
        moneypay: 1,
        pay_transfer: 1,
        pay_transfer_info: '户名：柳岸建材有限公司 开户行：柳岸农商银行 账号：6222 0000 8765 4321',
      },
    },
  ]
}

export function payOrders(state: State): PayOrder[] {
  return store(state, 'payorders', samples)
}

export function findPayOrder(state: State, id: unknown): PayOrder | undefined {
  const n = Number(id)
  return payOrders(state).find((p) => p.id === n)
}

/** Creates an unpaid pay order; returns it (its `id` is what the cashier is opened with). */
export function createPayOrder(state: State, o: NewPayOrder): PayOrder {
  const list = payOrders(state)
  const id = Math.max(100, ...list.map((p) => p.id)) + 1
  const cents = toCents(o.money)
  const p: PayOrder = {
    id,
    mid: o.mid ?? 1,
    title: o.title,
    ordernum: `P${Date.now()}${id}`,
    money: Number.isNaN(cents) ? '0.00' : fromCents(cents),
    score: Math.max(0, Math.floor(Number(o.score ?? 0)) || 0),
    type: o.type ?? '',
    ordertype: o.ordertype ?? o.type ?? '',
    status: 0,
    paytypeid: '',
    means: { ...(o.means ?? defaultMeans) },
    ...(o.onPaid ? { onPaid: o.onPaid } : {}),
  }
  list.push(p)
  return p
}

/** Marks a pay order paid (or settled later) by the given payment type. */
export function settlePayOrder(p: PayOrder, typeid: string): void {
  const first = p.status !== 1
  p.status = 1
  p.paytypeid = typeid
  if (first) p.onPaid?.()
}
