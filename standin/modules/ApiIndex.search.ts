// Goods search and the operator's switch for the merchant tab of the search page.
import { defineModule, ok, pic, type Ctx } from '../define'
import { store } from '../state'
import { matches, pageOf, sampleGoods } from './searchData'

export const GOODS_PAGE_SIZE = 8

/** Switches tests and the operator may change: whether merchants can be searched, and the merchant card style. */
export function searchSettings(ctx: Ctx): { merchantSearch: boolean; showtype: 0 | 1 } {
  return store(ctx.state, 'search', () => ({ merchantSearch: true, showtype: 0 as 0 | 1 }))
}

export default defineModule('ApiIndex', {
  getbusiness_sysset: (ctx) =>
    searchSettings(ctx).merchantSearch ? { status: 1, msg: '' } : { status: 0, msg: '' },

  getGoodsList: (ctx) => {
    const { keyword, pagenum } = ctx.input
    const rows = sampleGoods.filter((g) => matches(g.name, keyword))
    return ok(pageOf(rows, pagenum, GOODS_PAGE_SIZE).map((g) => ({ ...g, pic: pic(ctx, g.pic) })))
  },
})
