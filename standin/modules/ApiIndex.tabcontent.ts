// Contents of the tabs of tab blocks, one document per tab id; the "附近" tab asks for the member's position.
import { defineModule, pic, type Ctx } from '../define'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Menu entries of the sample documents; `daili` 1 shows only to members who hold an agent region. */
export function sampleMenuEntries(ctx: Ctx) {
  return [
    { pic: pic(ctx, '/static/img/menu/life.svg'), text: '本地生活', hrefurl: '/pages/tab/life' },
    { pic: pic(ctx, '/static/img/menu/coupon.svg'), text: '领券中心', hrefurl: '/pages/coupon/couponlist' },
    { pic: pic(ctx, '/static/img/menu/shop.svg'), text: '商城', hrefurl: '/pages/shop/prolist' },
    { pic: pic(ctx, '/static/img/menu/news.svg'), text: '消息', hrefurl: '/pages/tab/message' },
    {
      pic: pic(ctx, '/static/img/menu/agent.svg'),
      text: '代理中心',
      hrefurl: '/pagesExt/agent/procuradorMsg',
      daili: 1,
    },
    { pic: pic(ctx, '/static/img/menu/soon.svg'), text: '敬请期待', hrefurl: '' },
  ]
}

/** A tab block as the sample documents carry it; its tab ids are the ones answered below. */
export function sampleTabBlock(id = 'tab1', fixedtop = 1) {
  return {
    id,
    temp: 'tab',
    params: { fixedtop, activecolor: '#FF7711' },
    data: [
      { id: 1, name: '推荐' },
      { id: 2, name: '附近' },
      { id: 3, name: '优惠' },
    ],
  }
}

function note(id: string, text: string) {
  return { id, temp: 'text', params: {}, data: { content: text } }
}

export default defineModule('ApiIndex', {
  gettabcontent: (ctx) => {
    const tab = str(ctx.input.tabindexid)
    const search = str(ctx.input.search)
    const lat = str(ctx.input.latitude)
    const lng = str(ctx.input.longitude)
    const found = search ? [note(`s-${tab}`, `“${search}”的搜索结果`)] : []
    switch (tab) {
      case '1':
        return {
          status: 1,
          pagecontent: [
            ...found,
            { id: 'tab-menu', temp: 'menu', params: { num: 4, rows: 1 }, data: sampleMenuEntries(ctx) },
            note('t1', '柳岸镇今日推荐'),
          ],
        }
      case '2':
        return {
          status: 1,
          needlocation: true,
          pagecontent: [
            ...found,
            lat && lng ? note('t2', `您附近（${lat}, ${lng}）的商家`) : note('t2', '开启定位后查看附近商家'),
          ],
        }
      case '3':
        return { status: 1, pagecontent: [...found, note('t3', '本周优惠活动')] }
      default:
        return { status: 1, pagecontent: [] }
    }
  },
})
