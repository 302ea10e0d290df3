// The coupon centre: coupons of three channels (platform, government, merchants) with every kind, state and price,
// the goods and usable merchants under the first two, and stores by category under the third. Free and points
// coupons are taken at once; bought ones through a pay order, held once the cashier has settled it.
import { defineModule, fail, ok, pic, requireMember, type Ctx } from '../define'
import { createPayOrder, findPayOrder } from '../payorders'
import { store } from '../state'
import { pageOf, sampleGoods, sampleMerchants } from './searchData'

export const COUPON_PAGE_SIZE = 4
export const MERCHANT_PAGE_SIZE = 3
export const STORE_PAGE_SIZE = 2

/**
 * A coupon with a `price` above zero can only be bought; the others are taken at once, for `score`
 * points if that is above zero. In the samples types 1 and 5 carry `money`, type 10 `discount` and
 * type 3 `limit_count`.
 */
export interface SampleCoupon {
  id: number
  /** 0 platform, 1 government, 2 merchants. */
  channel: 0 | 1 | 2
  /**
   * The merchant's id, or 0 for coupons that belong to no merchant.
   */
  bid: number
  type: number
  usetips: string
  money?: string
  /**
   * A percentage of the price still to pay: 85 is the coupon described as 8.5折, so 100 becomes 85.
   */
  discount?: number
  limit_count?: number
  type_txt?: string
  minprice: string | number
  /**
   * How many one member may hold; `stock` below is what is left for everybody.
   */
  perlimit: number
  stock: number
  price: string | number
  /**
   * Can be a fraction, as coupon 104 with 0.5 shows, so points must not be treated as whole
   * numbers.
   */
  score: number
  rewardedvideoad?: string
}

/**
 * Fills in a free coupon, one per member, 100 in stock. `...o` comes last so that the given fields
 * win over these defaults.
 */
const c = (
  o: Partial<SampleCoupon> & Pick<SampleCoupon, 'id' | 'channel' | 'type' | 'usetips'>,
): SampleCoupon => ({
  bid: 0,
  minprice: 0,
  perlimit: 1,
  stock: 100,
  price: '0.00',
  score: 0,
  rewardedvideoad: '',
  ...o,
})

/**
 * Builds new objects on each call, because `stock` is lowered on them and one state must not use
 * up the coupons of another.
 */
function samples(): SampleCoupon[] {
  return [
    c({ id: 101, channel: 0, type: 1, money: '20', usetips: '新人无门槛红包' }),
    c({
      id: 102,
      channel: 0,
      type: 1,
      money: '10',
      minprice: 100,
      usetips: '满100减10元',
      price: '5.00',
      score: 100,
      perlimit: 20,
    }),
    c({ id: 103, channel: 0, type: 10, discount: 85, minprice: 50, usetips: '全场8.5折券', score: 200 }),
    c({ id: 104, channel: 0, type: 3, limit_count: 5, type_txt: '计次券', usetips: '洗车5次卡', score: 0.5 }),
    c({
      id: 105,
      channel: 0,
      type: 1,
      money: '8',
      usetips: '看视频领8元',
      rewardedvideoad: 'adunit-quillmere-01',
    }),
    c({ id: 106, channel: 0, type: 5, money: '15', minprice: 30, usetips: '运费抵扣券', stock: 0 }),
    c({ id: 107, channel: 0, type: 1, money: '5', minprice: 20, usetips: '周末满20减5', perlimit: 2 }),
    c({ id: 201, channel: 1, type: 4, type_txt: '消费补贴', minprice: 200, usetips: '政府消费补贴券' }),
    c({ id: 202, channel: 1, type: 2, type_txt: '惠民券', usetips: '惠民礼包券' }),
    c({ id: 203, channel: 1, type: 1, money: '50', minprice: 300, usetips: '家电以旧换新券', price: '9.90' }),
    c({ id: 301, channel: 2, bid: 1, type: 1, money: '5', minprice: 30, usetips: '柳岸茶铺满30减5' }),
    c({ id: 302, channel: 2, bid: 1, type: 10, discount: 90, usetips: '柳岸茶铺9折券' }),
    c({ id: 303, channel: 2, bid: 1, type: 3, limit_count: 2, type_txt: '计次券', usetips: '续杯2次卡' }),
    c({
      id: 304,
      channel: 2,
      bid: 2,
      type: 1,
      money: '3',
      minprice: 15,
      usetips: '麦香烘焙坊满15减3',
      price: '1.00',
    }),
    c({ id: 305, channel: 2, bid: 3, type: 1, money: '10', minprice: 99, usetips: '生鲜满99减10' }),
  ]
}

