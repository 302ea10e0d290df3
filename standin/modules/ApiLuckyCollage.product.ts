// Lucky group buy: the product page (open teams, first review, merchant), the merchant's list, the reviews,
// the checkout and its order. A member buys alone, opens a team or joins an open one; a full team is refused.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx, type Handler } from '../define'
import { store, type Member } from '../state'
import { createPayOrder } from '../payorders'
import { formatFen, parseFen } from '../../src/utils/decimal'
import {
  combinations,
  splitProdata,
  descDocument,
  findIn,
  luckyGoods,
  specGroups,
  type PromoGoods,
} from '../data/promoGoods'

/**
 * A team is open while num is below teamnum and endtime lies ahead. Full and ended teams stay in
 * the store, so code that offers or joins a team has to check both conditions itself.
 */
interface LuckyTeam {
  id: number
  proid: number
  teamnum: number
  num: number
  headimg: string
  /** Seconds since the epoch. */
  endtime: number
}

const PAGE = 10
const HOURS = 3600

/**
 * End times count from the moment of seeding, so the samples start out unexpired. Team 5103 is
 * full at 5 of 5, which makes it the sample for the refusal of a full team.
 */
function seed() {
  const now = Math.floor(Date.now() / 1000)
  const teams: LuckyTeam[] = [
    { id: 5101, proid: 501, teamnum: 5, num: 3, headimg: '/static/img/avatar.svg', endtime: now + 5 * HOURS },
    {
      id: 5102,
      proid: 501,
      teamnum: 5,
      num: 4,
      headimg: '/static/img/avatar.svg',
      endtime: now + 26 * HOURS,
    },
    { id: 5103, proid: 501, teamnum: 5, num: 5, headimg: '/static/img/avatar.svg', endtime: now + 2 * HOURS },
  ]
  // New team ids start at 5200, above the sample ids, so they cannot collide. Favorites hold one
  // "member:product" key per pair.
  return { teams, next: 5200, favorites: new Set<string>() }
}
/**
 * Handlers change the returned object in place and write nothing back, so they count on store
 * giving the same object for the same state and key.
 */
const lucky = (ctx: Ctx) => store(ctx.state, 'luckyCollage', seed)

const REVIEWS = [
  {
    id: 1,
    headimg: '/static/img/avatar.svg',
    nickname: '河滨小王',
    score: 4,
    content: '拼中了！桂花糕很香，甜度刚好。',
    content_pic: ['/static/img/goods5.svg'],
    createtime: '2026-12-20 10:12',
  },
  {
    id: 2,
    headimg: '/static/img/avatar.svg',
    nickname: '桥头老李',
    score: 5,
    content: '没拼中也退款很快，还有参与奖。',
    content_pic: '',
    createtime: '2026-12-18 08:40',
  },
]

/**
 * A refusal from requireMember goes back as the reply and run is not called, so a wrapped handler
 * can use m without checking it.
 */
function withMember(run: (ctx: Ctx, m: Member) => unknown): Handler {
  return (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return run(ctx, m)
  }
}

function productView(ctx: Ctx, g: PromoGoods) {
  return {
    id: g.id,
    name: g.name,
    pic: pic(ctx, g.pic),
    pics: g.pics.map((p) => pic(ctx, p)),
    sell_price: g.sell_price,
    market_price: g.market_price,
    teamnum: g.teamnum,
    gua_num: g.gua_num,
    fy_money_val: g.fy_money_val,
    sales: g.sales,
    comment_haopercent: 98,
    bid: g.bid,
    status: g.status,
  }
}

function combos(ctx: Ctx, g: PromoGoods) {
  const list = combinations(g)
  // Pictures are overwritten on the objects that combinations returns, which requires fresh
  // objects on each call; shared ones would go through pic repeatedly.
  for (const c of Object.values(list)) c.pic = c.pic ? pic(ctx, String(c.pic)) : ''
  return list
}

/**
 * The limits mirror the refusals in order: a team with num equal to teamnum, or ending this very
 * second, is out. Right after seeding, product 501 has two open teams, 5101 (3 of 5) and 5102 (4
 * of 5).
 */
const openTeams = (ctx: Ctx, proid: number) => {
  const now = Math.floor(Date.now() / 1000)
  return lucky(ctx).teams.filter((t) => t.proid === proid && t.num < t.teamnum && t.endtime > now)
}

/** What the checkout buys: product, combination, quantity, kind and team, checked against stock and team. */
function order(ctx: Ctx) {
  const [proid, ggkey, num] = splitProdata(ctx.input.prodata)
  const g = findIn(luckyGoods, proid)
  if (!g || g.status !== 1) return fail('商品不存在或已下架')
  // The combination key comes from the request; one that the product does not have finds nothing
  // and is refused below.
  const gg = combos(ctx, g)[ggkey]
  if (!gg) return fail('请选择规格')
  const n = Number(num)
  // Missing or non-numeric text becomes NaN and fails here, as do 1.5, 0 and -2.
  if (!Number.isInteger(n) || n < 1) return fail('请选择购买数量')
  if (n > Number(gg.stock)) return fail('库存不足')
  // 1 buys alone, 2 opens a team, 3 joins the team named by teamid.
  const buytype = Number(ctx.input.buytype)
  if (![1, 2, 3].includes(buytype)) return fail('购买方式无效')
  let team: LuckyTeam | undefined
  if (buytype === 3) {
    // The product must match as well, so a team id of another product is answered as not found.
    team = lucky(ctx).teams.find((t) => String(t.id) === String(ctx.input.teamid ?? '') && t.proid === g.id)
    if (!team) return fail('该团不存在')
    if (team.num >= team.teamnum) return fail('该团已满员，请参加其他团')
    if (team.endtime <= Date.now() / 1000) return fail('该团已结束')
  }
  // Only buying alone costs the market price; opening and joining both use the sell price.
  const unit = buytype === 1 ? String(gg.market_price) : String(gg.sell_price)
  // Multiplying in whole fen avoids floating-point error: 12.80 × 3 is 1280 × 3 = 3840, shown as
  // 38.40.
  const total = formatFen(parseFen(unit) * n)
  // Callers recognise a refusal by its status key, so this result must not gain a field of that
  // name.
  return { g, gg, n, buytype, team, unit, total }
}

