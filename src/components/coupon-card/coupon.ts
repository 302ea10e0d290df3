// What a coupon card shows and which action it offers, from the coupon record as the backend sends it.
import { num, str, type Rec } from '../dp-read'

export type CouponAction = 'taken' | 'soldout' | 'buy' | 'exchange' | 'take'

/** The value line: money, a discount rate in tenths of "折", a count of uses, or the kind's own name. */
export function couponValue(c: Rec): { text: string; threshold: boolean } {
  const type = num(c.type, NaN)
  if (type === 1 || type === 5) return { text: '￥' + str(c.money), threshold: true }
  if (type === 10) {
    const d = num(c.discount, NaN)
    return { text: (Number.isFinite(d) ? String(d / 10) : '') + '折', threshold: true }
  }
  if (type === 3) return { text: str(c.limit_count) + '次', threshold: false }
  return { text: str(c.type_txt), threshold: type === 4 }
}

export function couponThreshold(c: Rec): string {
  return num(c.minprice) > 0 ? '满' + str(c.minprice) + '元可用' : '无门槛'
}

export function couponAction(c: Rec): CouponAction {
  const have = num(c.haveget)
  if (have > 0 && have >= num(c.perlimit, Infinity)) return 'taken'
  if (num(c.stock, 1) <= 0) return 'soldout'
  if (num(c.price) > 0) return 'buy'
  if (num(c.score) > 0) return 'exchange'
  return 'take'
}

export const actionLabel: Record<CouponAction, string> = {
  taken: '已领取',
  soldout: '已抢光了',
  buy: '购买',
  exchange: '兑换',
  take: '领取',
}
