import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { findOrder } from '../../../standin/orders'

describe('shop orders', () => {
  it('the list opens on the status of its query, "全部" without one; cards lead to the shop pages', async () => {
    const h = await openPage('/pagesExt/order/orderlist?st=1')
    // The status comes from the query and so stays a string, while the page number is a number.
    expect(h.sent('ApiOrder/orderlist')[0].data).toEqual({ st: '1', pagenum: 1 })
    expect(h.find('.kind-strip')).toBeNull()
    expect(h.findAll('.status-strip .on').map((e) => e.textContent)).toEqual(['待发货'])
    await h.tap('申请退款')
    expect(h.top()!.route).toBe('pagesExt/order/refund')
    const fresh = await openPage('/pagesExt/order/orderlist')
    expect(fresh.sent('ApiOrder/orderlist')[0].data).toEqual({ st: 'all', pagenum: 1 })
    await fresh.tap('.order-card .head')
    expect(fresh.top()!.route).toBe('pagesExt/order/detail')
  })

  it('a refund asks for a reason, is sent once, and the list shows it under way', async () => {
    const h = await openPage('/pagesExt/order/orderlist?st=1', { fakeTimers: true })
    await h.tap('申请退款')
    // The price is still percent-encoded in the route's query, so it is decoded before being
    // compared with the text and the request.
    const { orderid, price } = h.top()!.query
    expect(h.text()).toContain('￥' + decodeURIComponent(price))
    await h.tap('提交申请')
    expect(h.shown('toast')).toEqual(['请填写退款原因'])
    expect(h.sent('ApiOrder/refund')).toEqual([])
    await h.input('.reason', '  买多了 ')
    await h.tap('提交申请')
    // The second tap must add no request. The earlier attempt without a reason was stopped before
    // sending and does not block this one.
    await h.tap('提交申请')
    // The reason goes out without its surrounding spaces.
    expect(h.sent('ApiOrder/refund').map((r) => r.data)).toEqual([
      { orderid, money: decodeURIComponent(price), reason: '买多了' },
    ])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesExt/order/orderlist'])
    // One load on opening and one after the return, which is how the list comes to show the
    // refund.
    expect(h.sent('ApiOrder/orderlist')).toHaveLength(2)
    expect(findOrder(h.standin.state, 1, orderid)?.refund_status).toBe(1)
    h.unmount()
  })

  it('the detail deletes a closed order and goes back to a list without it', async () => {
    const h = await openPage('/pagesExt/order/orderlist?st=4', { fakeTimers: true })
    // Kept before the deletion, since the card it is read from should be gone afterwards.
    const ordernum = h.find('.ordernum')!.textContent!
    await h.tap('.order-card .head')
    expect(h.find('.state')?.textContent).toBe('已关闭')
    // Compares the whole button list, so another action offered on a closed order would fail here.
    expect(h.findAll('.obtn').map((b) => b.textContent!.trim())).toEqual(['删除订单'])
    await h.tap('删除订单')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesExt/order/orderlist'])
    expect(h.findAll('.ordernum').map((e) => e.textContent)).not.toContain(ordernum)
    h.unmount()
  })

  it('an invoice is asked for once, with the company fields checked', async () => {
    const h = await openPage('/activity/collage/orderlist?st=1', { fakeTimers: true })
    await h.tap('发票')
    expect(h.top()!.route).toBe('pagesExt/order/invoice')
    expect(h.top()!.query.type).toBe('collage')
    // With the last type chosen, sent as invoice_type '2', the tax number is required and the
    // first submit stops at the toast.
    await h.tap('.types label:last-child input')
    await h.input('input[name="invoice_name"]', '柳岸镇便民服务有限公司')
    await h.input('input[name="email"]', 'fapiao@example.com')
    await h.tap('提交申请')
    expect(h.shown('toast')).toEqual(['请填写纳税人识别号'])
    await h.input('input[name="tax_no"]', '91330000MA0000000X')
    await h.tap('提交申请')
    expect(h.sent('ApiOrder/invoiceSubmit').map((r) => r.data)).toEqual([
      {
        type: 'collage',
        orderid: h.top()!.query.orderid,
        invoice_type: '2',
        invoice_name: '柳岸镇便民服务有限公司',
        tax_no: '91330000MA0000000X',
        email: 'fapiao@example.com',
      },
    ])
    await h.advance(1000)
    await h.tap('发票')
    // On the second visit a notice replaces the form, so the same order cannot be submitted again
    // from this page.
    expect(h.text()).toContain('发票申请已提交')
    expect(h.find('form')).toBeNull()
    h.unmount()
  })
})

describe('group-buy team', () => {
  it('shows who joined and the places left, and invites friends while it runs', async () => {
    const h = await openPage('/activity/collage/team?teamid=8001', { platform: 'h5' })
    expect(h.text()).toContain('还差1人拼团成功')
    // Two members and one empty place make a team of three, which agrees with the one person still
    // wanted.
    expect(h.findAll('.head img')).toHaveLength(2)
    expect(h.findAll('.head.empty')).toHaveLength(1)
    await h.tap('邀请好友参团')
    expect(h.shown('toast')).toEqual(['点击右上角发送给好友或分享到朋友圈'])
    const done = await openPage('/activity/collage/team?teamid=8002')
    expect(done.text()).toContain('拼团成功')
    expect(done.text()).not.toContain('邀请好友参团')
  })
})

describe('pages beneath a change', () => {
  it('a receipt confirmed in the detail shows in the list on the way back, loaded once', async () => {
    const h = await openPage('/activity/collage/orderlist?act=3&st=all', { fakeTimers: true })
    const card = h.findAll('.order-card').find((c) => c.textContent!.includes('确认收货'))!
    const ordernum = card.querySelector('.ordernum')!.textContent
    // Clicks inside the chosen card, because the list holds orders in several states and the
    // selector alone would not single this one out.
    card.querySelector<HTMLElement>('.head')!.click()
    await h.flush()
    await h.tap('确认收货')
    await h.advance(1000)
    expect(h.find('.state')?.textContent).toBe('已完成')
    // Counted after the confirmation, so the one extra load below can only come from going back.
    const before = h.sent('ApiCollage/orderlist').length
    await h.tap('.page-back')
    expect(h.sent('ApiCollage/orderlist')).toHaveLength(before + 1)
    const now = h.findAll('.order-card').find((c) => c.querySelector('.ordernum')!.textContent === ordernum)
    expect(now?.querySelector('.state')?.textContent).toBe('已完成')
    h.unmount()
  })
})
