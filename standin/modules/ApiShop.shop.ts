// The shop: categories of three levels, the product list, the product page, the cart and the checkout that makes a
// shop order with its pay order. Everything is drawn from the one goods catalogue.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'
import { guigeList, shopGoods, type SampleGoods } from '../data/shopGoods'
import { createOrder } from '../orders'
import { formatFen, parseFen } from '../../src/utils/decimal'
import { goodsCategories, goodsCats } from './ApiBusiness.life'
import { cartOf, findGoods } from './ApiShop.buydialog'
import { pageOf } from './searchData'

/**
 * Answers the shop pages and turns a checkout into an order. Favourites, coupons and the last
 * delivery address are kept under `shopPages`, while cart lines come from the list the buying
 * dialog fills. `buy` and `createOrder` both put the request's `prolist` through `linesOf`, so
 * stock is checked again at each step and prices are read from the catalogue, not from the
 * request. `createOrder` finishes its checks before it spends the coupon, saves the address, makes
 * the order and clears the bought lines, in that order.
 */
export const PROLIST_PAGE_SIZE = 8

/** Goods filed under a category of any level (ids are unique across the levels). */
function inCategory(g: SampleGoods, cid: unknown): boolean {
  // No category given means no filter, so every good passes.
  if (cid === undefined || cid === null || cid === '') return true
  // A good without an entry in `goodsCats` belongs to no category and shows up only in unfiltered
  // lists.
  return (goodsCats[g.id] ?? []).some((c) => String(c) === String(cid))
}

const goodsRow = (ctx: Ctx, g: SampleGoods) => ({
  id: g.id,
  name: g.name,
  pic: pic(ctx, g.pic),
  sell_price: g.sell_price,
  market_price: g.market_price,
  sales: g.sales,
})

/** The picture of a category: its first good's. */
function categoryPic(ctx: Ctx, cid: number): string {
  const g = shopGoods.find((x) => inCategory(x, cid))
  // A category without goods falls back to this fixed picture.
  return pic(ctx, g?.pic ?? '/static/img/goods1.svg')
}

/**
 * `money` and `minprice` are decimal text and go through `parseFen` before any arithmetic. `used`
 * is set by `createOrder`, and used coupons are left out of the lists.
 */
interface Coupon {
  id: number
  name: string
  money: string
  minprice: string
  used: boolean
}
interface Address {
  name: string
  tel: string
  area: string
  address: string
}
interface ShopState {
  favorites: Set<number>
  coupons: Coupon[]
  address: Address | null
}
const shopState = (ctx: Ctx) =>
  store<ShopState>(ctx.state, 'shopPages', () => ({
    favorites: new Set(),
    coupons: [
      { id: 1, name: '满30减5元', money: '5.00', minprice: '30.00', used: false },
      { id: 2, name: '无门槛2元', money: '2.00', minprice: '0.00', used: false },
    ],
    address: {
      name: '柳岸居民',
      tel: '13800000001',
      area: '浙江省,杭州市,余杭区',
      address: '柳岸镇河滨路 18 号',
    },
  }))

const STORES = [
  { id: 1, name: '柳岸小铺 河滨店', address: '柳岸镇河滨路 6 号' },
  { id: 2, name: '柳岸小铺 桥头店', address: '柳岸镇桥头街 21 号' },
]
/**
 * `pstype` 0 needs a full delivery address, 1 needs one of `STORES`; `createOrder` branches on it.
 */
const FREIGHTS = [
  { id: 1, name: '快递配送', pstype: 0, money: '0.00' },
  { id: 2, name: '到店自提', pstype: 1, money: '0.00' },
]
const PSTIMES = ['尽快送达', '今天 18:00-20:00', '明天 09:00-12:00', '明天 14:00-18:00']

