// Bargains: a member starts one for a product (the first cut is their own), friends cut once each down to the
// lowest price, and the owner orders at the price reached.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx, type Handler } from '../define'
import { store, type Member } from '../state'
import { formatFen, parseFen } from '../../src/utils/decimal'
import { createOrder } from '../orders'

interface BargainProduct {
  id: number
  name: string
  pic: string
  sell_price: string
  min_price: string
  sales: number
  /**
   * 1 lets the owner order while the bargain is still running; with 0, `buy` and `createOrder`
   * wait for the lowest price.
   */
  directbuy: number
  helpgive_ff: number
  /** Reward of each helping member. */
  givescore: number
  givemoney: string
}

interface Help {
  mid: number
  nickname: string
  headimg: string
  /**
   * In yuan as a number, unlike `Join.now`, which is in fen; `helplist` converts it back before
   * formatting.
   */
  cut_price: number
  givescore: number
  givemoney: string
  createtime: string
}

/**
 * One member's bargain for one product. `now` starts at the selling price and falls with each
 * entry added to `helps`, down to the product's `min_price`.
 */
interface Join {
  id: number
  proid: number
  mid: number
  /**
   * 0 while cuts are still possible, 1 once `now` has reached the lowest price. Ordering does not
   * change it; that is recorded in `isbuy`.
   */
  status: number
  isbuy: number
  /** Price reached, in fen. */
  now: number
  helps: Help[]
  /** The owner's first cut, told once on the next load. */
  firstCut?: Help
}

const PRODUCTS: BargainProduct[] = [
  {
    id: 401,
    name: '酱鸭礼盒 两只装',
    pic: '/static/img/goods2.svg',
    sell_price: '118.00',
    min_price: '66.00',
    sales: 52,
    directbuy: 1,
    helpgive_ff: 1,
    givescore: 10,
    givemoney: '0.50',
  },
  {
    id: 402,
    name: '桂花糕礼盒',
    pic: '/static/img/goods5.svg',
    sell_price: '48.00',
    min_price: '19.90',
    sales: 18,
    directbuy: 0,
    helpgive_ff: 0,
    givescore: 0,
    givemoney: '0',
  },
]

const FRIENDS = [
  { mid: 2, nickname: '河滨小王', headimg: '/static/img/avatar.svg' },
  { mid: 3, nickname: '桥头老李', headimg: '/static/img/avatar.svg' },
  { mid: 4, nickname: '东街阿梅', headimg: '/static/img/avatar.svg' },
]

/** Seconds since the epoch at which every bargain activity ends: three days after the stand-in started. */
const ENDS = Math.floor(Date.now() / 1000) + 3 * 86400

const fen = (v: string) => parseFen(v)
/**
 * Ids are compared as strings, so 401 and "401" both match; a missing id becomes '' and matches no
 * product.
 */
const findProduct = (id: unknown) => PRODUCTS.find((p) => String(p.id) === String(id ?? ''))

