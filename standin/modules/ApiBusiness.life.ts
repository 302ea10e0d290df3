// The local-life tab: its carousel and icon grid, the goods categories (three levels) and one paged list of the
// town's goods or shops, filtered by category and keyword and sorted by distance, rating or sales.
import { defineModule, ok, pic, type Ctx } from '../define'
import { matches, pageOf, sampleGoods, sampleMerchants } from './searchData'

export const LIFE_GOODS_PAGE_SIZE = 6
export const LIFE_SHOPS_PAGE_SIZE = 4

type Cat = { id: number; name: string; sechild?: Array<{ id: number; name: string; child: Cat[] }> }

export const goodsCategories: Cat[] = [
  {
    id: 1,
    name: '茶饮',
    sechild: [
      {
        id: 11,
        name: '绿茶',
        child: [
          { id: 111, name: '明前茶' },
          { id: 112, name: '雨前茶' },
        ],
      },
      { id: 12, name: '花草茶', child: [{ id: 121, name: '菊花茶' }] },
    ],
  },
  {
    id: 2,
    name: '粮油',
    sechild: [
      {
        id: 21,
        name: '大米',
        child: [
          { id: 211, name: '新米' },
          { id: 212, name: '糙米' },
        ],
      },
      {
        id: 22,
        name: '面食',
        child: [
          { id: 221, name: '手擀面' },
          { id: 222, name: '拌面' },
        ],
      },
    ],
  },
  {
    id: 3,
    name: '烘焙',
    sechild: [
      {
        id: 31,
        name: '面包',
        child: [
          { id: 311, name: '吐司' },
          { id: 312, name: '牛角包' },
        ],
      },
      { id: 32, name: '蛋糕', child: [] },
    ],
  },
  {
    id: 4,
    name: '蜂蜜果品',
    sechild: [
      {
        id: 41,
        name: '蜂蜜',
        child: [
          { id: 411, name: '土蜂蜜' },
          { id: 412, name: '槐花蜜' },
        ],
      },
      {
        id: 42,
        name: '水果',
        child: [
          { id: 421, name: '苹果' },
          { id: 422, name: '果篮' },
        ],
      },
    ],
  },
]

/** First, second and third level of each sample goods, by its id. */
const goodsCats: Record<number, [number, number, number | '']> = {
  101: [1, 11, 112],
  102: [1, 11, 111],
  103: [2, 21, 211],
  104: [4, 41, 411],
  105: [4, 42, 422],
  106: [2, 22, 221],
  107: [3, 31, 311],
  108: [3, 31, 312],
  109: [4, 41, 412],
  110: [4, 42, 421],
  111: [2, 21, 212],
  112: [1, 12, 121],
  113: [2, 22, 222],
  114: [3, 32, ''],
}

export const shopCategories = [
  { id: 1, name: '茶铺' },
  { id: 2, name: '烘焙' },
  { id: 3, name: '超市' },
  { id: 4, name: '餐饮' },
]
const shopCats: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 3, 6: 1, 7: 2 }

/** The backend's distance text in metres; none sorts last. */
function metres(juli: string): number {
  const m = /^([\d.]+)\s*(k?m)$/.exec(juli.trim())
  if (!m) return Infinity
  return Number(m[1]) * (m[2] === 'km' ? 1000 : 1)
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const same = (a: unknown, b: unknown) => !given(a) || String(a) === String(b)

function sorter<T>(type: unknown, desc: boolean, key: Record<string, (r: T) => number>) {
  const by = key[String(type)] ?? key.distance
  return (a: T, b: T) => (desc ? by(b) - by(a) : by(a) - by(b))
}

function goodsPage(ctx: Ctx) {
  const { cid, cid2, cid3, keyword, type, distancetype, pagenum } = ctx.input
  const shop = (bid: number) => sampleMerchants.find((m) => m.id === bid)
  const rows = sampleGoods
    .filter((g) => {
      const [a, b, c] = goodsCats[g.id] ?? []
      return same(cid, a) && same(cid2, b) && same(cid3, c) && matches(g.name, keyword)
    })
    .sort(
      sorter(type, String(distancetype) === '2', {
        distance: (g) => metres(shop(g.bid)?.juli ?? ''),
        givescore: (g) => shop(g.bid)?.comment_score ?? 0,
        sales: (g) => g.sales,
      }),
    )
  return pageOf(rows, pagenum, LIFE_GOODS_PAGE_SIZE).map((g) => ({ ...g, pic: pic(ctx, g.pic) }))
}

function shopsPage(ctx: Ctx) {
  const { cid, keyword, type, distancetype, pagenum } = ctx.input
  const rows = sampleMerchants
    .filter((m) => same(cid, shopCats[m.id]) && matches(m.name, keyword))
    .sort(
      sorter(type, String(distancetype) === '2', {
        distance: (m) => metres(m.juli),
        givescore: (m) => m.comment_score,
        sales: (m) => m.sales,
      }),
    )
  return pageOf(rows, pagenum, LIFE_SHOPS_PAGE_SIZE).map(({ restaurant: _r, ...m }) => ({
    ...m,
    logo: pic(ctx, m.logo),
  }))
}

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
    bgoodslist: (ctx) => ok(String(ctx.input.gettype) === '1' ? shopsPage(ctx) : goodsPage(ctx)),
  }),
  defineModule('ApiShop', {
    goodscate: () => ok({}, { clist: goodsCategories }),
  }),
]
