// The local-life tab: its carousel and icon grid, the goods categories (three levels) and one paged list of the
// town's goods or shops, filtered by category and keyword and sorted by distance, rating or sales.
import { defineModule, ok, pic, type Ctx } from '../define'
import { matches, pageOf, sampleGoods, sampleMerchants, type SampleMerchant } from './searchData'

export const LIFE_GOODS_PAGE_SIZE = 6
export const LIFE_SHOPS_PAGE_SIZE = 4

/**
 * The same type serves the first and third levels; only first-level entries have sechild, whose
 * items hold the third level in child.
 */
type Cat = { id: number; name: string; sechild?: Array<{ id: number; name: string; child: Cat[] }> }

/**
 * Without a third argument child is an empty list, not a missing key, as for 43.
 */
const level = (id: number, name: string, child: Array<[number, string]> = []) => ({
  id,
  name,
  child: child.map(([cid, cname]) => ({ id: cid, name: cname })),
})

/**
 * Ids extend their parent's: 4 holds 41, which holds 411. goodsCats refers to these ids, so the
 * two tables must change together.
 */
export const goodsCategories: Cat[] = [
  {
    id: 1,
    name: '茶饮',
    sechild: [
      level(11, '绿茶', [
        [111, '明前茶'],
        [112, '山茶'],
      ]),
      level(12, '花草茶', [[121, '菊花茶']]),
    ],
  },
  {
    id: 2,
    name: '粮油',
    sechild: [
      level(21, '大米', [
        [211, '新米'],
        [212, '糙米'],
      ]),
      level(22, '面食', [
        [221, '手擀面'],
        [222, '拌面'],
      ]),
    ],
  },
  {
    id: 3,
    name: '烘焙糕点',
    sechild: [
      level(31, '面包', [
        [311, '吐司'],
        [312, '牛角包'],
      ]),
      level(32, '糕点', [
        [321, '蛋糕'],
        [322, '桂花糕'],
      ]),
    ],
  },
  {
    id: 4,
    name: '生鲜果蔬',
    sechild: [
      level(41, '水果', [
        [411, '柑橘'],
        [412, '苹果'],
        [413, '果篮'],
      ]),
      level(42, '蔬菜', [[421, '青菜']]),
      level(43, '熟食'),
    ],
  },
  { id: 5, name: '蜂蜜', sechild: [level(51, '土蜂蜜'), level(52, '花蜜', [[521, '槐花蜜']])] },
]

/** First, second and third level of each catalogue goods, by its id. */
export const goodsCats: Record<number, [number, number, number | '']> = {
  101: [4, 41, 411],
  102: [4, 43, ''],
  103: [4, 42, 421],
  104: [1, 11, 111],
  105: [3, 32, 322],
  106: [2, 21, 211],
  107: [1, 11, 112],
  108: [1, 11, 111],
  109: [2, 21, 211],
  110: [5, 51, ''],
  111: [4, 41, 413],
  112: [2, 22, 221],
  113: [3, 31, 311],
  114: [3, 31, 312],
  115: [5, 52, 521],
  116: [4, 41, 412],
  117: [2, 21, 212],
  118: [1, 12, 121],
  119: [2, 22, 222],
  120: [3, 32, 321],
}

export const shopCategories = [
  { id: 1, name: '茶铺' },
  { id: 2, name: '烘焙' },
  { id: 3, name: '超市' },
  { id: 4, name: '餐饮' },
]
/**
 * Merchant id to category id. A merchant without an entry shows up only when no category is asked
 * for.
 */
const shopCats: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 3, 6: 1, 7: 2 }

/** The backend's distance text in metres; none sorts last. */
function metres(juli: string): number {
  // '1.2km' gives 1200 and '800m' gives 800. Text of another form, the empty one included, gives
  // Infinity, which sorter treats as having no value.
  const m = /^([\d.]+)\s*(k?m)$/.exec(juli.trim())
  if (!m) return Infinity
  return Number(m[1]) * (m[2] === 'km' ? 1000 : 1)
}

/**
 * 0 counts as given; only undefined, null and the empty text mean that no filter was sent.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The order of arguments matters: a is the filter and b the row's value. An empty filter accepts
 * every row, but an empty value fails a filter that is set. Comparing as text lets '4' from a
 * request match 4.
 */
const same = (a: unknown, b: unknown) => !given(a) || String(a) === String(b)

/** Sorts by the key `type` names; rows without a value for it (goods of no shop by distance) come last. */
function sorter<T>(type: unknown, desc: boolean, key: Record<string, (r: T) => number>) {
  // An unknown or missing type sorts by distance, so every key table passed in must have a
  // distance entry.
  const by = key[String(type)] ?? key.distance
  return (a: T, b: T) => {
    const x = by(a)
    const y = by(b)
    // Handled before the direction is applied, so rows without a value stay last both ways. With
    // only x missing the result is 1 - 0 = 1, which puts a after b; with both missing it is 0,
    // where subtracting two Infinity values would give NaN.
    if (!Number.isFinite(x) || !Number.isFinite(y))
      return Number(!Number.isFinite(x)) - Number(!Number.isFinite(y))
    return desc ? y - x : x - y
  }
}

