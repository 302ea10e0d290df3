// The promotions' products (lucky group buy, group buy, flash sale, group purchase, points shop): what the home
// document's blocks open. Each sellable product has variant groups; every combination has its own prices and stock.
export interface PromoSpec {
  title: string
  /**
   * An item's position is its part of the combination key, so reordering items also changes which
   * entry of `combos` applies.
   */
  items: string[]
}

/**
 * One shape for all five promotions. The optional fields are filled only where a promotion needs
 * them, so code that takes any product must allow for their absence.
 */
export interface PromoGoods {
  id: number
  name: string
  pic: string
  pics: string[]
  sell_price: string
  market_price: string
  sales: number
  /** Merchant id; 0 is the platform itself. */
  bid: number
  status: number
  specs: PromoSpec[]
  /** Per combination key ("0,1"): price changes and stock. */
  combos?: Record<string, { sell_price?: string; market_price?: string; stock?: number; pic?: string }>
  /**
   * Used for each combination without a stock of its own, not divided among them: both sizes of
   * 901 show 300.
   */
  stock: number
  /**
   * Filled for the lucky and the ordinary group buys; `gua_num` and `fy_money_val` only for the
   * lucky ones.
   */
  teamnum?: number
  gua_num?: number
  fy_money_val?: string
  /** Points shop. */
  score_price?: number
  money_price?: string
  commission?: string
  commission_desc?: string
  commission_score?: number
  commission_score_desc?: string
  desc: string
}

const img = (name: string) => `/static/img/${name}`

/**
 * Product 501 covers a sold-out choice: combination "1" has stock 0 while "0" falls back to the
 * product's 50.
 */
export const luckyGoods: PromoGoods[] = [
  {
    id: 501,
    name: '桂花糕 尝鲜团',
    pic: img('goods5.svg'),
    pics: [img('goods5.svg'), img('goods2.svg')],
    sell_price: '1.00',
    market_price: '19.90',
    sales: 326,
    bid: 0,
    status: 1,
    teamnum: 5,
    gua_num: 1,
    fy_money_val: '0.50',
    stock: 50,
    specs: [{ title: '口味', items: ['原味', '桂花蜜'] }],
    combos: { '1': { sell_price: '1.50', market_price: '1.50', stock: 0, pic: '' } },
    desc: '老字号手工桂花糕，当天现做，五人成团，一人拼中发货，未中者全额退款并得参与奖。',
  },
  {
    id: 502,
    name: '大米 幸运团',
    pic: img('goods6.svg'),
    pics: [img('goods6.svg')],
    sell_price: '9.90',
    market_price: '59.90',
    sales: 88,
    bid: 9,
    status: 1,
    teamnum: 4,
    gua_num: 1,
    fy_money_val: '1.00',
    stock: 20,
    specs: [],
    desc: '五常稻花香大米 10斤，四人成团。',
  },
]

/**
 * In 301, combination "0" keeps 45.00 and "1" costs 52.00; both take the stock of 40.
 */
export const collageGoods: PromoGoods[] = [
  {
    id: 301,
    name: '脐橙 10斤 家庭装',
    pic: img('goods1.svg'),
    pics: [img('goods1.svg')],
    sell_price: '45.00',
    market_price: '59.80',
    sales: 120,
    bid: 0,
    status: 1,
    teamnum: 3,
    stock: 40,
    specs: [{ title: '果径', items: ['中果', '大果'] }],
    combos: { '1': { sell_price: '52.00', market_price: '69.80' } },
    desc: '三人成团，赣南脐橙现摘现发。',
  },
  {
    id: 302,
    name: '龙井试饮装',
    pic: img('goods4.svg'),
    pics: [img('goods4.svg')],
    sell_price: '19.90',
    market_price: '29.90',
    sales: 45,
    bid: 0,
    status: 1,
    teamnum: 2,
    stock: 10,
    specs: [],
    desc: '两人成团，明前龙井小包装。',
  },
]

/**
 * 202 has stock 100 but status 0, so stock alone doesn't tell whether a product can be bought.
 */
export const seckillGoods: PromoGoods[] = [
  {
    id: 201,
    name: '手工桂花糕 6块装',
    pic: img('goods5.svg'),
    pics: [img('goods5.svg')],
    sell_price: '9.90',
    market_price: '19.90',
    sales: 210,
    bid: 0,
    status: 1,
    stock: 30,
    specs: [],
    desc: '限时秒杀，每人限购。',
  },
  {
    id: 202,
    name: '五常大米 10斤',
    pic: img('goods6.svg'),
    pics: [img('goods6.svg')],
    sell_price: '39.90',
    market_price: '59.90',
    sales: 0,
    bid: 0,
    status: 0,
    stock: 100,
    specs: [],
    desc: '秒杀尚未开始。',
  },
]