/** One line of a checkout: the good, its combination and the quantity, checked against the catalogue. */
function lineOf(
  input: unknown,
): { g: SampleGoods; gg: Record<string, unknown> | null; num: number } | string {
  // A null or missing entry becomes an empty object and is then refused as an unknown good instead
  // of throwing.
  const r = (input ?? {}) as Record<string, unknown>
  const g = findGoods(r.proid)
  if (!g) return '商品不存在'
  const num = Number(r.num)
  // A missing number becomes NaN and '' becomes 0; both are refused here, as is 1.5, while '2'
  // passes as 2.
  if (!Number.isInteger(num) || num < 1) return '请选择购买数量'
  // Stays null for a good without specs; price, name and id then fall back to the good's own price
  // and to empty text.
  let gg: Record<string, unknown> | null = null
  let stock = g.stock
  if (g.specs.length) {
    gg = Object.values(guigeList(g)).find((v) => String(v.id) === String(r.ggid ?? '')) ?? null
    if (!gg) return '请选择规格'
    stock = Number(gg.stock)
  }
  if (num > stock) return '库存不足'
  return { g, gg, num }
}

/**
 * Gives the checked lines or, as a string, the message of the first entry that fails, so callers
 * must test with `typeof` before using the result. One bad entry refuses the whole list.
 */
function linesOf(list: unknown) {
  if (!Array.isArray(list) || !list.length) return '请选择商品'
  const out = []
  for (const r of list) {
    const l = lineOf(r)
    if (typeof l === 'string') return l
    out.push(l)
  }
  return out
}

/**
 * The price of one unit in fen: the combination's when there is one, otherwise the good's.
 */
const priceOf = (l: { g: SampleGoods; gg: Record<string, unknown> | null }) =>
  parseFen(String(l.gg?.sell_price ?? l.g.sell_price))

