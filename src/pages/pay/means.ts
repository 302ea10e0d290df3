// What the cashier offers and preselects, from the switches of its load reply.
import { parseFen } from '../../utils/decimal'

/** A switch of the reply: absent, empty, false and 0 (also "0") are off. */
export function isOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false
  if (typeof v === 'object') return Array.isArray(v) ? v.length > 0 : Object.keys(v as object).length > 0
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** Payment types as the page holds them: 1 and "1" are the same type. */
export function normType(v: unknown): string {
  return v === undefined || v === null ? '0' : String(v).trim() || '0'
}

export function typeIs(a: unknown, b: unknown): boolean {
  return normType(a) === normType(b)
}

/** Money text or number in integer cents (half-up); NaN when it is not an amount. */
export const toCents = (v: unknown): number => parseFen(v)

export interface MeansSwitches {
  wxpay?: unknown
  wxpay_type?: unknown
  moneypay?: unknown
  alipay?: unknown
  more_alipay?: unknown
  alipay2?: unknown
  alipay3?: unknown
  baidupay?: unknown
  toutiaopay?: unknown
  payorder?: { money?: unknown; score?: unknown } | null
}

/** The payment type chosen for the member when the reply arrives; `current` stays when no case applies. */
export function preselect(r: MeansSwitches, current: string): string {
  let typeid = current
  if (isOn(r.wxpay)) typeid = typeIs(r.wxpay_type, 22) ? '22' : '2'
  else if (isOn(r.moneypay)) typeid = '1'
  else if (isOn(r.alipay)) typeid = typeIs(r.alipay, 2) ? '23' : '3'
  else if (isOn(r.more_alipay)) {
    if (isOn(r.alipay2)) typeid = '31'
    if (isOn(r.alipay3)) typeid = '32'
  } else if (isOn(r.baidupay)) typeid = '11'
  else if (isOn(r.toutiaopay)) typeid = '12'
  // An order paid with points alone goes through the balance type.
  const money = toCents(r.payorder?.money)
  const score = Number(r.payorder?.score)
  if (money === 0 && score > 0) typeid = '1'
  return typeid
}

/** How many coupons the order gives: the sum of `givenum` over the list. */
export function couponCount(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.reduce((n: number, c) => {
    const v = Math.floor(Number((c as { givenum?: unknown } | null)?.givenum))
    return n + (Number.isFinite(v) && v > 0 ? v : 0)
  }, 0)
}

export interface MeansEntry {
  typeid: string
  name: string
  desc: string
  icon: string
  color: string
}

export interface MeansView extends MeansSwitches {
  paypal?: unknown
  yuanbaopay?: unknown
  total_yuanbao?: unknown
  pay_money?: unknown
  pay_money_txt?: unknown
  webpay?: unknown
  webpay_txt?: unknown
  userinfo?: Record<string, unknown>
}

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The means entries the member can choose, each present only while its switch is on. */
export function meansEntries(r: MeansView, t: (k: string) => string): MeansEntry[] {
  const out: MeansEntry[] = []
  const add = (typeid: string, name: string, icon: string, color: string, desc = '') =>
    out.push({ typeid, name, desc, icon, color })
  if (isOn(r.wxpay)) add(typeIs(r.wxpay_type, 22) ? '22' : '2', '微信支付', 'wechat-pay', '#09bb07')
  if (isOn(r.moneypay)) {
    const money = txt(r.userinfo?.money)
    add('1', t('余额') + '支付', 'balance-o', '#ff7711', money ? `可用${t('余额')}：¥${money}` : '')
  }
  if (isOn(r.alipay)) add(typeIs(r.alipay, 2) ? '23' : '3', '支付宝支付', 'alipay', '#1677ff')
  if (isOn(r.more_alipay)) {
    if (isOn(r.alipay2)) add('31', '支付宝支付（通道二）', 'alipay', '#1677ff')
    if (isOn(r.alipay3)) add('32', '支付宝支付（通道三）', 'alipay', '#1677ff')
  }
  if (isOn(r.baidupay)) add('11', '百度支付', 'paid', '#2932e1')
  if (isOn(r.toutiaopay)) add('12', '抖音支付', 'paid', '#111111')
  if (isOn(r.paypal)) add('51', 'PayPal', 'paid', '#003087')
  if (isOn(r.yuanbaopay)) {
    const need = txt(r.total_yuanbao)
    add('yuanbao', t('元宝') + '支付', 'gem-o', '#e6a23c', need ? `需${need}${t('元宝')}` : '')
  }
  if (isOn(r.pay_money)) add('fund_1', t('装修基金') + '支付', 'home-o', '#07c160', txt(r.pay_money_txt))
  if (isOn(r.webpay)) add('24', txt(r.webpay_txt) || '网页支付', 'browsing-history-o', '#666666')
  return out
}
