// The buying dialog's product details and adding to the cart.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'
import { guigeList, shopGoods } from '../data/shopGoods'

/**
 * Describes a good for the buying dialog and puts a chosen quantity of it into the member's cart.
 * Cart lines of all members sit in one list in the state under `shopCart`, so whoever reads it has
 * to filter by `mid`. A good with specs is stored under its combination's id, so two combinations
 * of one good are two lines.
 */
export interface CartLine {
  id: number
  mid: number
  proid: number
  ggid: number
  num: number
}

export const cartOf = (ctx: Ctx) => store<CartLine[]>(ctx.state, 'shopCart', () => [])
/**
 * Ids are compared as text, so 101 and '101' find the same good.
 */
export const findGoods = (id: unknown) => shopGoods.find((g) => String(g.id) === String(id ?? ''))

export default defineModule('ApiShop', {
  getproductdetail: (ctx) => {
    const g = findGoods(ctx.input.id)
    if (!g) return fail('商品不存在')
    const list = guigeList(g)
    for (const v of Object.values(list)) v.pic = pic(ctx, String(v.pic))
    return ok({
      product: {
        id: g.id,
        name: g.name,
        pic: pic(ctx, g.pic),
        sell_price: g.sell_price,
        market_price: g.market_price,
        sales: g.sales,
        stock: g.stock,
      },
      guigedata: g.specs.map((s, gi) => ({
        k: gi,
        title: s.title,
        items: s.items.map((title, k) => ({ k: String(k), title })),
      })),
      guigelist: list,
    })
  },

  addcart: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const g = findGoods(ctx.input.proid)
    if (!g) return fail('商品不存在')
    const num = Number(ctx.input.num)
    if (!Number.isInteger(num) || num < 1) return fail('请选择购买数量')
    // 0 marks a good without specs; its line is matched and stored with that value.
    let ggid = 0
    let stock = g.stock
    if (g.specs.length) {
      const gg = Object.values(guigeList(g)).find((v) => String(v.id) === String(ctx.input.ggid ?? ''))
      if (!gg) return fail('请选择规格')
      ggid = Number(gg.id)
      stock = Number(gg.stock)
    }
    const cart = cartOf(ctx)
    const line = cart.find((l) => l.mid === m.id && l.proid === g.id && l.ggid === ggid)
    // What is already in the cart counts too: with a stock of 5 and 3 in the line, adding 3 makes
    // 6 and is refused before anything changes.
    if ((line?.num ?? 0) + num > stock) return fail('库存不足')
    // A new line's id is one above the highest in the whole list, other members' lines included;
    // the extra 0 makes it 1 in an empty cart.
    if (line) line.num += num
    else cart.push({ id: Math.max(0, ...cart.map((l) => l.id)) + 1, mid: m.id, proid: g.id, ggid, num })
    const cartnum = cart.filter((l) => l.mid === m.id).reduce((s, l) => s + l.num, 0)
    return ok({ cartnum }, { msg: '已加入购物车' })
  },
})
