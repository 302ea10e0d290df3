import { describe, expect, it } from 'vitest'
import { openPage, platform, type Harness } from '../../../tests/harness'
import { findPayOrder } from '../../../standin/payorders'
import { findOrder } from '../../../standin/orders'

/** One order of a kind that offers every target of a card. */
const teamOrder = {
  id: 5,
  ordernum: 'D5',
  status: 1,
  buytype: 2,
  teamid: 77,
  team: { status: 1 },
  proid: 9,
  propic: 'https://x.test/p.png',
  proname: '秒杀鸡蛋',
  totalprice: '9.90',
  refund_status: 0,
}

/**
 * Keeps only route and query, so that a whole expected target can be compared at once.
 */
const top = (h: Harness) => {
  const t = h.top()!
  return { route: t.route, query: t.query }
}
const back = (h: Harness) => h.tap('.page-back')
/**
 * The kind and status strips use the same item class, so the strip is named and the label must
 * match in full. An unknown label makes the test throw.
 */
async function tab(h: Harness, strip: 'kind' | 'status', label: string): Promise<void> {
  const item = h.findAll(`.${strip}-strip .nub-tab-item`).find((e) => e.textContent?.trim() === label)
  item!.click()
  await h.flush()
}

describe('the promotion order lists', () => {
  it('starts on group buys, all states; a kind or status choice loads page 1 of it', async () => {
    const h = await openPage('/activity/collage/orderlist')
    expect(h.findAll('.nub-tab-item.on').map((e) => e.textContent)).toEqual(['拼团', '全部'])
    expect(h.find('.order-card')).not.toBeNull()
    await tab(h, 'kind', '秒杀')
    await tab(h, 'status', '待付款')
    // The status survives neither by accident nor by default: changing the kind sends `st: 'all'`,
    // and the later status choice keeps `act: '3'`. Each choice asks for page 1.
    expect(h.sent('ApiCollage/orderlist').map((r) => r.data)).toEqual([
      { act: '2', st: 'all', pagenum: 1 },
      { act: '3', st: 'all', pagenum: 1 },
      { act: '3', st: '0', pagenum: 1 },
    ])
    expect(h.findAll('.order-card .state').map((e) => e.textContent)).toEqual(['待付款'])
    expect(h.text()).toContain('赣南脐橙 5斤装')
  })

  it('takes kind and status from the query', async () => {
    const h = await openPage('/activity/collage/orderlist?act=5&st=10')
    // Query values stay strings in the request, while the page number is a number.
    expect(h.sent('ApiCollage/orderlist')[0].data).toEqual({ act: '5', st: '10', pagenum: 1 })
    expect(h.findAll('.order-card .refund').length).toBeGreaterThan(0)
  })

  it.each([
    ['activity/collage/orderlist?act=3', 'ApiCollage/orderlist'],
    ['activity/seckill/orderlist', 'ApiSeckill/orderlist'],
  ])("on %s a card opens only its own control's page under activity/collage/", async (route, endpoint) => {
    const h = await openPage('/' + route, {
      // The scripted order carries a team, a product and a paid state, so one card shows all the
      // controls tapped below.
      before: (hh) => hh.script(endpoint, { status: 1, data: [teamOrder] }, 5),
    })
    const base = h.top()!.route
    const cases: Array<[string, string, Record<string, string>]> = [
      ['.order-card .head', 'activity/collage/orderdetail', { id: '5' }],
      ['详情', 'activity/collage/orderdetail', { id: '5' }],
      ['.propic', 'activity/collage/product', { id: '9' }],
      ['查看团', 'activity/collage/team', { teamid: '77' }],
      ['申请退款', 'activity/collage/refund', { orderid: '5', price: '9.90' }],
    ]
    for (const [control, target, query] of cases) {
      await h.tap(control)
      // The controls lie within a card that has a target of its own. Exactly one new route shows
      // that a tap did not also open the card's detail page; going back afterwards gives the next
      // case the same start.
      expect(h.routes()).toEqual([base, target])
      expect(top(h)).toEqual({ route: target, query })
      await back(h)
    }
  })

  it('"去付款" opens the cashier with the pay order; "查看物流" sends its values encoded to the not-found page', async () => {
    const h = await openPage('/activity/collage/orderlist', {
      before: (hh) =>
        hh.script('ApiCollage/orderlist', {
          status: 1,
          data: [
            { id: 1, status: 0, payorderid: 321 },
            { id: 2, status: 2, freight_type: 2, express_com: '顺丰&中通', express_no: 'A 1' },
          ],
        }),
    })
    await h.tap('去付款')
    expect(top(h)).toEqual({ route: 'pages/pay/pay', query: { id: '321' } })
    await back(h)
    await h.tap('查看物流')
    // The values must arrive encoded, or the `&` in the carrier's name would split the query and
    // cut the name short. The space in 'A 1' becomes %20.
    expect(top(h)).toEqual({
      route: 'pagesExt/order/logistics',
      query: { express_com: encodeURIComponent('顺丰&中通'), express_no: 'A%201' },
    })
    expect(h.text()).toContain('页面不存在')
  })

  it('drops the late reply of a tab left', async () => {
    const h = await openPage('/activity/collage/orderlist')
    const request = platform.http.request
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds back only the request for status 0, so its reply comes after that of the tab tapped
    // later.
    platform.http.request = async (req) => {
      if (String(req.body && (req.body as any).st) === '0') await gate
      return request(req)
    }
    const tapped = h.findAll('.status-strip .nub-tab-item')
    // Both taps come before any flush, so the first request is still open when the second tab is
    // chosen.
    tapped[1].click()
    tapped[4].click()
    await h.flush()
    // Now the old reply arrives last. A page that simply showed the latest arrival would fall back
    // to the unpaid orders here.
    release()
    await h.flush()
    platform.http.request = request
    expect(h.findAll('.order-card .state').map((e) => e.textContent)).toEqual(['已完成'])
    expect(h.findAll('.status-strip .on').map((e) => e.textContent)).toEqual(['已完成'])
  })

  it('pages on at the bottom and asks no page while one is pending', async () => {
    const h = await openPage('/activity/collage/orderlist')
    const reach = () => h.top()!.hooks.reachBottom.forEach((f) => f())
    // Two calls in a row stand for one restless scroll: the second finds page 2 pending and must
    // send nothing. Three calls therefore give pages 1, 2 and 3, not 4.
    reach()
    reach()
    await h.flush()
    reach()
    await h.flush()
    expect(h.sent('ApiCollage/orderlist').map((r) => r.data.pagenum)).toEqual([1, 2, 3])
    expect(h.text()).toContain('没有更多了')
  })
})

