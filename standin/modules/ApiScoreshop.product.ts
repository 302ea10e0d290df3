// The points shop: the product page, the cart, the checkout and its order. Every order makes one pay order of
// the points (and money) due; the cashier settles it (points alone by the balance).
import { defineModule, fail, pic, requireMember, isReply, type Ctx, type Handler } from '../define'
import { store, type Member } from '../state'
import { createPayOrder } from '../payorders'
import { createOrder } from '../orders'
import { formatFen, parseFen } from '../../src/utils/decimal'
import { descDocument, findIn, scoreGoods, type PromoGoods } from '../data/promoGoods'

/**
 * No price or name is kept, so the cart shows the product's current data. addcart keeps one line
 * per member and product.
 */
interface CartLine {
  id: number
  mid: number
  proid: number
  num: number
}

/**
 * One record serves all members, so cart lines are told apart by `mid` and favourites by keys of
 * the form "member:product". `next` numbers lines across all carts.
 */
const shop = (ctx: Ctx) =>
  store(ctx.state, 'scoreshop', () => ({ cart: [] as CartLine[], next: 1, favorites: new Set<string>() }))

/**
 * Wraps a handler so that `run` starts only with a member; otherwise requireMember's reply goes
 * back unchanged.
 */
function withMember(run: (ctx: Ctx, m: Member) => unknown): Handler {
  return (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return run(ctx, m)
  }
}

/**
 * The product page, the cart and the checkout all send this one shape, so a field changed here
 * changes in all three.
 */
function productView(ctx: Ctx, g: PromoGoods) {
  return {
    id: g.id,
    name: g.name,
    pic: pic(ctx, g.pic),
    pics: g.pics.map((p) => pic(ctx, p)),
    score_price: g.score_price,
    money_price: g.money_price,
    sell_price: g.sell_price,
    sales: g.sales,
    stock: g.stock,
    commission: g.commission,
    commission_desc: g.commission_desc,
    commission_score: g.commission_score,
    commission_score_desc: g.commission_score_desc,
    status: g.status,
  }
}

/**
 * The array is new but its lines are the stored objects: cartchange relies on this to edit one in
 * place, while removing a line needs `cart` itself replaced.
 */
const cartOf = (ctx: Ctx, m: Member) => shop(ctx).cart.filter((l) => l.mid === m.id)
/**
 * Adds up quantities, not lines: a line of 2 and a line of 1 give 3.
 */
const cartnum = (ctx: Ctx, m: Member) => cartOf(ctx, m).reduce((n, l) => n + l.num, 0)

/** "601,2;602,1": product and quantity pairs, each checked against the product and its stock. */
function lines(ctx: Ctx) {
  // Returns either a refusal or the priced lines. The first bad pair refuses the whole request, so
  // callers never get a partial order.
  const out: Array<{ g: PromoGoods; num: number }> = []
  for (const part of String(ctx.input.prodata ?? '').split(';')) {
    // Skips the empty part that a trailing semicolon leaves.
    if (!part) continue
    const [proid, num] = part.split(',')
    const g = findIn(scoreGoods, proid)
    if (!g || g.status !== 1) return fail('商品不存在或已下架')
    // A pair without a quantity gives NaN here, which the next check refuses along with fractions
    // and values below 1.
    const n = Number(num)
    if (!Number.isInteger(n) || n < 1) return fail('请选择兑换数量')
    if (n > g.stock) return fail(`${g.name}库存不足`)
    out.push({ g, num: n })
  }
  if (!out.length) return fail('请选择要兑换的商品')
  const score = out.reduce((s, l) => s + (l.g.score_price ?? 0) * l.num, 0)
  // Worked in fen and formatted once at the end: two at 9.90 are 1980 fen, or 19.80. A product
  // without a money price adds nothing.
  const money = out.reduce((s, l) => s + parseFen(l.g.money_price ?? '0') * l.num, 0)
  // This result must not gain a `status` field, because buy and createOrder recognise a refusal by
  // its presence.
  return { lines: out, score, money: formatFen(money) }
}

