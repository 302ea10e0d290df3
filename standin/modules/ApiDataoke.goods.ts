// The outside coupon-goods service as the backend passes it on: categories and pages of goods per category and
// keyword. Goods links are the service's short links; some goods have none.
import { defineModule, ok } from '../define'

/**
 * Only the second category fills more than one page: its 24 goods make pages of 10, 10 and 4.
 */
export const DATAOKE_PAGE_SIZE = 10

const CATEGORIES = [
  { cid: 1, cname: '女装' },
  { cid: 2, cname: '食品' },
  { cid: 3, cname: '美妆' },
  { cid: 4, cname: '居家日用' },
  { cid: 5, cname: '数码家电' },
  { cid: 6, cname: '母婴' },
  { cid: 7, cname: '运动户外' },
]

/**
 * Keyed by the `cid` of `CATEGORIES`; a category without names here simply has no goods.
 */
const NAMES: Record<number, string[]> = {
  1: ['秋冬加厚针织开衫', '高腰直筒牛仔裤', '羊毛混纺大衣'],
  2: ['每日坚果 30 包', '手撕面包整箱', '柳岸有机大米 5kg'],
  3: ['补水保湿面膜 10 片', '氨基酸洗面奶'],
  4: ['加厚抽纸 24 包', '硅胶保鲜盒套装', '棉麻收纳筐'],
  5: ['无线蓝牙耳机', '快充数据线 2 条装'],
  6: ['婴儿纸尿裤 L 码'],
  7: ['速干运动 T 恤', '瑜伽垫加厚款'],
}

interface Goods {
  id: number
  cid: number
  mainPic: string
  title: string
  actualPrice: string
  originalPrice: string
  couponPrice: string
  shopName: string
  zhuanlian: { shortUrl?: string }
}

/**
 * Rebuilds the whole list on each call. Everything derives from the running id, so an id keeps its
 * goods as long as the order of categories and names does; inserting a name shifts all later ids.
 */
function goods(origin: string): Goods[] {
  const out: Goods[] = []
  let id = 0
  for (const c of CATEGORIES)
    for (let round = 0; round < (c.cid === 2 ? 8 : 1); round++)
      for (const name of NAMES[c.cid] ?? []) {
        id++
        // Every third item has no coupon; the others get 5, 10, 15 or 20. Id 1 gives 5 + 1 × 5 =
        // 10, and with the original price 22.90 the actual price is 12.90.
        const coupon = id % 3 === 0 ? '' : String(5 + (id % 4) * 5)
        const original = (19.9 + id * 3).toFixed(2)
        const actual = coupon ? (Number(original) - Number(coupon)).toFixed(2) : original
        out.push({
          id,
          cid: c.cid,
          mainPic: `${origin}/static/img/goods${(id % 6) + 1}.svg`,
          title: round ? `${name}（${round + 1}）` : name,
          actualPrice: actual,
          originalPrice: original,
          couponPrice: coupon,
          shopName: id % 5 === 0 ? '' : `${c.cname}优选旗舰店`,
          // Every seventh item has no link; the others carry a query of their own.
          zhuanlian: id % 7 === 0 ? {} : { shortUrl: `${origin}/static/report/goods.html?id=${id}&from=dtk` },
        })
      }
  return out
}

export default defineModule('ApiDataoke', {
  category: () => ok(CATEGORIES),
  index(ctx) {
    // A missing or zero `cid` turns the category filter off, just as an empty keyword matches
    // every title.
    const cid = Number(ctx.input.cid)
    const keyword = String(ctx.input.keyword ?? '').trim()
    const page = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    const rows = goods(ctx.origin).filter(
      (g) => (!cid || g.cid === cid) && (!keyword || g.title.includes(keyword)),
    )
    return ok(rows.slice((page - 1) * DATAOKE_PAGE_SIZE, page * DATAOKE_PAGE_SIZE))
  },
})