/** Store categories of the merchant tab, and the merchants filed under each. */
export const storeCategories = [
  { id: 1, name: '餐饮美食', bids: [1, 2, 4, 6, 7] },
  { id: 2, name: '生鲜超市', bids: [3] },
  { id: 3, name: '休闲娱乐', bids: [] as number[] },
]

interface CouponStore {
  coupons: SampleCoupon[]
  /** Member id → coupon id → how many the member holds. */
  held: Record<number, Record<number, number>>
  /** Bought coupons waiting for their pay order. */
  bought: Array<{ mid: number; coupon: number; payorderid: number; done: boolean }>
}

/**
 * Returns the coupon state after crediting paid purchases. Nothing else turns a payment into a
 * held coupon, so code that reads `held` or `stock` has to come through here rather than open the
 * store itself.
 */
function couponStore(ctx: Ctx): CouponStore {
  // Member 1 starts with two of coupon 107, whose limit is 2, so taking another one is refused
  // from the start.
  const s = store<CouponStore>(ctx.state, 'coupons', () => ({
    coupons: samples(),
    held: { 1: { 107: 2 } },
    bought: [],
  }))
  // A coupon bought is held once its pay order has been paid.
  for (const b of s.bought) {
    // A purchase whose pay order is unpaid or not found is passed over and looked at again on the
    // next call.
    if (b.done || findPayOrder(ctx.state, b.payorderid)?.status !== 1) continue
    // Marks the purchase as credited; without it every later call would add the coupon and lower
    // the stock again.
    b.done = true
    const cp = s.coupons.find((x) => x.id === b.coupon)
    // For a bought coupon the stock falls here, on payment, and not when `buycoupon` makes the pay
    // order.
    if (cp) cp.stock -= 1
    const mine = (s.held[b.mid] ??= {})
    mine[b.coupon] = (mine[b.coupon] ?? 0) + 1
  }
  return s
}

function view(ctx: Ctx, s: CouponStore, cp: SampleCoupon) {
  // `channel` stays out of the reply. `haveget` is the member's own count, and 0 when nobody is
  // signed in.
  const { channel: _channel, bid: _bid, ...rest } = cp
  return { ...rest, bid: cp.bid, haveget: ctx.member ? (s.held[ctx.member.id]?.[cp.id] ?? 0) : 0 }
}

/** The coupons a merchant offers, as the coupon lists show them to this member. */
export function merchantCoupons(ctx: Ctx, bid: number) {
  // Going through `couponStore` means the shop page, too, counts a coupon paid for just before.
  const s = couponStore(ctx)
  return s.coupons.filter((cp) => cp.channel === 2 && cp.bid === bid).map((cp) => view(ctx, s, cp))
}

/**
 * Keeps the order of `sampleGoods`, not that of `ids`, and skips unknown ids. The picture is still
 * a bare path that the caller completes.
 */
const goodsOf = (ids: number[]) =>
  sampleGoods
    .filter((g) => ids.includes(g.id))
    .map((g) => ({ id: g.id, pic: g.pic, sell_price: g.sell_price, market_price: g.market_price }))

