// The back office's home: figures and switches, notice settings, the collection code and the shop's details.
import { defineModule, fail, ok, pic, type Ctx } from '../define'
import { isRefusal, NOT_MERCHANT, requireShop, str, type Shop } from './adminData'
import { COUNTS, FLAGS } from '../../src/admin/index/dashboardFields'

const ON = new Set([
  'showshoporder',
  'showcollageorder',
  'showkanjiaorder',
  'showseckillorder',
  'showmaidanlog',
])

function figures(shop: Shop | null): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  COUNTS.forEach(
    (k, i) => (out[k] = shop ? [12, 5, 3, 28, 1, 4, 6, 0, 2, 3, 0, 1, 0, 0, 9, 0, 0, 0, 0][i] : 0),
  )
  for (const k of FLAGS) out[k] = !!shop && ON.has(k)
  if (shop) {
    out.productCount = shop.products.size
    out.hexiaoCount = [...shop.codes.values()].filter((c) => c.used).length
  }
  return out
}

function infoOf(ctx: Ctx, shop: Shop): Shop['info'] {
  return { ...shop.info, logo: shop.info.logo ? pic(ctx, shop.info.logo) : '' }
}

export default defineModule('ApiAdminIndex', {
  index(ctx) {
    const shop = requireShop(ctx)
    // A member who keeps no shop is told so; the figures still come, all zero, as the backend answers them.
    if (isRefusal(shop))
      return shop.status === -1
        ? shop
        : { ...figures(null), status: 0, msg: NOT_MERCHANT, set: {}, uinfo: {}, auth_data: {}, wxtmplset: {} }
    const wxtmplset: Record<string, { name: string; tmplid: string; status: number }> = {}
    for (const [field, n] of Object.entries(shop.notices))
      wxtmplset[field] = { name: n.name, tmplid: n.tmplid, status: n.status }
    return {
      status: 1,
      msg: '',
      ...figures(shop),
      set: { name: shop.info.name, logo: infoOf(ctx, shop).logo },
      uinfo: { un: 'liuan_tea', nickname: ctx.member?.nickname ?? '' },
      auth_data: { all: true },
      wxtmplset,
    }
  },
  setusertmpl(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    const n = shop.notices[str(ctx.input.field)]
    if (!n) return fail('该通知不存在')
    if (n.locked) return fail('该通知由平台统一设置')
    const v = str(ctx.input.value)
    if (v !== '0' && v !== '1') return fail('参数错误')
    n.status = Number(v)
    return ok({}, { msg: '设置成功' })
  },
  shoukuanma(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    // A fresh code each time; a shop whose picture went missing gets an address that answers 404.
    const path = shop.codeMissing ? '/static/img/shoukuanma-missing.svg' : '/static/img/shoukuanma.svg'
    return ok(pic(ctx, path) + '?t=' + Date.now())
  },
  setinfo(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    if (ctx.method !== 'POST') return ok({}, { info: infoOf(ctx, shop) })
    const name = str(ctx.input.name).trim()
    const tel = str(ctx.input.tel).trim()
    if (!name) return fail('请输入店铺名称')
    if (tel && !/^[\d+\- ]{5,20}$/.test(tel)) return fail('请输入正确的联系电话')
    // Logos come back as the addresses the form showed; keep the stand-in's own ones as paths.
    const logo = str(ctx.input.logo).replace(ctx.origin, '')
    shop.info = { name, logo, tel, address: str(ctx.input.address).trim(), content: str(ctx.input.content) }
    return ok({}, { msg: '保存成功' })
  },
})
