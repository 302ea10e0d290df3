// The home tab's and designed pages' documents (`ApiIndex/index`) and the operator switch in article 105.
import { defineModule, fail, ok } from '../define'
import { designedDocument, getHomeDocument, longDocument, setHomeDocument } from '../data/documents'
import { pageinfo, pagecontent } from '../data/homeDocument'

setHomeDocument({ pageinfo, pagecontent })

// The designed page of the samples: a few of the home document's blocks under a title of its own.
const pick = (temp: string) => pagecontent.find((b) => b.temp === temp)
designedDocument.pagecontent = ['search', 'title', 'picture', 'product', 'coupon', 'text']
  .map(pick)
  .filter((b): b is NonNullable<typeof b> => !!b)
import type { State } from '../state'
import { createPayOrder } from '../payorders'
import { articleDetail } from './ApiArticle.articles'
import { findShop } from './ApiBusiness.shop'

/** Ids of the sample documents, besides 0 (home) and 1 (a designed page). */
export const DOC = {
  pays: 902,
  refused: 903,
  refusedUrl: 904,
  locate: 905,
  singleStore: 906,
  long: 960,
} as const

const SERVICE_TEL = '0571-86660000'

// The document that demands payment: a new pay order each time it is asked for, as a backend would create one.
function homePayOrder(state: State, mid: number): number {
  return createPayOrder(state, {
    mid,
    title: '柳岸会员专区 · 入场费',
    money: '9.90',
    type: 'shop',
    ordertype: 'shop',
  }).id
}

export default [
  defineModule('ApiIndex', {
    index: (ctx) => {
      const id = Number(ctx.input.id ?? 0) || 0
      const area = typeof ctx.input.area === 'string' ? ctx.input.area : ''
      if (id === DOC.pays)
        return { status: 2, msg: '请先支付', payorderid: homePayOrder(ctx.state, ctx.member?.id ?? 1) }
      if (id === DOC.refused) return fail('该页面仅限会员查看', { url: '/pages/tab/usercenter' })
      if (id === DOC.refusedUrl) return { status: 0, url: '/pages/tab/life' }
      const base =
        id === 0 ? getHomeDocument() : id === DOC.long ? longDocument(60, pagecontent) : designedDocument
      const doc = JSON.parse(JSON.stringify(base))
      if (area) doc.pageinfo.title = `${doc.pageinfo.title} · ${area}`
      // A chosen merchant's page carries its name.
      const shop = findShop(ctx.input.select_bid)
      if (shop) doc.pageinfo.title = shop.name
      const reply: Record<string, unknown> = ok(
        {},
        {
          pageinfo: doc.pageinfo,
          pagecontent: doc.pagecontent,
          copyright: '柳岸镇社区服务中心 版权所有',
          sysset: { mode: id === DOC.singleStore ? 1 : 0, tel: SERVICE_TEL },
          guanggaopic: '',
          guanggaourl: '',
          oglist: [
            {
              proid: 1,
              headimg: '/static/img/avatar.svg',
              nickname: '河***',
              showtime: '3分钟前',
              name: '柳岸土鸡蛋 30 枚',
            },
            {
              proid: 2,
              headimg: '/static/img/avatar.svg',
              nickname: '青***',
              showtime: '10分钟前',
              name: '桂花米糕',
            },
          ],
          needlocation: id === DOC.locate,
          alert: id === 0 ? { enable: 1, text: '今天还没有签到，去签到领积分吧' } : undefined,
          _initdata: { menudata: { selectedColor: '#FF7711' } },
        },
      )
      if (id === DOC.singleStore) reply.business = { id: 8, name: '柳岸便民超市' }
      if (ctx.input.search) {
        reply.pagecontent = (doc.pagecontent as Array<Record<string, any>>).filter((b) =>
          JSON.stringify(b).includes(String(ctx.input.search)),
        )
      }
      return reply
    },
  }),
  defineModule('ApiArticle', {
    detail: (ctx) => {
      if (Number(ctx.input.id) === 105)
        return ok({}, { detail: { id: 105, name: '运营设置', subname: '商城开关*' } })
      return articleDetail(ctx)
    },
  }),
]