export default defineModule('ApiLuckyCollage', {
  product: withMember((ctx, m) => {
    // The sale status is not checked here, so a product taken off sale can still be viewed, while
    // order refuses to sell it.
    const g = findIn(luckyGoods, ctx.input.id)
    if (!g) return fail('商品不存在')
    const teams = openTeams(ctx, g.id)
    const merchant = g.bid !== 0
    return {
      status: 1,
      msg: '',
      product: productView(ctx, g),
      teamCount: teams.length,
      teamList: teams.map((t) => ({ ...t, headimg: pic(ctx, t.headimg) })),
      nowtime: Math.floor(Date.now() / 1000),
      shopset: { comment: 1, showjd: 1 },
      commentcount: g.id === 501 ? REVIEWS.length : 0,
      commentlist: g.id === 501 ? REVIEWS.slice(0, 1).map((r) => reviewView(ctx, r)) : [],
      business: merchant
        ? { logo: pic(ctx, '/static/img/logo1.svg'), name: '柳岸粮油店', desc: '本地粮油 送货上门' }
        : { logo: pic(ctx, '/static/img/logo.svg'), name: '柳岸生活', desc: '柳岸镇便民服务平台' },
      pagecontent: descDocument(g),
      kfurl: 'contact::',
      isfavorite: lucky(ctx).favorites.has(`${m.id}:${g.id}`) ? 1 : 0,
      guigedata: specGroups(g),
      guigelist: combos(ctx, g),
    }
  }),

  addfavorite: withMember((ctx, m) => {
    const g = findIn(luckyGoods, ctx.input.proid)
    if (!g) return fail('商品不存在')
    const favs = lucky(ctx).favorites
    const key = `${m.id}:${g.id}`
    // Each call flips the favorite. The reply reads the set after the change, so message and flag
    // describe the new state.
    if (favs.has(key)) favs.delete(key)
    else favs.add(key)
    return { status: 1, msg: favs.has(key) ? '已收藏' : '已取消收藏', isfavorite: favs.has(key) ? 1 : 0 }
  }),

  getposter: withMember((ctx) => {
    if (!findIn(luckyGoods, ctx.input.proid)) return fail('商品不存在')
    return { status: 1, msg: '', poster: pic(ctx, '/static/img/kanjia-poster.png') }
  }),

  prolist: (ctx) => {
    // Missing, non-numeric and zero pages become 1, fractions round down and negatives are raised
    // to 1. Page 2 takes rows 10 to 19; a page past the end is an empty list.
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    // Without a bid the list shows the goods of bid 0, the platform's own.
    const bid = String(ctx.input.bid ?? '0')
    const rows = luckyGoods.filter((g) => String(g.bid) === bid && g.status === 1)
    return ok(rows.slice((pagenum - 1) * PAGE, pagenum * PAGE).map((g) => productView(ctx, g)))
  },

  commentlist: (ctx) => {
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    const rows = String(ctx.input.proid) === '501' ? REVIEWS : []
    return ok(rows.slice((pagenum - 1) * PAGE, pagenum * PAGE).map((r) => reviewView(ctx, r)))
  },

  buy: withMember((ctx) => {
    // Checkout runs the same checks and pricing as createOrder, so both arrive at the same total
    // for the same input. It changes nothing and holds no stock or seat.
    const o = order(ctx)
    if ('status' in o) return o
    return {
      status: 1,
      msg: '',
      product: productView(ctx, o.g),
      guige: o.gg,
      num: o.n,
      buytype: o.buytype,
      teamid: o.team?.id ?? 0,
      price: o.unit,
      totalprice: o.total,
      address: { linkman: '柳岸居民', tel: '138****0001', address: '柳岸镇河滨路 18 号' },
    }
  }),

  createOrder: withMember((ctx, m) => {
    // Everything is checked again from the request, since a team may have filled or ended after
    // the checkout was shown.
    const o = order(ctx)
    if ('status' in o) return o
    const st = lucky(ctx)
    // The team changes when the order is placed, before any payment. An opener counts as the first
    // member; a product without a teamnum gets a team of 1, which is full at once and never
    // listed.
    if (o.buytype === 2) {
      st.teams.push({
        id: st.next++,
        proid: o.g.id,
        teamnum: o.g.teamnum ?? 1,
        num: 1,
        headimg: m.headimg,
        endtime: Math.floor(Date.now() / 1000) + 24 * HOURS,
      })
    } else if (o.team) o.team.num += 1
    const p = createPayOrder(ctx.state, {
      mid: m.id,
      title: `幸运拼团 · ${o.g.name}`,
      money: o.total,
      type: 'lucky_collage',
      ordertype: 'lucky_collage',
    })
    return { status: 1, msg: '下单成功', payorderid: p.id }
  }),
})

/**
 * content_pic is either a list of pictures or an empty string; the string passes through
 * unchanged.
 */
function reviewView(ctx: Ctx, r: (typeof REVIEWS)[number]) {
  return {
    ...r,
    headimg: pic(ctx, r.headimg),
    content_pic: Array.isArray(r.content_pic) ? r.content_pic.map((p) => pic(ctx, p)) : r.content_pic,
  }
}