function goodsPage(ctx: Ctx) {
  const { cid, cid2, cid3, keyword, type, distancetype, pagenum } = ctx.input
  const shop = (bid: number) => sampleMerchants.find((m) => m.id === bid)
  // filter returns a new array, so the sort doesn't reorder the shared sampleGoods.
  const rows = sampleGoods
    .filter((g) => {
      const [a, b, c] = goodsCats[g.id] ?? []
      // All three levels must match. Goods 102 is filed as 4, 43 and no third level, so cid2 43
      // finds it while any cid3 hides it.
      return same(cid, a) && same(cid2, b) && same(cid3, c) && matches(g.name, keyword)
    })
    .sort(
      sorter(type, String(distancetype) === '2', {
        distance: (g) => metres(g.bid ? (shop(g.bid)?.juli ?? '') : ''),
        // Goods of no shop get 0 here, a finite value, so unlike with distance they are ranked as
        // the lowest score and come first in ascending order.
        givescore: (g) => (g.bid ? (shop(g.bid)?.comment_score ?? 0) : 0),
        sales: (g) => g.sales,
      }),
    )
  // Paging comes after filtering and sorting, so a page is a slice of the whole ordered result.
  return pageOf(rows, pagenum, LIFE_GOODS_PAGE_SIZE).map((g) => ({
    id: g.id,
    name: g.name,
    pic: pic(ctx, g.pic),
    sell_price: g.sell_price,
    market_price: g.market_price,
    sales: g.sales,
  }))
}

/** Whether a town merchant is filed under a shop category ("" or none: every category). */
export const inShopCategory = (cid: unknown, m: SampleMerchant) => same(cid, shopCats[m.id])

/** The merchants in the order `type` and `distancetype` ask for. */
export function sortShops<T extends SampleMerchant>(rows: T[], type: unknown, distancetype: unknown): T[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  return [...rows].sort(
    sorter(type, String(distancetype) === '2', {
      distance: (m) => metres(m.juli),
      givescore: (m) => m.comment_score,
      sales: (m) => m.sales,
    }),
  )
}

function shopsPage(ctx: Ctx) {
  const { cid, keyword, type, distancetype, pagenum } = ctx.input
  const rows = sortShops(
    sampleMerchants.filter((m) => inShopCategory(cid, m) && matches(m.name, keyword)),
    type,
    distancetype,
  )
  // restaurant is taken out of each row; everything else about the merchant is sent, with logo as
  // an address.
  return pageOf(rows, pagenum, LIFE_SHOPS_PAGE_SIZE).map(({ restaurant: _r, ...m }) => ({
    ...m,
    logo: pic(ctx, m.logo),
  }))
}

/**
 * A list, because the handlers here belong to two module names.
 */
export default [
  defineModule('ApiBusiness', {
    towndata: (ctx) =>
      ok(
        {},
        {
          banner: [
            { img: pic(ctx, '/static/img/banner1.svg'), page: '/pages/homeSearch/homeSearch' },
            { img: pic(ctx, '/static/img/banner2.svg'), page: '/pagesExt/business/index?id=1' },
            { img: pic(ctx, '/static/img/banner3.svg'), page: '/pages/shop/product?id=101' },
          ],
          diamond: [
            {
              img: pic(ctx, '/static/img/menu/shop.svg'),
              name: '附近好店',
              page: '/pagesExt/business/index?id=2',
            },
            {
              img: pic(ctx, '/static/img/menu/news.svg'),
              name: '村务公开',
              page: '/pages/life/list?name=村务公开&id=2',
            },
            {
              img: pic(ctx, '/static/img/menu/coupon.svg'),
              name: '领券中心',
              page: '/pages/coupon/couponlist',
            },
            { img: pic(ctx, '/static/img/menu/life.svg'), name: '社区动态', page: '/pages/shequan/index' },
            {
              img: pic(ctx, '/static/img/menu/soon.svg'),
              name: '搜索',
              page: '/pages/homeSearch/homeSearch',
            },
          ],
          logo: pic(ctx, '/static/img/logo.svg'),
        },
      ),
    // Only gettype 1 asks for shops; any other value, or none, gets goods.
    bgoodslist: (ctx) => ok(String(ctx.input.gettype) === '1' ? shopsPage(ctx) : goodsPage(ctx)),
  }),
  defineModule('ApiShop', {
    goodscate: () => ok({}, { clist: goodsCategories }),
  }),
]
