// A merchant's shop page: the merchant, its coupons and its goods page by page. The town's merchants of the search
// samples and the merchants that the home document's business and shop blocks link to.
import { defineModule, fail, ok, pic, type Ctx } from '../define'
import { pagecontent } from '../data/homeDocument'
import { pageOf, sampleGoods, sampleMerchants } from './searchData'
import { merchantCoupons } from './ApiCoupon.centre'

export const SHOP_GOODS_PAGE_SIZE = 6

interface ShopRecord {
  id: number
  name: string
  logo: string
  address: string
  latitude: string
  longitude: string
  comment_score: number
  sales: number
  tel: string
  desc: string
}

// The home document's merchants sell goods of the platform's catalogue.
const homeGoods: Record<number, number[]> = { 11: [103, 106, 101, 102], 12: [101], 13: [104, 105] }

function homeMerchants(): ShopRecord[] {
  const block = (temp: string) => pagecontent.find((b) => b.temp === temp) as Record<string, any> | undefined
  const rows: Array<Record<string, any>> = Array.isArray(block('business')?.data)
    ? block('business')!.data
    : []
  const shop: Record<string, any> = block('shop')?.shopinfo ?? {}
  return rows.map((b) => {
    const own = Number(shop.id) === Number(b.id) ? shop : {}
    return {
      id: Number(b.id),
      name: String(b.name ?? ''),
      logo: String(b.logo ?? ''),
      address: String(b.address ?? ''),
      latitude: '',
      longitude: '',
      comment_score: Number(b.comment_score ?? 0),
      sales: Number(b.sales ?? 0),
      tel: String(own.tel ?? ''),
      desc: String(own.desc ?? ''),
    }
  })
}

/** A merchant of the samples by id, or undefined. */
export function findShop(id: unknown): ShopRecord | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const town = sampleMerchants.find((m) => m.id === n)
  if (town) {
    const { restaurant: _r, juli: _j, ...m } = town
    return { ...m, desc: '' }
  }
  return homeMerchants().find((m) => m.id === n)
}

function goodsOf(id: number) {
  const own = homeGoods[id]
  return sampleGoods.filter((g) => (own ? own.includes(g.id) : g.bid === id))
}

export default defineModule('ApiBusiness', {
  index: (ctx: Ctx) => {
    const shop = findShop(ctx.input.id)
    if (!shop) return fail('商家不存在')
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum) || 1))
    const goods = pageOf(goodsOf(shop.id), pagenum, SHOP_GOODS_PAGE_SIZE).map((g) => ({
      id: g.id,
      name: g.name,
      pic: pic(ctx, g.pic),
      sell_price: g.sell_price,
      market_price: g.market_price,
      sales: g.sales,
    }))
    // The merchant and its coupons come with page 1; later pages bring goods only.
    return ok(
      goods,
      pagenum === 1
        ? { business: { ...shop, logo: pic(ctx, shop.logo) }, couponlist: merchantCoupons(ctx, shop.id) }
        : {},
    )
  },
})