export default defineModule('ApiCoupon', {
  couponlist: (ctx) => {
    const s = couponStore(ctx)
    const channel = Number(ctx.input.channel ?? 0)
    // A missing `bid` becomes NaN, and `!(bid > 0)` is then true, so the merchant filter is off.
    // Channel 2 with bid 1 gives 301, 302 and 303; without a bid, 304 and 305 as well.
    const bid = Number(ctx.input.bid)
    const rows = s.coupons.filter((cp) => cp.channel === channel && (!(bid > 0) || cp.bid === bid))
    return ok(pageOf(rows, ctx.input.pagenum, COUPON_PAGE_SIZE).map((cp) => view(ctx, s, cp)))
  },

  // Takes 5 off each price but never shows zero: 25.00 becomes 20.00, while 3.00 would drop to 0
  // and so keeps its 3.00.
  shangping: (ctx) =>
    ok(
      sampleGoods.slice(0, 6).map((g) => ({
        id: g.id,
        pic: pic(ctx, g.pic),
        name: g.name,
        // What the member pays after the platform's coupons.
        money: (Math.max(0, Number(g.sell_price) - 5) || Number(g.sell_price)).toFixed(2),
      })),
    ),

  keyonshangjia: (ctx) =>
    ok(
      pageOf(sampleMerchants, ctx.input.pagenum, MERCHANT_PAGE_SIZE).map((m) => ({
        id: m.id,
        logo: pic(ctx, m.logo),
        name: m.name,
        comment_score: m.comment_score,
        address: m.address,
        linktel: m.tel,
        sales: m.sales,
      })),
    ),

  shangjiafenlei: () => ok(storeCategories.map(({ id, name }) => ({ id, name }))),

  pingtaishangping: (ctx) => {
    const s = couponStore(ctx)
    // An unknown or missing `cid` finds no category, and the reply is then an empty list, as for
    // category 3, which has no merchants.
    const cat = storeCategories.find((x) => x.id === Number(ctx.input.cid))
    const merchants = sampleMerchants.filter((m) => cat?.bids.includes(m.id))
    // The goods shown under each merchant; one without an entry gets an empty goods list.
    const goodsIds: Record<number, number[]> = { 1: [101, 102, 103, 104, 105], 2: [106, 107], 3: [103, 108] }
    const rows = pageOf(merchants, ctx.input.pagenum, STORE_PAGE_SIZE).map((m) => ({
      id: m.id,
      logo: pic(ctx, m.logo),
      name: m.name,
      comment_score: m.comment_score,
      address: m.address,
      tel: m.tel,
      sales: m.sales,
      coupon: s.coupons.filter((cp) => cp.bid === m.id).map((cp) => view(ctx, s, cp)),
      goods: goodsOf(goodsIds[m.id] ?? []).map((g) => ({ ...g, pic: pic(ctx, g.pic) })),
    }))
    return ok(rows, { showprice: '1' })
  },

  // Takes a free or points coupon. All refusals come before the first change to points, stock or
  // holdings, so a failed request costs the member nothing.
  getcoupon: (ctx) => {
    const m = requireMember(ctx)
    // The failure reply is told from a member by its `status` key, so a member record must never
    // gain a field of that name.
    if ('status' in m) return m
    const s = couponStore(ctx)
    const cp = s.coupons.find((x) => x.id === Number(ctx.input.id))
    if (!cp) return fail('优惠券不存在')
    if (Number(cp.price) > 0) return fail('该券需购买')
    const mine = (s.held[m.id] ??= {})
    const have = mine[cp.id] ?? 0
    // The limit is tested before the stock: a member who has reached it hears that even when the
    // coupon is sold out.
    if (have >= cp.perlimit) return fail('已达领取上限')
    if (cp.stock <= 0) return fail('已抢光了')
    if (cp.score > 0) {
      if (m.score < cp.score) return fail('积分不足')
      // Changes the member record itself: with 250 points, coupon 103 at 200 leaves 50.
      m.score -= cp.score
    }
    cp.stock -= 1
    mine[cp.id] = have + 1
    return { status: 1, msg: cp.score > 0 ? '兑换成功' : '领取成功', haveget: have + 1 }
  },

  buycoupon: (ctx) => {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const s = couponStore(ctx)
    const cp = s.coupons.find((x) => x.id === Number(ctx.input.id))
    if (!cp) return fail('优惠券不存在')
    // The counterpart of the price test in `getcoupon`: a coupon with a price is refused there and
    // one without is refused here, so each has just one way to be had.
    if (!(Number(cp.price) > 0)) return fail('该券无需购买')
    if ((s.held[m.id]?.[cp.id] ?? 0) >= cp.perlimit) return fail('已达购买上限')
    if (cp.stock <= 0) return fail('已抢光了')
    const p = createPayOrder(ctx.state, {
      mid: m.id,
      title: '领券中心 · ' + cp.usetips,
      money: cp.price,
      type: 'coupon',
      ordertype: 'coupon',
    })
    // Links the pay order to member and coupon. `couponStore` looks through these entries, and
    // without one a payment would bring no coupon.
    s.bought.push({ mid: m.id, coupon: cp.id, payorderid: p.id, done: false })
    return { status: 1, msg: '', payorderid: p.id }
  },
})
