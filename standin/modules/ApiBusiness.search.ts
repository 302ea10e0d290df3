// Merchant list with the card style: merchants whose name or goods match the keyword, with a few of their goods.
import { defineModule, ok, pic, type Ctx } from '../define'
import { matches, pageOf, sampleGoods, sampleMerchants, type SampleMerchant } from './searchData'
import { searchSettings } from './ApiIndex.search'
import { shopCategories } from './ApiBusiness.life'

export const MERCHANT_PAGE_SIZE = 5

function card(ctx: Ctx, m: SampleMerchant) {
  const own = sampleGoods.filter((g) => g.bid === m.id)
  const { restaurant, ...rest } = m
  return {
    ...rest,
    logo: pic(ctx, m.logo),
    prolist: (restaurant ? own.slice(0, 1) : own.slice(0, 4)).map((g) => ({
      id: g.id,
      pic: pic(ctx, g.pic),
      sell_price: g.sell_price,
      market_price: g.market_price,
      sales: g.sales,
    })),
    ...(restaurant
      ? {
          restaurantProlist: own.slice(1, 3).map((g) => ({
            id: 900 + g.id,
            pic: pic(ctx, g.pic),
            sell_price: g.sell_price,
          })),
        }
      : {}),
  }
}

export default defineModule('ApiBusiness', {
  blist: (ctx) => {
    const { keyword, pagenum } = ctx.input
    // The local-life tab's shops tab asks its categories by a GET without fields.
    if (ctx.method === 'GET' && pagenum === undefined) return ok([], { clist: shopCategories })
    const rows = sampleMerchants.filter(
      (m) => matches(m.name, keyword) || sampleGoods.some((g) => g.bid === m.id && matches(g.name, keyword)),
    )
    return ok(
      pageOf(rows, pagenum, MERCHANT_PAGE_SIZE).map((m) => card(ctx, m)),
      { showtype: searchSettings(ctx).showtype },
    )
  },
})