describe('order actions', () => {
  // The columns are button, question, endpoint, the status tab that offers the button, and the
  // order's status afterwards. null means that the order is gone.
  it.each([
    ['关闭订单', '确定要关闭该订单吗?', 'ApiCollage/closeOrder', 'st=0', 4],
    ['确认收货', '确定已收到货吗?', 'ApiCollage/orderCollect', 'st=2', 3],
    ['删除订单', '确定要删除该订单吗?', 'ApiCollage/delOrder', 'st=4', null],
  ])('"%s" asks, posts once, then reloads page 1', async (button, question, endpoint, q, status) => {
    const h = await openPage('/activity/collage/orderlist?' + q, { fakeTimers: true })
    const card = h.findAll('.order-card').find((c) => c.textContent!.includes(button))!
    const ordernum = card.querySelector('.ordernum')!.textContent
    const btn = [...card.querySelectorAll<HTMLElement>('.obtn')].find(
      (b) => b.textContent!.trim() === button,
    )!
    btn.click()
    await h.flush()
    // A second tap while the first is under way, or in the wait before the reload, sends nothing more.
    btn.click()
    await h.flush()
    // With fake timers the wait is exact: after 500 ms the list has not been reloaded, and after
    // 500 more it has.
    await h.advance(500)
    btn.click()
    await h.flush()
    expect(h.sent(endpoint)).toHaveLength(1)
    expect(h.shown('confirm')[0]).toBe(question)
    expect(h.sent('ApiCollage/orderlist').map((r) => r.data.pagenum)).toEqual([1])
    await h.advance(500)
    expect(h.sent('ApiCollage/orderlist').map((r) => r.data.pagenum)).toEqual([1, 1])
    expect(h.findAll('.order-card .ordernum').map((e) => e.textContent)).not.toContain(ordernum)
    const order = findOrder(h.standin.state, 1, h.sent(endpoint)[0].data.orderid)
    expect(order?.status ?? null).toBe(status)
    h.unmount()
  })

  it('a declined question sends nothing', async () => {
    const h = await openPage('/activity/collage/orderlist?st=0', {
      // The answer is set before the page opens, so the question is declined as soon as it
      // appears.
      before: (hh) => (hh.fakes.dialogs.answer = 'cancel'),
    })
    await h.tap('关闭订单')
    expect(h.sent('ApiCollage/closeOrder')).toEqual([])
  })

  it('an unpaid order paid at the cashier reads paid afterwards', async () => {
    const h = await openPage('/activity/collage/orderlist?st=0')
    const card = h.find('.order-card')!
    const ordernum = card.querySelector('.ordernum')!.textContent
    card.querySelector<HTMLElement>('.obtn.filled')!.click()
    await h.flush()
    // The cashier's query id is the pay order's id, not that of the order. Setting its status to
    // paid takes the place of a payment, and the list opened next must read that state.
    const pay = findPayOrder(h.standin.state, h.top()!.query.id)!
    pay.status = 1
    await h.open('/activity/collage/orderlist?st=1')
    expect(h.findAll('.order-card .ordernum').map((e) => e.textContent)).toContain(ordernum)
  })
})
