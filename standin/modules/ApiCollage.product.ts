// Product pages of the group buy, flash sale and group purchase: the product with its combinations, favourite,
// poster, and an order the backend makes with its pay order (the cashier follows).
import {
  defineModule,
  fail,
  pic,
  requireMember,
  isReply,
  type Ctx,
  type Handler,
  type ModuleDef,
} from '../define'
import { store, type Member } from '../state'
import { createPayOrder } from '../payorders'
import { formatFen, parseFen } from '../../src/utils/decimal'
import {
  collageGoods,
  combinations,
  splitProdata,
  descDocument,
  findIn,
  seckillGoods,
  specGroups,
  tuangouGoods,
  type PromoGoods,
} from '../data/promoGoods'

function withMember(run: (ctx: Ctx, m: Member) => unknown): Handler {
  return (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return run(ctx, m)
  }
}

/**
 * Builds one promotion's module. `kind` does three jobs: it names the favourites store, types the
 * pay order and switches on the buy-alone price, so changing it affects all three.
 */
function promotion(module: string, kind: string, title: string, goods: PromoGoods[]): ModuleDef {
  // One set per promotion, shared by all members, which is why its keys must carry the member id
  // as well as the goods id.
  const favorites = (ctx: Ctx) => store(ctx.state, `${kind}Favorites`, () => new Set<string>())
  // Completes the picture paths of the combinations. A combination without a picture keeps an
  // empty string and does not go through `pic`.
  const combos = (ctx: Ctx, g: PromoGoods) => {
    const list = combinations(g)
    for (const c of Object.values(list)) c.pic = c.pic ? pic(ctx, String(c.pic)) : ''
    return list
  }
  return defineModule(module, {
    product: withMember((ctx, m) => {
      // Goods with a status other than 1 still open here, with that status in the reply; it is
      // `createOrder` that refuses them.
      const g = findIn(goods, ctx.input.id)
      if (!g) return fail('商品不存在')
      return {
        status: 1,
        msg: '',
        product: {
          id: g.id,
          name: g.name,
          pic: pic(ctx, g.pic),
          pics: g.pics.map((p) => pic(ctx, p)),
          sell_price: g.sell_price,
          market_price: g.market_price,
          sales: g.sales,
          teamnum: g.teamnum ?? 0,
          status: g.status,
        },
        pagecontent: descDocument(g),
        kfurl: 'contact::',
        isfavorite: favorites(ctx).has(`${m.id}:${g.id}`) ? 1 : 0,
        guigedata: specGroups(g),
        guigelist: combos(ctx, g),
      }
    }),

    addfavorite: withMember((ctx, m) => {
      const g = findIn(goods, ctx.input.proid)
      if (!g) return fail('商品不存在')
      const favs = favorites(ctx)
      const key = `${m.id}:${g.id}`
      // The same call adds and removes, so sending it twice restores the first state. The reply
      // reads the set after the change.
      if (favs.has(key)) favs.delete(key)
      else favs.add(key)
      return { status: 1, msg: favs.has(key) ? '已收藏' : '已取消收藏', isfavorite: favs.has(key) ? 1 : 0 }
    }),

    getposter: withMember((ctx) => {
      if (!findIn(goods, ctx.input.proid)) return fail('商品不存在')
      return { status: 1, msg: '', poster: pic(ctx, '/static/img/kanjia-poster.png') }
    }),

    createOrder: withMember((ctx, m) => {
      // The request names only product, combination and quantity. The price comes from the goods
      // data below, so a price sent along has no effect.
      const [proid, ggkey, num] = splitProdata(ctx.input.prodata)
      const g = findIn(goods, proid)
      if (!g || g.status !== 1) return fail('商品不存在或已下架')
      const gg = combos(ctx, g)[ggkey]
      if (!gg) return fail('请选择规格')
      // An empty quantity becomes 0, text becomes NaN and 2.5 is not whole; all three are refused
      // before the quantity reaches the stock check or the total.
      const n = Number(num)
      if (!Number.isInteger(n) || n < 1) return fail('请选择购买数量')
      if (n > Number(gg.stock)) return fail('库存不足')
      // Buying alone pays the former price; a team (or the promotion itself) the promotion's price.
      const alone = kind === 'collage' && String(ctx.input.buytype) === '1'
      // `buytype` counts for the group buy alone; a flash sale with `buytype` 1 still charges
      // `sell_price`.
      const unit = String(alone ? gg.market_price : gg.sell_price)
      // Multiplying in whole fen keeps the total exact: 19.90 times 3 is 1990 × 3 = 5970 fen,
      // formatted as 59.70.
      const p = createPayOrder(ctx.state, {
        mid: m.id,
        title: `${title} · ${g.name}`,
        money: formatFen(parseFen(unit) * n),
        type: kind,
        ordertype: kind,
      })
      return { status: 1, msg: '下单成功', payorderid: p.id }
    }),
  })
}

export default [
  promotion('ApiCollage', 'collage', '拼团', collageGoods),
  promotion('ApiSeckill', 'seckill', '秒杀', seckillGoods),
  promotion('ApiTuangou', 'tuangou', '团购', tuangouGoods),
]