export default defineModule('ApiShop', {
  category3: () => ok(goodsCategories.map(({ id, name }) => ({ id, name }))),

  getdownclist3: (ctx) => {
    const root = goodsCategories.find((c) => String(c.id) === String(ctx.input.id ?? ''))
    if (!root) return fail('分类不存在')
    // A root without `sechild` answers an empty list, not a failure.
    return ok(
      (root.sechild ?? []).map((g) => ({
        id: g.id,
        name: g.name,
        child: g.child.map((c) => ({ id: c.id, name: c.name, pic: categoryPic(ctx, c.id) })),
      })),
    )
  },

  getprolist: (ctx) => {
    const { cid, keyword, field, order, pagenum } = ctx.input
    const k = typeof keyword === 'string' ? keyword.trim() : ''
    // Anything but 'asc' sorts downwards, so without an `order` the highest value comes first.
    const desc = String(order) !== 'asc'
    const key: Record<string, (g: SampleGoods) => number> = {
      sales: (g) => g.sales,
      sell_price: (g) => parseFen(g.sell_price),
    }
    // Without a `field` there is no key function; the comparison then gives 0 throughout and the
    // goods stay in catalogue order.
    const by = key[String(field)]
    // `filter` makes a new array, so the sort does not disturb the order of `shopGoods`, which
    // other lookups rely on for their first match.
    const rows = shopGoods
      .filter((g) => inCategory(g, cid) && (!k || g.name.includes(k)))
      .sort((a, b) => (by ? (desc ? by(b) - by(a) : by(a) - by(b)) : 0))
    return ok(pageOf(rows, pagenum, PROLIST_PAGE_SIZE).map((g) => goodsRow(ctx, g)))
  },

  product: (ctx) => {
    const g = findGoods(ctx.input.id)
    if (!g) return fail('商品不存在')
    const st = shopState(ctx)
    // The first category listed for the good picks the recommendations: up to four other goods
    // whose first category is the same.
    const root = goodsCats[g.id]?.[0]
    // Quantities are added up, not lines: lines of 2 and 3 give 5. Without a signed-in member it
    // is 0.
    const cartnum = ctx.member
      ? cartOf(ctx)
          .filter((l) => l.mid === ctx.member!.id)
          .reduce((s, l) => s + l.num, 0)
      : 0
    return ok(
      {},
      {
        product: {
          ...goodsRow(ctx, g),
          pics: [pic(ctx, g.pic)],
          stock: g.stock,
          status: 1,
          sellpoint: g.bid ? '本地商家直发' : '柳岸小铺自营',
        },
        pagecontent: [
          {
            id: 'desc',
            temp: 'richtext',
            content: `<p>${g.name}，产自柳岸镇周边，当天采摘或制作，新鲜到家。</p><p>收到后请尽快食用，如有问题请联系客服。</p>`,
          },
        ],
        couponlist: st.coupons.filter((c) => !c.used).map(({ used: _u, ...c }) => c),
        tjdatalist: shopGoods
          .filter((x) => x.id !== g.id && goodsCats[x.id]?.[0] === root)
          .slice(0, 4)
          .map((x) => goodsRow(ctx, x)),
        isfavorite: st.favorites.has(g.id),
        kfurl: 'contact::',
        cartnum,
      },
    )
  },

  addfavorite: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const g = findGoods(ctx.input.proid)
    if (!g) return fail('商品不存在')
    const fav = shopState(ctx).favorites
    // Read before the set changes, so it is the state after the switch: a good not yet in the set
    // gives true and is added.
    const on = !fav.has(g.id)
    if (on) fav.add(g.id)
    else fav.delete(g.id)
    return { status: 1, msg: on ? '收藏成功' : '已取消收藏', isfavorite: on }
  },

  cart: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const rows = cartOf(ctx)
      .filter((l) => l.mid === m.id)
      .map((l) => {
        // The `!` relies on `addcart` storing only ids it has found in the catalogue.
        const g = findGoods(l.proid)!
        // A line with `ggid` 0 has no combination to look up, so the good's own price and stock
        // are shown.
        const gg = l.ggid ? Object.values(guigeList(g)).find((v) => Number(v.id) === l.ggid) : undefined
        return {
          id: l.id,
          proid: g.id,
          ggid: l.ggid || '',
          name: g.name,
          ggname: String(gg?.name ?? ''),
          pic: pic(ctx, g.pic),
          sell_price: String(gg?.sell_price ?? g.sell_price),
          stock: Number(gg?.stock ?? g.stock),
          num: l.num,
        }
      })
    return ok(rows)
  },

  cartChangenum: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // The id alone is not enough: `mid` must match as well, or a member could change someone
    // else's line.
    const line = cartOf(ctx).find((l) => l.mid === m.id && String(l.id) === String(ctx.input.id ?? ''))
    if (!line) return fail('购物车中没有该商品')
    const num = Number(ctx.input.num)
    // The new number replaces the old one, so it alone is compared with the stock. When the check
    // fails the line keeps its quantity.
    const l = lineOf({ proid: line.proid, ggid: line.ggid || '', num })
    if (typeof l === 'string') return fail(l)
    line.num = num
    return ok({ num })
  },

  cartdelete: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const ids = String(ctx.input.ids ?? '').split(',')
    const cart = cartOf(ctx)
    // Runs backwards because `splice` moves the later lines down; going forwards would skip the
    // line after each one removed.
    for (let i = cart.length - 1; i >= 0; i--)
      if (cart[i].mid === m.id && ids.includes(String(cart[i].id))) cart.splice(i, 1)
    return ok({}, { msg: '已删除' })
  },

  // Prepares the checkout without changing cart, coupons or address.
  buy: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const lines = linesOf(ctx.input.prolist)
    if (typeof lines === 'string') return fail(lines)
    const st = shopState(ctx)
    return ok(
      {},
      {
        prolist: lines.map((l) => ({
          product: { id: l.g.id, name: l.g.name, pic: pic(ctx, l.g.pic) },
          guige: {
            id: l.gg?.id ?? '',
            name: String(l.gg?.name ?? ''),
            sell_price: String(l.gg?.sell_price ?? l.g.sell_price),
          },
          num: l.num,
        })),
        address: st.address,
        freightList: FREIGHTS.map((f) => (f.pstype === 1 ? { ...f, storedata: STORES } : f)),
        couponList: st.coupons.filter((c) => !c.used).map(({ used: _u, ...c }) => c),
        pstimes: PSTIMES,
        userinfo: { realname: m.nickname, tel: m.tel },
      },
    )
  },

  createOrder: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const lines = linesOf(ctx.input.prolist)
    if (typeof lines === 'string') return fail(lines)
    const { freightid, storeid, couponrid, linkman, tel, area, address } = ctx.input
    const freight = FREIGHTS.find((f) => String(f.id) === String(freightid ?? ''))
    if (!freight) return fail('请选择配送方式')
    // Anything but a string becomes '', and a field of blanks counts as missing.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    if (freight.pstype === 0 && (!text(linkman) || !text(tel) || !text(area) || !text(address)))
      return fail('请填写收货地址')
    // Throughout this method the name `store` means the pickup shop and hides the imported
    // function, so state is reached through `shopState` and `cartOf`.
    const store = STORES.find((s) => String(s.id) === String(storeid ?? ''))
    if (freight.pstype === 1 && !store) return fail('请选择自提门店')
    const st = shopState(ctx)
    // Summed in whole fen, which avoids the rounding of decimal fractions: two units at 16.80 are
    // 1680 * 2 = 3360.
    let cents = lines.reduce((s, l) => s + priceOf(l) * l.num, 0) + parseFen(freight.money)
    let coupon: Coupon | undefined
    // A missing, empty or 0 `couponrid` means that no coupon is used; any other value must name an
    // unused one.
    if (couponrid !== undefined && couponrid !== '' && String(couponrid) !== '0') {
      coupon = st.coupons.find((c) => String(c.id) === String(couponrid) && !c.used)
      if (!coupon) return fail('优惠券不可用')
      // The threshold is compared with the total before the discount: with the first coupon 3000
      // fen is just enough, and 3000 - 500 leaves 2500.
      if (cents < parseFen(coupon.minprice)) return fail('未达到优惠券使用门槛')
      // A coupon worth more than the order brings it to 0, not below: 150 fen less 200 gives 0.
      cents = Math.max(0, cents - parseFen(coupon.money))
    }
    // No refusal follows from here on. Marking the coupon any earlier would spend it on a checkout
    // that is then turned down.
    if (coupon) coupon.used = true
    if (freight.pstype === 0)
      st.address = { name: text(linkman), tel: text(tel), area: text(area), address: text(address) }
    // The order has room for one good, so the first line lends its name, picture and unit price,
    // while `num` and `totalprice` cover all lines.
    const first = lines[0]
    const num = lines.reduce((s, l) => s + l.num, 0)
    const o = createOrder(ctx.state, 'shop', {
      mid: m.id,
      proid: first.g.id,
      proname: lines.length > 1 ? `${first.g.name} 等${lines.length}件商品` : first.g.name,
      propic: first.g.pic,
      ggname: String(first.gg?.name ?? ''),
      sell_price: formatFen(priceOf(first)),
      num,
      totalprice: formatFen(cents),
      freight_type: freight.pstype === 1 ? 1 : 2,
      linkman: freight.pstype === 1 ? m.nickname : text(linkman),
      tel: freight.pstype === 1 ? m.tel : text(tel),
      address:
        freight.pstype === 1
          ? `${store!.name}（${store!.address}）`
          : `${text(area).replace(/,/g, ' ')} ${text(address)}`,
    })
    // Bought cart lines leave the cart.
    const cart = cartOf(ctx)
    // The cart writes 0 for no combination and the checkout has null; both become '' so that such
    // lines still match.
    for (const l of lines) {
      const i = cart.findIndex(
        (c) => c.mid === m.id && c.proid === l.g.id && String(c.ggid || '') === String(l.gg?.id ?? ''),
      )
      // Without `fromcart` in the request the cart stays as it was.
      if (i >= 0 && ctx.input.fromcart) cart.splice(i, 1)
    }
    return { status: 1, msg: '提交成功', payorderid: o.payorderid, orderid: o.id }
  },
})
