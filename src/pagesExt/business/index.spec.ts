import { afterEach, describe, expect, it } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'

let h: Harness
afterEach(() => h?.unmount())

const ROUTE = '/pagesExt/business/index'

describe('merchant shop page', () => {
  // The last column is the number of goods. Merchant 5 has none and covers the 暂无商品 notice, which
  // must be missing for the other two.
  it.each([
    ['5', '东山蜂场直营店', 0],
    ['12', '河埠头水果铺', 1],
    ['1', '柳岸茶铺', 3],
  ])('id %s shows the merchant and its goods (%s, %i goods)', async (id, name, goods) => {
    h = await openPage(`${ROUTE}?id=${id}`)
    expect(h.sent('ApiBusiness/index')[0].data).toEqual({ pagenum: 1, id })
    expect(h.find('.shop-head .name')!.textContent).toBe(name)
    expect(h.top()!.title).toBe(name)
    expect(h.find('.shop-goods')!.textContent!.includes('暂无商品')).toBe(goods === 0)
    expect(h.findAll('.shop-goods .card')).toHaveLength(goods)
    expect(h.findAll('.shop-head .bcard')).toHaveLength(1)
  })

  // The last column counts requests: without an id the page asks nothing, while 999 and abc are
  // sent and left to the server to answer.
  it.each([
    ['absent', ROUTE, 0],
    ['unknown', `${ROUTE}?id=999`, 1],
    ['not a number', `${ROUTE}?id=abc`, 1],
  ])('id %s shows the empty notice and nothing of a merchant', async (_, target, asked) => {
    h = await openPage(target)
    expect(h.sent('ApiBusiness/index')).toHaveLength(asked)
    // Loading must count as finished even without a merchant, so that the notice appears.
    expect(h.top()!.isload).toBe(true)
    expect(h.text()).toContain('暂无数据')
    expect(h.findAll('.shop-head')).toHaveLength(0)
  })

  it('the header opens the map and dials, and never opens the shop again', async () => {
    h = await openPage(`${ROUTE}?id=1`)
    await h.tap('.shop-head .addr')
    await h.tap('.shop-head .tel')
    await h.tap('.shop-head .name')
    // Only the presence of both calls is checked; their order and further calls do not matter.
    expect(h.fakes.calls.map((c) => c.op)).toEqual(expect.arrayContaining(['openPosition', 'call']))
    expect(h.routes().filter((r) => r === 'pagesExt/business/index')).toHaveLength(1)
  })

  it('takes a coupon through the coupon take step; the card turns to taken', async () => {
    h = await openPage(`${ROUTE}?id=1`)
    // Looked up anew on each use, so the check after the tap reads the card as it is then
    // rendered.
    const card = () => h.find('.coupon-card[data-id="301"]')!
    await h.tap('.coupon-card[data-id="301"] .act-btn')
    expect(h.sent('ApiCoupon/getcoupon').map((r) => r.data)).toEqual([{ id: 301 }])
    expect(h.shown('success')).toEqual(['领取成功'])
    expect(card().querySelector('.act-btn')).toBeNull()
  })

  it('relaunched, it stands alone with the bottom menu; pushed, it has the way back instead', async () => {
    // The blank page gives the shop something to go back to, which is the case where the bottom
    // menu is left out.
    h = await openPage(BLANK)
    await h.open(`${ROUTE}?id=1`)
    expect(h.findAll('.dp-tabbar')).toHaveLength(0)
    await h.open('/pagesExt/business/index?id=12', 'reLaunch')
    expect(h.routes()).toEqual(['pagesExt/business/index'])
    expect(h.findAll('.dp-tabbar')).toHaveLength(1)
    expect(h.find('.dp-tabbar')!.textContent).toContain('首页')
  })

  it('pages its goods on reaching the bottom', async () => {
    h = await openPage(`${ROUTE}?id=11`, {
      before: (hh) => {
        hh.script('ApiBusiness/index', {
          status: 1,
          business: { id: 11, name: '柳岸鲜生超市' },
          data: [{ id: 101, name: '赣南脐橙', pic: '/p.svg', sell_price: '29.90' }],
        })
        // The empty page 2 ends the list. It carries no merchant, so the name checked below has to
        // survive from page 1.
        hh.script('ApiBusiness/index', { status: 1, data: [] })
      },
    })
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.sent('ApiBusiness/index').map((r) => r.data.pagenum)).toEqual([1, 2])
    expect(h.find('.shop-head .name')!.textContent).toBe('柳岸鲜生超市')
    expect(h.text()).toContain('没有更多商品了')
  })
})