function now(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Takes the cut in fen and records it in yuan, so 1300 becomes 13. The owner's own cut earns no
 * reward.
 */
function help(
  who: { mid: number; nickname: string; headimg: string },
  cut: number,
  p: BargainProduct,
  own: boolean,
): Help {
  return {
    ...who,
    cut_price: cut / 100,
    givescore: own ? 0 : p.givescore,
    givemoney: own ? '0' : p.givemoney,
    createtime: now(),
  }
}

/** A quarter of what is left, at least 0.01; the last yuan goes at once. */
function nextCut(j: Join, p: BargainProduct): number {
  // For product 401, 11800 - 6600 leaves 5200 fen, so the first cut is 1300; the next takes a
  // quarter of 3900, which is 975.
  const left = j.now - fen(p.min_price)
  // Without this step the quarters would shrink to a few fen and the end would take many more
  // helpers. At the lowest price the cut is 0.
  if (left <= 100) return Math.max(0, left)
  return Math.max(1, Math.round(left / 4))
}

/**
 * Starts with one running and one finished bargain, so both states exist before anyone calls
 * `start`. `next` follows the two ids used here.
 */
function seed(): { joins: Join[]; next: number; favorites: Set<string> } {
  const a = PRODUCTS[0]
  const b = PRODUCTS[1]
  const running: Join = {
    id: 9001,
    proid: a.id,
    mid: 2,
    status: 0,
    isbuy: 0,
    now: fen(a.sell_price),
    helps: [],
  }
  // Member 2 owns this bargain, so the first cut counts as their own and the second as a friend's:
  // 11800 falls to 10500, then to 9525 fen.
  for (const who of FRIENDS.slice(0, 2)) {
    const cut = nextCut(running, a)
    running.now -= cut
    running.helps.push(help(who, cut, a, who.mid === running.mid))
  }
  const complete: Join = {
    id: 9002,
    proid: b.id,
    mid: 1,
    status: 1,
    isbuy: 0,
    now: fen(b.min_price),
    helps: [],
  }
  // A single cut of 4800 - 1990 = 2810 fen covers the whole way down, which keeps the help list in
  // step with `now`.
  complete.helps.push(help(FRIENDS[2], fen(b.sell_price) - fen(b.min_price), b, false))
  return { joins: [running, complete], next: 9003, favorites: new Set() }
}

const bargains = (ctx: Ctx) => store(ctx.state, 'bargains', seed)
const findJoin = (ctx: Ctx, id: unknown) => bargains(ctx).joins.find((j) => String(j.id) === String(id ?? ''))

/**
 * Hands the sign-in refusal back unchanged, so the wrapped handlers run only with a member and
 * need no check of their own.
 */
function withMember(run: (ctx: Ctx, m: Member) => unknown): Handler {
  return (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return run(ctx, m)
  }
}

function productView(ctx: Ctx, p: BargainProduct) {
  return {
    id: p.id,
    name: p.name,
    pic: pic(ctx, p.pic),
    pics: [pic(ctx, p.pic)],
    sell_price: p.sell_price,
    min_price: p.min_price,
    sales: p.sales,
    directbuy: p.directbuy,
    helpgive_ff: p.helpgive_ff,
    status: 1,
    endtime: ENDS,
  }
}

/**
 * `yikan_price` is the total cut so far: with product 401 at 10500 fen it stands for 1300 fen.
 */
function joinInfo(j: Join, p: BargainProduct) {
  return {
    id: j.id,
    mid: j.mid,
    status: j.status,
    isbuy: j.isbuy,
    yikan_price: formatFen(fen(p.sell_price) - j.now),
    now_price: formatFen(j.now),
  }
}

/**
 * The owner of a seeded bargain may be missing from the state's members, so the lookup falls back
 * to `FRIENDS`, then to a general name.
 */
function ownerOf(ctx: Ctx, mid: number) {
  const m = ctx.state.members.find((x) => x.id === mid)
  const f = FRIENDS.find((x) => x.mid === mid)
  return {
    nickname: m?.nickname ?? f?.nickname ?? '柳岸居民',
    headimg: pic(ctx, m?.headimg ?? f?.headimg ?? ''),
  }
}

export default defineModule('ApiKanjia', {
  product: withMember((ctx, m) => {
    const p = findProduct(ctx.input.id)
    if (!p) return fail('商品不存在')
    // A bargain already ordered does not count, so the product then shows `joinid` 0 and can be
    // started again.
    const mine = bargains(ctx).joins.find((j) => j.proid === p.id && j.mid === m.id && j.isbuy === 0)
    return {
      status: 1,
      msg: '',
      product: productView(ctx, p),
      isfavorite: bargains(ctx).favorites.has(`${m.id}:${p.id}`) ? 1 : 0,
      kfurl: 'contact::',
      joinid: mine?.id ?? 0,
      nowtime: Math.floor(Date.now() / 1000),
    }
  }),

  addfavorite: withMember((ctx, m) => {
    const p = findProduct(ctx.input.proid)
    if (!p) return fail('商品不存在')
    const favs = bargains(ctx).favorites
    const key = `${m.id}:${p.id}`
    if (favs.has(key)) favs.delete(key)
    else favs.add(key)
    // The set is read after the toggle, so message and flag both tell the new state.
    return { status: 1, msg: favs.has(key) ? '已收藏' : '已取消收藏', isfavorite: favs.has(key) ? 1 : 0 }
  }),

  start: withMember((ctx, m) => {
    const p = findProduct(ctx.input.proid)
    if (!p) return fail('商品不存在')
    const b = bargains(ctx)
    // Starting again returns the open bargain, which keeps a member to one unordered bargain per
    // product and prevents a second first cut.
    const open = b.joins.find((j) => j.proid === p.id && j.mid === m.id && j.isbuy === 0)
    if (open) return { status: 1, msg: '', joinid: open.id }
    const j: Join = {
      id: b.next++,
      proid: p.id,
      mid: m.id,
      status: 0,
      isbuy: 0,
      now: fen(p.sell_price),
      helps: [],
    }
    const cut = nextCut(j, p)
    j.now -= cut
    const own = help({ mid: m.id, nickname: m.nickname, headimg: m.headimg }, cut, p, true)
    j.helps.push(own)
    // Kept apart from `helps` so that `join` can announce it once.
    j.firstCut = own
    b.joins.push(j)
    return { status: 1, msg: '', joinid: j.id }
  }),

  join: withMember((ctx, m) => {
    const j = findJoin(ctx, ctx.input.joinid)
    const p = j && findProduct(j.proid)
    if (!j || !p) return fail('砍价不存在')
    // `cut_percent` measures progress towards the lowest price, not towards zero: for product 401
    // at 10500 fen it is 1300 / 5200, or 25.
    const reply: Record<string, unknown> = {
      status: 1,
      msg: '',
      mid: m.id,
      joininfo: joinInfo(j, p),
      joinuserinfo: ownerOf(ctx, j.mid),
      product: productView(ctx, p),
      iskan: j.helps.some((h) => h.mid === m.id) ? 1 : 0,
      cut_percent: Math.round(((fen(p.sell_price) - j.now) / (fen(p.sell_price) - fen(p.min_price))) * 100),
      endtime: ENDS,
      nowtime: Math.floor(Date.now() / 1000),
    }
    // Only the owner's load uses up the first cut; a friend opening the bargain earlier leaves it
    // waiting.
    if (j.firstCut && j.mid === m.id) {
      const { mid, cut_price, givescore, givemoney } = j.firstCut
      reply.helpinfo = { mid, cut_price, givescore, givemoney }
      delete j.firstCut
    }
    return reply
  }),

  helpkan: withMember((ctx, m) => {
    const j = findJoin(ctx, ctx.input.joinid)
    const p = j && findProduct(j.proid)
    if (!j || !p) return fail('砍价不存在')
    if (j.mid === m.id) return fail('不能给自己砍价')
    // `helps` doubles as the record of who has cut, so each member gets one cut per bargain.
    if (j.helps.some((h) => h.mid === m.id)) return fail('您已经帮好友砍过了')
    if (j.status !== 0) return fail('砍价已结束')
    const cut = nextCut(j, p)
    j.now -= cut
    // Must follow the subtraction, so that the cut which reaches the lowest price also closes the
    // bargain to further help.
    if (j.now <= fen(p.min_price)) j.status = 1
    const h = help({ mid: m.id, nickname: m.nickname, headimg: m.headimg }, cut, p, false)
    j.helps.push(h)
    return {
      status: 1,
      msg: '',
      helpinfo: { mid: m.id, cut_price: h.cut_price, givescore: h.givescore, givemoney: h.givemoney },
    }
  }),

  getposter: withMember((ctx) => {
    if (!findJoin(ctx, ctx.input.joinid)) return fail('砍价不存在')
    return { status: 1, msg: '', poster: pic(ctx, '/static/img/kanjia-poster.png') }
  }),

  helplist: (ctx) => {
    const j = findJoin(ctx, ctx.input.joinid)
    if (!j) return fail('砍价不存在')
    // A missing, non-numeric, zero or negative page number becomes page 1, and a fraction is
    // rounded down.
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    // reverse() works in place, so a copy is taken to keep the stored order. Newest cuts come
    // first, ten to a page: page 2 is slice(10, 20).
    const rows = [...j.helps].reverse().slice((pagenum - 1) * 10, pagenum * 10)
    // Multiplying yuan by 100 can leave a fraction, as 1.1 * 100 does, so the result is rounded to
    // whole fen before formatting.
    return ok(
      rows.map((h) => ({
        ...h,
        headimg: pic(ctx, h.headimg),
        cut_price: formatFen(Math.round(h.cut_price * 100)),
      })),
    )
  },

  buy: withMember((ctx, m) => {
    const j = findJoin(ctx, ctx.input.joinid)
    const p = j && findProduct(j.proid)
    if (!j || !p || j.mid !== m.id) return fail('砍价不存在')
    if (j.isbuy) return fail('该砍价已下单')
    // Product 401 can be ordered at any price reached, while 402 has to get down to 19.90 first.
    if (j.status !== 1 && !(j.status === 0 && p.directbuy === 1)) return fail('砍价未完成，暂不能下单')
    return {
      status: 1,
      msg: '',
      joininfo: joinInfo(j, p),
      product: productView(ctx, p),
      address: { linkman: m.nickname, tel: m.tel, address: '柳岸镇河滨路 18 号' },
    }
  }),

  createOrder: withMember((ctx, m) => {
    const j = findJoin(ctx, ctx.input.joinid)
    const p = j && findProduct(j.proid)
    if (!j || !p || j.mid !== m.id) return fail('砍价不存在')
    if (j.isbuy) return fail('该砍价已下单')
    // The conditions from `buy` are repeated because this handler can be called without it, and
    // the price may have moved in between.
    if (j.status !== 1 && !(j.status === 0 && p.directbuy === 1)) return fail('砍价未完成，暂不能下单')
    // Taken from the stored bargain, not from the request. With `num` fixed at 1, unit price and
    // total are the same.
    const price = formatFen(j.now)
    const o = createOrder(ctx.state, 'kanjia', {
      mid: m.id,
      proid: p.id,
      proname: p.name,
      propic: p.pic,
      sell_price: price,
      num: 1,
      totalprice: price,
    })
    // Set once the order exists: from here `buy` and `createOrder` refuse this bargain, and
    // `start` opens a new one for the product.
    j.isbuy = 1
    return { status: 1, msg: '下单成功', payorderid: o.payorderid, orderid: o.id }
  }),
})
