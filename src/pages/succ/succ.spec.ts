/*
 * Opens the payment success page with various order kinds in its query and follows its two
 * buttons. The kind decides which order list opens and whether the page stays underneath, while
 * the home button leads to the same tab for the kinds tried. Results are read from the route
 * stack, so replacing a page and stacking one on top can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { globalData } from '../../shell/globalData'

// Opened on an empty stack, the page is alone there, as after the cashier's relaunch.
const succ = (q: string) => openPage('/pages/succ/succ' + q)

describe('payment success page', () => {
  it('confirms the payment with its picture and two ways on', async () => {
    const h = await succ('?ordertype=shop&ptId=')
    expect(h.text()).toContain('支付成功')
    expect(h.find('img')?.getAttribute('src')).toBe(globalData.newImgUrl + 'chengong.png')
    expect(h.findAll('button').map((b) => b.textContent?.trim())).toEqual(['查看订单', '返回首页'])
    // The page draws itself from its query and sends no request.
    expect(h.requests).toEqual([])
  })

  // Two routes in a row mean the list is stacked on the success page, one means it takes its
  // place. Unknown and empty kinds fall back to the points-shop list. `toString` is tried because
  // plain objects inherit a member of that name, so a careless table lookup would find a function
  // instead of falling back.
  it.each([
    ['shop', ['pagesExt/order/orderlist'], { st: '1' }],
    ['lucky_collage', ['pages/succ/succ', 'activity/luckycollage/orderlist'], {}],
    ['collage', ['pages/succ/succ', 'activity/collage/orderlist'], {}],
    ['seckill', ['pages/succ/succ', 'activity/seckill/orderlist'], {}],
    ['scoreshop', ['activity/scoreshop/orderlist'], {}],
    ['toString', ['activity/scoreshop/orderlist'], {}],
    ['', ['activity/scoreshop/orderlist'], {}],
  ])('"查看订单" for kind "%s" opens its order list', async (kind, routes, query) => {
    const h = await succ('?ordertype=' + kind + '&ptId=3')
    await h.tap('查看订单')
    expect(h.routes()).toEqual(routes)
    expect(h.top()!.query).toEqual(query)
  })

  it('without a kind in the query falls back to the points-shop order list', async () => {
    const h = await succ('')
    await h.tap('查看订单')
    expect(h.routes().at(-1)).toBe('activity/scoreshop/orderlist')
  })

  it('a health report notices first; cancel stays, confirm replaces the page with the records', async () => {
    const h = await succ('?ordertype=health_report&ptId=')
    await h.tap('查看订单')
    expect(h.find('.dialog-health')?.textContent).toContain(
      '请到:我的>其他>健康记录 中使用。点击确定跳转到使用界面',
    )
    await h.tap('.dialog-health .van-dialog__cancel')
    expect(h.routes().at(-1)).toBe('pages/succ/succ')
    // Asking again after a cancel must bring the notice back, since its confirm button is tapped
    // next.
    await h.tap('查看订单')
    await h.tap('.dialog-health .van-dialog__confirm')
    expect(h.routes().at(-1)).toBe('pages/healthRecords/healthRecords')
    expect(h.top()!.query).toEqual({})
    // The records page replaces this one, so going back cannot return to the notice.
    expect(h.routes()).not.toContain('pages/succ/succ')
  })

  it.each(['shop', 'collage', 'anything'])('"返回首页" switches to the home tab (kind %s)', async (kind) => {
    const h = await succ('?ordertype=' + kind)
    await h.tap('返回首页')
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('"返回首页" switches to a home tab already open rather than starting it afresh', async () => {
    const h = await openPage('/pages/tab/index')
    // Keeps the page object itself; the identity check at the end would fail for a fresh page on
    // the same route.
    const home = h.top()
    await h.open('/pages/succ/succ?ordertype=shop&ptId=')
    await h.tap('返回首页')
    expect(h.routes()).toEqual(['pages/tab/index'])
    // The same page, kept as it was: a relaunch would start a new one.
    expect(h.top()).toBe(home)
  })
})
