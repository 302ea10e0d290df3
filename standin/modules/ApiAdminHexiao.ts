// Writing off a customer's purchase by the code the merchant scanned: the item, then the confirmation.
import { defineModule, fail, ok, pic } from '../define'
import { isRefusal, requireShop, str } from './adminData'

export default defineModule('ApiAdminHexiao', {
  hexiao(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    const item = shop.codes.get(str(ctx.input.co))
    if (!item || item.type !== str(ctx.input.type)) return fail('核销码不存在')
    if (str(ctx.input.op) === 'confirm') {
      if (item.used) return fail('该核销码已使用')
      item.used = true
      return ok({}, { msg: '核销成功' })
    }
    return ok({}, { info: { ...item, pic: pic(ctx, item.pic), status: item.used ? 1 : 0 } })
  },
})
