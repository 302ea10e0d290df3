// What an order card says and offers in each state: the head's state text and the buttons of the row.
import { str as text } from '../dp-read'

/**
 * Fields are unknown because numbers may arrive as text; the functions below convert them, so
 * status '0' and 0 give the same card.
 */
export interface OrderRecord {
  id?: unknown
  ordernum?: unknown
  status?: unknown
  buytype?: unknown
  team?: unknown
  teamid?: unknown
  freight_type?: unknown
  proid?: unknown
  propic?: unknown
  proname?: unknown
  ggname?: unknown
  sell_price?: unknown
  num?: unknown
  totalprice?: unknown
  refund_status?: unknown
  refund_money?: unknown
  invoice?: unknown
  payorderid?: unknown
  express_com?: unknown
  express_no?: unknown
  [key: string]: unknown
}

export type OrderButton =
  '发票' | '详情' | '查看团' | '关闭订单' | '去付款' | '申请退款' | '查看物流' | '确认收货' | '删除订单'

export { text }

/** A whole-number field; absent or not a number is NaN, so it matches no state. */
function num(v: unknown): number {
  // Number('') is 0, which would turn a missing status into an unpaid order; hence the explicit
  // NaN for empty text.
  const s = text(v).trim()
  return s === '' ? NaN : Number(s)
}

/**
 * Both 0 and '0' count as not set, so a teamid or invoice of zero offers no button.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** The team record's status, or NaN when the order has no team record. */
function teamStatus(o: OrderRecord): number {
  const t = o.team
  return t && typeof t === 'object' && !Array.isArray(t) ? num((t as Record<string, unknown>).status) : NaN
}

/**
 * Anything but 1 counts as a team purchase, including an absent buytype, since NaN !== 1 is true.
 */
const inTeam = (o: OrderRecord) => num(o.buytype) !== 1

export function stateText(o: OrderRecord): string {
  const status = num(o.status)
  const pickup = num(o.freight_type) === 1
  switch (status) {
    case 0:
      return '待付款'
    case 1:
      // The team's progress decides the text of a paid team order: team status 2 with freight_type
      // 1 gives 拼团成功,待提货. With no team record the status is NaN, no branch matches and the head
      // stays empty.
      if (inTeam(o)) {
        const ts = teamStatus(o)
        if (ts === 1) return '拼团中'
        if (ts === 2) return pickup ? '拼团成功,待提货' : '拼团成功,待发货'
        if (ts === 3) return '拼团失败,已退款'
        return ''
      }
      return pickup ? '待提货' : '待发货'
    case 2:
      return '待收货'
    case 3:
      return '已完成'
    case 4:
      return '已关闭'
    default:
      return ''
  }
}

export function refundText(o: OrderRecord): string {
  const r = num(o.refund_status)
  if (r === 1) return '退款中￥' + text(o.refund_money)
  if (r === 2) return '已退款￥' + text(o.refund_money)
  if (r === 3) return '退款申请已驳回'
  return ''
}

/**
 * Buttons are pushed in display order, so moving a line moves its button. For status 2, buytype 1
 * and freight_type 2 with no refund the row is 详情, 申请退款, 查看物流, 确认收货.
 */
export function orderButtons(o: OrderRecord): OrderButton[] {
  const status = num(o.status)
  const refund = num(o.refund_status)
  const freight = num(o.freight_type)
  const out: OrderButton[] = []
  // A set invoice is not enough: the team record must also have status 2, so an order without one
  // gets no invoice button.
  if ([1, 2, 3].includes(status) && isSet(o.invoice) && teamStatus(o) === 2) out.push('发票')
  out.push('详情')
  if (inTeam(o) && isSet(o.teamid)) out.push('查看团')
  if (status === 0) out.push('关闭订单', '去付款')
  // A refund can be asked for when none was made or the last was refused (3), but not while one is
  // under way (1) or done (2). NaN equals nothing, itself included, so a missing status needs its
  // own test.
  if ((status === 1 || status === 2) && (refund === 0 || refund === 3 || Number.isNaN(refund)))
    out.push('申请退款')
  // An absent freight_type is NaN, passes both comparisons and so keeps the logistics button.
  if (status === 2 && freight !== 3 && freight !== 4) out.push('查看物流')
  if (status === 2) out.push('确认收货')
  if (status === 4) out.push('删除订单')
  return out
}

/**
 * Encoding keeps characters such as & or = inside their own parameter instead of splitting the
 * query.
 */
const q = (v: unknown) => encodeURIComponent(text(v))

/** Where a card's controls lead; every target is absolute, so it holds whichever list page is on top. */
export interface OrderTargets {
  detail(o: OrderRecord): string
  product(o: OrderRecord): string
  team(o: OrderRecord): string
  refund(o: OrderRecord): string
  invoice(o: OrderRecord): string
}

export const collageTargets: OrderTargets = {
  detail: (o) => `/activity/collage/orderdetail?id=${q(o.id)}`,
  product: (o) => `/activity/collage/product?id=${q(o.proid)}`,
  team: (o) => `/activity/collage/team?teamid=${q(o.teamid)}`,
  refund: (o) => `/activity/collage/refund?orderid=${q(o.id)}&price=${q(o.totalprice)}`,
  invoice: (o) => `/pagesExt/order/invoice?type=collage&orderid=${q(o.id)}`,
}

/**
 * Team links lead to the collage page here too, and invoices share one page that tells the two
 * kinds apart by type.
 */
export const shopTargets: OrderTargets = {
  detail: (o) => `/pagesExt/order/detail?id=${q(o.id)}`,
  product: (o) => `/pages/shop/product?id=${q(o.proid)}`,
  team: (o) => `/activity/collage/team?teamid=${q(o.teamid)}`,
  refund: (o) => `/pagesExt/order/refund?orderid=${q(o.id)}&price=${q(o.totalprice)}`,
  invoice: (o) => `/pagesExt/order/invoice?type=shop&orderid=${q(o.id)}`,
}

/**
 * Payment goes by payorderid, not by the order's own id.
 */
export const payTarget = (o: OrderRecord) => `/pages/pay/pay?id=${q(o.payorderid)}`
export const logisticsTarget = (o: OrderRecord) =>
  `/pagesExt/order/logistics?express_com=${q(o.express_com)}&express_no=${q(o.express_no)}`