export const tuangouGoods: PromoGoods[] = [
  {
    id: 901,
    name: '社区团购 鲜鸡蛋 30枚',
    pic: img('goods3.svg'),
    pics: [img('goods3.svg')],
    sell_price: '22.00',
    market_price: '28.00',
    sales: 530,
    bid: 0,
    status: 1,
    stock: 300,
    specs: [{ title: '规格', items: ['30枚', '60枚'] }],
    combos: { '1': { sell_price: '42.00', market_price: '56.00' } },
    desc: '次日到社区自提点提货。',
  },
]

/**
 * 601 costs points only, its `money_price` being "0.00"; 602 asks for 800 points and 9.90
 * together.
 */
export const scoreGoods: PromoGoods[] = [
  {
    id: 601,
    name: '环保购物袋',
    pic: img('goods3.svg'),
    pics: [img('goods3.svg'), img('goods1.svg')],
    sell_price: '15.00',
    market_price: '15.00',
    score_price: 300,
    money_price: '0.00',
    sales: 88,
    bid: 0,
    status: 1,
    stock: 120,
    specs: [],
    commission: '0',
    commission_desc: '元',
    commission_score: 10,
    commission_score_desc: '积分',
    desc: '可折叠环保购物袋，结实耐用。',
  },
  {
    id: 602,
    name: '龙井小罐',
    pic: img('goods4.svg'),
    pics: [img('goods4.svg')],
    sell_price: '39.00',
    market_price: '39.00',
    score_price: 800,
    money_price: '9.90',
    sales: 21,
    bid: 0,
    status: 1,
    stock: 15,
    specs: [],
    commission: '1.50',
    commission_desc: '元',
    commission_score: 20,
    commission_score_desc: '积分',
    desc: '明前龙井 50g 小罐装。',
  },
]

/**
 * Compares as text, so "501" from a request finds the number 501. A null or missing id becomes an
 * empty string and finds nothing, which gives undefined.
 */
export const findIn = (list: PromoGoods[], id: unknown) => list.find((g) => String(g.id) === String(id ?? ''))

/** Every combination of a product's variant groups, keyed by the chosen item keys joined with ",". */
export function combinations(g: PromoGoods) {
  const out: Record<string, Record<string, unknown>> = {}
  // Goes one group deeper per call, collecting item indexes and titles side by side.
  const walk = (at: number, keys: number[], names: string[]) => {
    // A product without groups gets here at once, giving a single entry with an empty key and the
    // default name.
    if (at === g.specs.length) {
      const key = keys.join(',')
      const c = g.combos?.[key] ?? {}
      // The id counts the entries made so far: 301 gives 30101 and 30102. Beyond 100 combinations
      // the ids would run into those of the next product id. `??` falls back only on a missing
      // value, so a stock of 0 stays 0.
      out[key] = {
        id: g.id * 100 + Object.keys(out).length + 1,
        ks: key,
        name: names.join(' ') || '默认',
        pic: c.pic ?? g.pic,
        sell_price: c.sell_price ?? g.sell_price,
        market_price: c.market_price ?? g.market_price,
        stock: c.stock ?? g.stock,
      }
      return
    }
    // New arrays per branch keep one choice from leaking into its siblings.
    g.specs[at].items.forEach((title, k) => walk(at + 1, [...keys, k], [...names, title]))
  }
  walk(0, [], [])
  return out
}

/**
 * The `k` values are the same indexes that `combinations` joins, so the chosen items' `k`, in
 * group order, form its key.
 */
export function specGroups(g: PromoGoods) {
  return g.specs.map((s, gi) => ({
    k: gi,
    title: s.title,
    items: s.items.map((title, k) => ({ k, title })),
  }))
}

/** A product's description as a page document of one rich-text block. */
export function descDocument(g: PromoGoods) {
  return [{ id: `desc${g.id}`, temp: 'richtext', params: {}, data: '', content: `<p>${g.desc}</p>` }]
}

/** "proid,ks,num": the combination key between may hold commas of its own. */
export function splitProdata(v: unknown): [string, string, string] {
  const parts = String(v ?? '').split(',')
  // With fewer than three parts, three empty strings come back instead of an error.
  if (parts.length < 3) return ['', '', '']
  // First and last are fixed and the rest is the key: "501,0,1,2" gives "501", "0,1" and "2".
  // "502,,1" gives an empty key, which is the one a product without groups has.
  return [parts[0], parts.slice(1, -1).join(','), parts[parts.length - 1]]
}
