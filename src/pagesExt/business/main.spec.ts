/*
 * Checks a merchant's designed page: the request for its document, the ticker of recent purchases,
 * the routes taken on refusing or paying replies, and the search. Most tests script the document
 * and run on a fake clock, moving time by hand to reach the ticker's turns and the search delay.
 * Each test unmounts its own harness at the end, since there is no shared hook.
 */
import { describe, expect, it } from 'vitest'
import { app, openPage } from '../../../tests/harness'

const doc = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  pageinfo: { title: '店铺首页', bgcolor: '#fff7ef' },
  pagecontent: [],
  ...extra,
})
/**
 * Buyer numbers start at 0 and product ids at 100, so the first line is 买家0 with product 100,
 * shown as 1分钟前.
 */
const og = (n: number, name = '桂花米糕') =>
  Array.from({ length: n }, (_, i) => ({
    proid: 100 + i,
    headimg: '/a.svg',
    nickname: `买家${i}`,
    showtime: `${i + 1}分钟前`,
    name,
  }))

async function open(reply: unknown, target = '/pagesExt/business/main?bid=12&id=3') {
  return openPage(target, {
    fakeTimers: true,
    before: (h) => h.script('ApiIndex/index', reply, 10),
  })
}

describe('merchant designed page', () => {
  it('asks the document of its merchant without making it the home tab’s merchant', async () => {
    const h = await openPage('/pagesExt/business/main?bid=12')
    expect(h.sent('ApiIndex/index')[0].data).toEqual({
      id: '0',
      select_bid: '12',
      latitude: '',
      longitude: '',
      search: '',
      area: '',
      level: '2',
    })
    // The merchant goes into this request only. Caching it would make the home tab open for that
    // merchant too.
    expect(app.getCache('select_bid')).toBe('')
    // The stand-in's merchant page carries the merchant's name.
    expect(h.top()!.title).toBe('河埠头水果铺')
    h.unmount()
  })

  it.each([
    ['absent', undefined, 0],
    ['empty', [], 0],
    ['one', og(1), 1],
  ])('oglist %s: %i ticker box', async (_, oglist, boxes) => {
    const h = await open(doc(oglist ? { oglist } : {}))
    expect(h.findAll('.og-ticker')).toHaveLength(boxes)
    if (boxes) {
      // Fifteen seconds cover three turns of 5000 ms; a single line must still be the same one
      // afterwards.
      await h.advance(15000)
      expect(h.find('.og-text')!.textContent).toBe('买家0 1分钟前购买了 桂花米糕')
    }
    h.unmount()
  })

  it('turns a line each 5000 ms, and none after the page is left', async () => {
    const h = await open(doc({ oglist: og(3) }))
    const line = () => h.find('.og-line:last-child .og-text')!.textContent
    expect(line()).toContain('买家0')
    // One millisecond short of the turn, to pin the interval exactly.
    await h.advance(4999)
    expect(line()).toContain('买家0')
    await h.advance(1)
    expect(line()).toContain('买家1')
    await h.advance(5000)
    expect(line()).toContain('买家2')
    await h.advance(5000)
    // After the third line the ticker wraps round to the first.
    expect(line()).toContain('买家0')
    // Taken before leaving, so the ticker can still be read when another page is on top.
    const ticker = h.wrapper.findComponent({ name: 'og-ticker' })
    await h.open('/pages/shop/product?id=1')
    await h.advance(20000)
    // Had the timer kept running, four turns over three lines would have ended on 买家1, so 买家0
    // shows that it stopped.
    expect(ticker.find('.og-line:last-child .og-text').text()).toContain('买家0')
    h.unmount()
  })

  // The ellipsis itself is checked in the browser, where styles are computed.
  it('a tap on a line opens the product page of its proid', async () => {
    const h = await open(doc({ oglist: og(1) }))
    await h.tap('.og-line')
    expect(h.top()!.route).toBe('pages/shop/product')
    expect(h.top()!.query).toEqual({ id: '100' })
    h.unmount()
  })

  // Status 2 leaves only the payment page in the stack. Status 0 alerts its message and follows
  // its url; without either, the page stays and a default message is shown.
  it.each([
    [{ status: 2, payorderid: 55 }, 'pages/pay/pay', { id: '55' }, []],
    [{ status: 0, msg: '仅限会员', url: '/pages/tab/usercenter' }, 'pages/tab/usercenter', {}, ['仅限会员']],
    [{ status: 0 }, 'pagesExt/business/main', { bid: '12', id: '3' }, ['您无查看权限']],
  ])('reply %j ends on %s', async (reply, route, query, alerts) => {
    const h = await open(reply)
    expect(h.top()!.route).toBe(route)
    expect(h.top()!.query).toEqual(query)
    expect(h.shown('alert')).toEqual(alerts)
    if (route === 'pages/pay/pay') expect(h.routes()).toEqual(['pages/pay/pay'])
    h.unmount()
  })

  it('searches by keyword; an emptied field reloads with search "" after 1000 ms, a newer input cancels it', async () => {
    const h = await open(doc())
    const dp = h.wrapper.findComponent({ name: 'dp' })
    dp.vm.$emit('onclick', '米糕')
    await h.flush()
    expect(h.sent('ApiIndex/index')[1].data).toMatchObject({ search: '米糕', select_bid: '12', id: '3' })
    dp.vm.$emit('onInput', '')
    await h.advance(600)
    // Arrives 600 ms into the wait and cancels the pending reload. The 2000 ms after it outlast
    // any timer either input could have left, and the count stays at two.
    dp.vm.$emit('onInput', '米')
    await h.advance(2000)
    expect(h.sent('ApiIndex/index')).toHaveLength(2)
    dp.vm.$emit('onInput', '')
    await h.advance(1000)
    expect(h.sent('ApiIndex/index').map((r) => r.data.search)).toEqual(['', '米糕', ''])
    h.unmount()
  })
})
