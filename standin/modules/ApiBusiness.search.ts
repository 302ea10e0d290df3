// Merchant list with the card style: merchants whose name or goods match the keyword, with a few of their goods.
import { defineModule, ok, pic, type Ctx } from '../define'
import { matches, pageOf, sampleGoods, sampleMerchants, type SampleMerchant } from './searchData'
import { searchSettings } from './ApiIndex.search'
import { inShopCategory, shopCategories, sortShops } from './ApiBusiness.life'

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

/** The list fields of the merchant list; the search page sends only `pagenum` and `keyword`. */
const LIST_FIELDS = ['cid', 'type', 'distancetype', 'longitude', 'latitude', 'area']

const matching = (keyword: unknown) =>
  sampleMerchants.filter(
    (m) => matches(m.name, keyword) || sampleGoods.some((g) => g.bid === m.id && matches(g.name, keyword)),
  )

export default defineModule('ApiBusiness', {
  blist: (ctx) => {
    const { keyword, pagenum } = ctx.input
    // The local-life tab's shops tab asks its categories by a GET without fields.
    if (ctx.method === 'GET' && pagenum === undefined) return ok([], { clist: shopCategories })
    let rows = matching(keyword)
    // The merchant list narrows by category and sorts; the search page's forms keep the plain order.
    if (LIST_FIELDS.some((k) => k in ctx.body))
      rows = sortShops(
        rows.filter((m) => inShopCategory(ctx.input.cid, m)),
        ctx.input.type,
        ctx.input.distancetype,
      )
    return ok(
      pageOf(rows, pagenum, MERCHANT_PAGE_SIZE).map((m) => card(ctx, m)),
      // Categories go with the settings asked by a POST without fields (the merchant list's first request).
      {
        showtype: searchSettings(ctx).showtype,
        ...(Object.keys(ctx.body).length ? {} : { clist: shopCategories }),
      },
    )
  },
})