export default defineModule('ApiScoreshop', {
  product: withMember((ctx, m) => {
    // The page opens whatever the product's `status` is and passes it along; addcart and `lines`
    // accept only status 1.
    const g = findIn(scoreGoods, ctx.input.id)
    if (!g) return fail('商品不存在')
    return {
      status: 1,
      msg: '',
      product: productView(ctx, g),
      shopset: { showcommission: 1, showjd: 1 },
      sysset: { logo: pic(ctx, '/static/img/logo.svg'), name: '柳岸生活', desc: '柳岸镇便民服务平台' },
      pagecontent: descDocument(g),
      kfurl: 'contact::',
      cartnum: cartnum(ctx, m),
      isfavorite: shop(ctx).favorites.has(`${m.id}:${g.id}`) ? 1 : 0,
    }
  }),

  addfavorite: withMember((ctx, m) => {
    const g = findIn(scoreGoods, ctx.input.proid)
    if (!g) return fail('商品不存在')
    const favs = shop(ctx).favorites
    const key = `${m.id}:${g.id}`
    // The same request adds and removes. The reply reads the set again afterwards, so it tells the
    // new state.
    if (favs.has(key)) favs.delete(key)
    else favs.add(key)
    return { status: 1, msg: favs.has(key) ? '已收藏' : '已取消收藏', isfavorite: favs.has(key) ? 1 : 0 }
  }),

  getposter: withMember((ctx) => {
    if (!findIn(scoreGoods, ctx.input.proid)) return fail('商品不存在')
    return { status: 1, msg: '', poster: pic(ctx, '/static/img/kanjia-poster.png') }
  }),

  addcart: withMember((ctx, m) => {
    const g = findIn(scoreGoods, ctx.input.proid)
    if (!g || g.status !== 1) return fail('商品不存在或已下架')
    // A request without a quantity adds one.
    const num = Number(ctx.input.num ?? 1)
    if (!Number.isInteger(num) || num < 1) return fail('请选择数量')
    const st = shop(ctx)
    const line = st.cart.find((l) => l.mid === m.id && l.proid === g.id)
    // What is already in the cart counts too: with 3 in the cart and a stock of 4, adding 2 is
    // refused.
    if ((line?.num ?? 0) + num > g.stock) return fail('库存不足')
    if (line) line.num += num
    else st.cart.push({ id: st.next++, mid: m.id, proid: g.id, num })
    return { status: 1, msg: '已加入购物车', cartnum: cartnum(ctx, m) }
  }),

  cart: withMember((ctx, m) => ({
    status: 1,
    msg: '',
    cartlist: cartOf(ctx, m).flatMap((l) => {
      const g = findIn(scoreGoods, l.proid)
      // A line whose product can no longer be found is left out of the list instead of failing the
      // whole cart.
      return g ? [{ id: l.id, num: l.num, product: productView(ctx, g) }] : []
    }),
  })),

  cartchange: withMember((ctx, m) => {
    // The search covers the member's own lines only, so another member's line id is answered as
    // not found.
    const line = cartOf(ctx, m).find((l) => String(l.id) === String(ctx.input.id ?? ''))
    const g = line && findIn(scoreGoods, line.proid)
    if (!line || !g) return fail('购物车中没有该商品')
    const num = Number(ctx.input.num)
    if (!Number.isInteger(num) || num < 1) return fail('请选择数量')
    if (num > g.stock) return fail('库存不足')
    // Sets the quantity, where addcart adds to it. Zero is refused above, so removing a line takes
    // cartdelete.
    line.num = num
    return { status: 1, msg: '', cartnum: cartnum(ctx, m) }
  }),

  cartdelete: withMember((ctx, m) => {
    const st = shop(ctx)
    const ids = String(ctx.input.ids ?? '').split(',')
    // Other members' lines stay whatever ids are sent, and unknown ids are ignored.
    st.cart = st.cart.filter((l) => l.mid !== m.id || !ids.includes(String(l.id)))
    return { status: 1, msg: '已删除', cartnum: cartnum(ctx, m) }
  }),

  buy: withMember((ctx, m) => {
    // Only a preview: nothing is stored, and createOrder works the lines out again from its own
    // request.
    const o = lines(ctx)
    if ('status' in o) return o
    return {
      status: 1,
      msg: '',
      prolist: o.lines.map((l) => ({ num: l.num, product: productView(ctx, l.g) })),
      totalscore: o.score,
      totalmoney: o.money,
      userinfo: { score: m.score },
      address: { linkman: '柳岸居民', tel: '138****0001', address: '柳岸镇河滨路 18 号' },
    }
  }),

  createOrder: withMember((ctx, m) => {
    // Prices and totals come from the product data, not from the request, which supplies just
    // products and quantities.
    const o = lines(ctx)
    if ('status' in o) return o
    // `lines` refuses an empty request, so a first line exists here.
    const first = o.lines[0].g
    // Made before the orders because each of them stores its id. One pay order carries the points
    // and money of all lines.
    const p = createPayOrder(ctx.state, {
      mid: m.id,
      title: `积分商城 · ${first.name}${o.lines.length > 1 ? '等' : ''}`,
      money: o.money,
      score: o.score,
      type: 'scoreshop',
      ordertype: 'scoreshop',
    })
    for (const l of o.lines) {
      // One order per product line, tied together by `payorderid`. `totalprice` is the money part
      // alone; the points due stand on the pay order.
      createOrder(ctx.state, 'scoreshop', {
        mid: m.id,
        proid: l.g.id,
        proname: l.g.name,
        propic: l.g.pic,
        ggname: '',
        sell_price: l.g.money_price ?? '0.00',
        num: l.num,
        totalprice: formatFen(parseFen(l.g.money_price ?? '0') * l.num),
        payorderid: p.id,
      })
    }
    // Bought lines leave the cart.
    if (ctx.input.fromcart) {
      const st = shop(ctx)
      // Matched by product, as the request carries no cart line ids.
      st.cart = st.cart.filter((c) => c.mid !== m.id || !o.lines.some((l) => l.g.id === c.proid))
    }
    return { status: 1, msg: '兑换订单已提交', payorderid: p.id }
  }),
})
