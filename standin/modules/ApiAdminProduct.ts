// The shop's product editor: one product with its pictures and its detail as a page document.
import { defineModule, fail, ok, pic } from '../define'
import { isTypedAmount } from '../../src/utils/decimal'
import { isRefusal, requireShop, str } from './adminData'

export default defineModule('ApiAdminProduct', {
  edit(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    const id = str(ctx.input.id)
    // An empty id means a new product; a given id must exist, for loading as well as for saving.
    const known = id ? shop.products.get(Number(id)) : undefined
    if (id && !known) return fail('商品不存在')
    if (ctx.method !== 'POST') {
      if (!known) return ok({}, { info: {} })
      // Pictures are stored as one comma-separated text. Each is turned into an address for the
      // form, and saving strips this origin again.
      const pics = known.pics
        .split(',')
        .filter(Boolean)
        .map((p) => pic(ctx, p))
        .join(',')
      return ok({}, { info: { ...known, pics } })
    }
    const name = str(ctx.input.name).trim()
    if (!name) return fail('请输入商品名称')
    if (!isTypedAmount(str(ctx.input.sell_price))) return fail('请输入正确的商品价格')
    if (!/^\d+$/.test(str(ctx.input.stock))) return fail('请输入正确的库存数量')
    const pics = str(ctx.input.pics)
    if (!pics) return fail('请上传商品图片')
    // Anything that isn't an array is saved as an empty detail.
    const detail = Array.isArray(ctx.input.detail) ? ctx.input.detail : []
    // An edit keeps its id. A new one is drawn only here, after the checks, so a refused save uses
    // up no number.
    const rec = {
      id: known?.id ?? ++ctx.state.nextId,
      name,
      sell_price: str(ctx.input.sell_price),
      stock: Number(ctx.input.stock),
      pics: pics
        .split(',')
        .map((p) => p.replace(ctx.origin, ''))
        .join(','),
      detail,
    }
    shop.products.set(rec.id, rec)
    return ok({ id: rec.id }, { msg: '保存成功' })
  },
})
