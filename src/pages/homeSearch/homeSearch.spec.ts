/*
 * Checks the search page with its goods and merchants tabs: what is asked on opening, how a search
 * pages on, and how the cards, the map, the dialler and the buy dialog respond. Child components
 * are replaced by stubs that print what they receive, so the tests read the page's decisions from
 * the DOM. Scripted replies are used up in the order the requests are sent. ApiBusiness/blist
 * serves two purposes: without a page number it gives the card style, with one a page of
 * merchants, and `lists` tells them apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { app, openPage, platform, type Harness } from '../../../tests/harness'

// The shared components are built elsewhere; these stand-ins show what the page hands them.
vi.mock('../../components/dp-product-item/dp-product-item.vue', () =>
  import('../../../tests/stubs').then((s) => s.goodsStub('stub-item2')),
)
vi.mock('../../components/dp-product-itemlist/dp-product-itemlist.vue', () =>
  import('../../../tests/stubs').then((s) => s.goodsStub('stub-itemlist')),
)
vi.mock('../../components/buydialog/buydialog.vue', async () => {
  // `vi.mock` is hoisted above the imports, so Vue is loaded inside the factory.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['proid', 'menuindex'],
      emits: ['buydialogChange', 'addcart'],
      // Setup returns a render function that reads `p.proid` on each render, so `data-for` follows
      // the product the page currently hands over.
      setup:
        (p, { emit }) =>
        () =>
          h('div', { class: 'stub-buydialog', 'data-for': String(p.proid) }, [
            h('button', { class: 'stub-close', onClick: () => emit('buydialogChange') }, 'x'),
          ]),
    }),
  }
})
// The tests take '[nodata]' and '[nomore]' as the sign that the page passed no text of its own.
vi.mock('../../components/nodata/nodata.vue', () =>
  import('../../../tests/stubs').then((s) => s.noticeStub('nodata')),
)
vi.mock('../../components/nomore/nomore.vue', () =>
  import('../../../tests/stubs').then((s) => s.noticeStub('nomore')),
)
vi.mock('../../components/loading/loading.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('p', { class: 'stub-loading' }) }) }
})

const ROUTE = '/pages/homeSearch/homeSearch'

/**
 * Ids count from 1 within each call, so two pages built here share ids. Called without names it
 * gives an empty page, which ends a list.
 */
function goodsPage(...names: string[]) {
  return { status: 1, data: names.map((name, i) => ({ id: i + 1, name, pic: '/x.svg', sell_price: '1.00' })) }
}

/**
 * Coordinates are text here, while the map call is expected to get numbers. The empty `prolist`
 * means no product block unless a test adds products.
 */
function merchant(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    logo: '/l.svg',
    name: '柳岸茶铺',
    sales: 12,
    comment_score: 4,
    address: '河滨路 12 号',
    latitude: '30.2741',
    longitude: '120.1553',
    juli: '320m',
    tel: '0571-86001234',
    prolist: [],
    ...over,
  }
}

/**
 * Runs the handlers of the page on top, so the search page has to be the current one.
 */
function reachBottom(h: Harness) {
  h.top()!.hooks.reachBottom.forEach((f) => f())
  return h.flush()
}

async function searchFor(h: Harness, kw: string) {
  await h.input('.search-input', kw)
  // Submits the form without the button. The event is cancelable, so a handler can prevent the
  // browser's own submit.
  h.find('form.topsearch')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await h.flush()
}

/** Holds back the reply to the next request that matches until `release` is called. */
function hold(match: (url: string, body: any) => boolean): () => void {
  // Matching on the body as well lets a test hold back one keyword and let others pass.
  const real = platform.http.request
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let used = false
  platform.http.request = async (req) => {
    if (!used && match(req.url, req.body)) {
      used = true
      // Sent before the wait, so a scripted reply is taken in sending order even if it is
      // delivered last.
      const reply = real(req)
      await gate
      return reply
    }
    return real(req)
  }
  // Only opens the gate: the caller has to await `h.flush()` before looking at the page.
  return release
}

/**
 * Leaves out the card style request, which has no `pagenum`.
 */
const lists = (h: Harness, ep: string) => h.sent(ep).filter((r) => 'pagenum' in r.data)

describe('search page: opening and the goods tab', () => {
  it('opens on page 1 of the goods for the empty keyword and asks the switch and the card style', async () => {
    const h = await openPage(ROUTE)
    expect(h.sent('ApiIndex/getGoodsList').map((r) => r.data)).toEqual([{ type: 1, keyword: '', pagenum: 1 }])
    expect(h.sent('ApiIndex/getbusiness_sysset')).toHaveLength(1)
    // The empty body is the card style request; no merchants are asked for yet.
    expect(h.sent('ApiBusiness/blist').map((r) => r.data)).toEqual([{}])
    expect(h.find('.search-input')?.getAttribute('placeholder')).toBe('搜索')
    expect(h.findAll('.search-navbar-item').map((e) => e.textContent?.trim())).toEqual(['商品', '商家'])
    // The stand-in's first page of goods, drawn by the grid by default.
    expect(h.findAll('.stub-item2 i')).toHaveLength(8)
    expect(h.find('.stub-item2')?.dataset.menuindex).toBe('-1')
    expect(h.find('.search-navbar-item.on')?.getAttribute('style')).toContain('color')
  })

  it('searches a keyword from page 1, pages on at the bottom, stops after an empty page', async () => {
    const h = await openPage(ROUTE)
    // One reply each for pages 1, 2 and 3 of the same keyword; the third is empty and ends the
    // list.
    h.script('ApiIndex/getGoodsList', goodsPage('茶一', '茶二'))
    h.script('ApiIndex/getGoodsList', goodsPage('茶三'))
    h.script('ApiIndex/getGoodsList', goodsPage())
    await searchFor(h, '茶')
    await reachBottom(h)
    // The member types something new but does not search: later pages stay with the searched keyword.
    await h.input('.search-input', '米')
    // Asks for page 3 while the field already says 米; the requests listed below must still carry
    // 茶.
    await reachBottom(h)
    expect(h.findAll('.stub-item2 i').map((e) => e.textContent)).toEqual(['茶一', '茶二', '茶三'])
    expect(h.find('.stub-nomore')?.textContent).toBe('没有更多商品了')
    expect(h.find('.stub-nodata')).toBeNull()
    // One more reach after the empty page, which must add no page 4.
    await reachBottom(h)
    expect(
      h
        .sent('ApiIndex/getGoodsList')
        .slice(1)
        .map((r) => [r.data.keyword, r.data.pagenum]),
    ).toEqual([
      ['茶', 1],
      ['茶', 2],
      ['茶', 3],
    ])
  })

  it('an empty first page shows the no-goods text and the bottom loads nothing', async () => {
    const h = await openPage(ROUTE)
    // A reply without `data` counts as an empty page, not as an error.
    h.script('ApiIndex/getGoodsList', { status: 1 })
    await h.input('.search-input', '不存在')
    await h.tap('.search-btn')
    expect(h.sent('ApiIndex/getGoodsList').at(-1)?.data.keyword).toBe('不存在')
    expect(h.find('.stub-nodata')?.textContent).toBe('没有查找到相关商品')
    await reachBottom(h)
    // The opening request and the search; the reach at the bottom added none.
    expect(h.sent('ApiIndex/getGoodsList')).toHaveLength(2)
  })

  it('drops the reply to an older keyword that arrives after the newer one', async () => {
    const h = await openPage(ROUTE)
    const release = hold((url, body) => url.includes('getGoodsList') && body?.keyword === '旧')
    // The replies go out in request order: 旧 gets 旧货 although it is delivered after 新货.
    h.script('ApiIndex/getGoodsList', goodsPage('旧货'))
    h.script('ApiIndex/getGoodsList', goodsPage('新货'))
    await searchFor(h, '旧')
    expect(h.find('.stub-loading')).not.toBeNull()
    await searchFor(h, '新')
    release()
    await h.flush()
    expect(h.findAll('.stub-item2 i').map((e) => e.textContent)).toEqual(['新货'])
    // The late reply is dropped, and the loading mark does not stay behind either.
    expect(h.find('.stub-loading')).toBeNull()
  })

  it.each([
    ['item2', '.stub-item2'],
    ['itemlist', '.stub-itemlist'],
  ])('draws the goods in the %s style kept in the cache', async (style, sel) => {
    const h = await openPage(ROUTE, { cache: { productlisttype: style } })
    expect(h.findAll(`${sel} i`)).toHaveLength(8)
    // Both selectors together find one element, so the style that was not chosen is absent.
    expect(h.findAll('.stub-item2, .stub-itemlist')).toHaveLength(1)
  })

  it('draws no goods for an unknown list style', async () => {
    const h = await openPage(ROUTE, { cache: { productlisttype: 'grid3' } })
    expect(h.findAll('.stub-item2, .stub-itemlist')).toHaveLength(0)
    expect(h.text()).toContain('商品')
  })
})

describe('search page: operator switch', () => {
  it('with the switch off hides the tabs, skips the card style and searches goods only', async () => {
    const h = await openPage(ROUTE, {
      // Scripted in `before` because the switch is asked for during opening.
      before: (hh) => hh.script('ApiIndex/getbusiness_sysset', { status: 0 }),
    })
    expect(h.find('.search-navbar')).toBeNull()
    expect(h.sent('ApiBusiness/blist')).toHaveLength(0)
    await searchFor(h, '茶')
    expect(lists(h, 'ApiIndex/getGoodsList').at(-1)?.data.keyword).toBe('茶')
    expect(h.sent('ApiBusiness/blist')).toHaveLength(0)
    expect(h.findAll('.stub-item2 i').length).toBeGreaterThan(0)
  })

  it('a member already on the merchants tab is put back on goods when the switch turns out off', async () => {
    // A placeholder until `before` runs; the real function exists only once the hold is in place.
    let release = () => {}
    const h = await openPage(ROUTE, {
      before: (hh) => {
        // The text '0' switches off just as the number 0 does in the test above.
        hh.script('ApiIndex/getbusiness_sysset', { status: '0' })
        release = hold((url) => url.includes('getbusiness_sysset'))
      },
    })
    // While the switch is unanswered the tabs are shown, which is how a member can reach the
    // merchants early.
    expect(h.find('.search-navbar')).not.toBeNull()
    await h.tap('商家')
    expect(h.find('.shops-tab')).not.toBeNull()
    release()
    await h.flush()
    expect(h.find('.search-navbar')).toBeNull()
    expect(h.find('.shops-tab')).toBeNull()
    // Being put back also has to fill the goods again, since the merchants tab emptied them.
    expect(h.findAll('.stub-item2 i').length).toBeGreaterThan(0)
  })
})

describe('search page: merchants tab', () => {
  it('searches merchants from page 1 with the keyword and empties the goods list', async () => {
    const h = await openPage(ROUTE)
    await h.input('.search-input', '茶')
    await h.tap('商家')
    expect(lists(h, 'ApiBusiness/blist').map((r) => r.data)).toEqual([{ keyword: '茶', pagenum: 1 }])
    expect(h.findAll('.bcard .name').map((e) => e.textContent)).toEqual(['柳岸茶铺', '河滨茶舍'])
    expect(h.find('.stub-item2')).toBeNull()
    // Asks for page 2, after which the end mark appears.
    await reachBottom(h)
    expect(h.find('.stub-nomore')?.textContent).toBe('[nomore]')
    // A new keyword on this tab searches merchants again; goods come back only with the goods tab.
    await searchFor(h, '面')
    expect(lists(h, 'ApiBusiness/blist').map((r) => [r.data.keyword, r.data.pagenum])).toEqual([
      ['茶', 1],
      ['茶', 2],
      ['面', 1],
    ])
    // Still only the request from opening: a search on this tab asks for no goods.
    expect(h.sent('ApiIndex/getGoodsList')).toHaveLength(1)
    // The new search starts the paging afresh, so the earlier end mark has to go.
    expect(h.find('.stub-nomore')).toBeNull()
    await h.tap('商品')
    expect(lists(h, 'ApiIndex/getGoodsList').at(-1)?.data).toEqual({ type: 1, keyword: '面', pagenum: 1 })
  })

  it('skips merchant rows that are not records', async () => {
    const h = await openPage(ROUTE)
    // Of four entries only the last is an object. The reply has no status either, and its rows are
    // used all the same.
    h.script('ApiBusiness/blist', { data: [null, 'x', 3, merchant()] })
    await h.tap('商家')
    expect(h.findAll('.bcard .name').map((e) => e.textContent)).toEqual(['柳岸茶铺'])
  })

  it('an empty first page shows the default no-data line', async () => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', { status: 1, data: [] })
    await h.tap('商家')
    expect(h.find('.stub-nodata')?.textContent).toBe('[nodata]')
    await reachBottom(h)
    // An empty first page ends the list, so reaching the bottom sends no page 2.
    expect(lists(h, 'ApiBusiness/blist')).toHaveLength(1)
  })

  it('a late goods reply never replaces the merchants shown', async () => {
    const h = await openPage(ROUTE)
    // Holds the goods reply for 茶, so it arrives only after the merchants are on screen.
    const release = hold((url, body) => url.includes('getGoodsList') && body?.keyword === '茶')
    await searchFor(h, '茶')
    await h.tap('商家')
    release()
    await h.flush()
    expect(h.findAll('.bcard')).toHaveLength(2)
    expect(h.find('.stub-item2')).toBeNull()
    expect(h.find('.stub-loading')).toBeNull()
  })

  // A half counts as a full star, so 3.5 gives 4; 7 is capped at 5, and an empty score gives none.
  it.each([
    [0, 0],
    [3.5, 4],
    [4, 4],
    [5, 5],
    [7, 5],
    ['', 0],
  ])('comment_score %s shows %i full stars', async (score, full) => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', { data: [merchant({ comment_score: score })] })
    await h.tap('商家')
    expect(h.findAll('.star.full')).toHaveLength(full)
    expect(h.findAll('.star')).toHaveLength(5)
    // The text keeps the raw score: 7 reads 7分 although five stars are drawn, and an empty score
    // leaves only 分.
    expect(h.find('.score-text')?.textContent).toBe(`${score}分`)
  })

  it('the card opens the merchant; address opens the map, phone dials, neither opens the merchant', async () => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', { data: [merchant()] })
    await h.tap('商家')
    expect(h.find('.sales')?.textContent).toBe('销量：12')
    expect(h.find('.addr')?.textContent).toContain('320m')
    await h.tap('.addr')
    await h.tap('.tel')
    // Location calls are filtered out because they are not what the two taps are about. The list
    // is exact, so one map call and one dial, in that order.
    expect(h.fakes.calls.filter((c) => c.service !== 'location')).toEqual([
      {
        service: 'map',
        op: 'openPosition',
        args: [{ latitude: 30.2741, longitude: 120.1553, name: '河滨路 12 号', scale: 13 }],
      },
      { service: 'phone', op: 'call', args: ['0571-86001234'] },
    ])
    expect(h.find('.tel')?.textContent).toContain('联系电话：0571-86001234')
    // Still the search page: neither tap also counted as a tap on the card.
    expect(h.routes()).toEqual(['pages/homeSearch/homeSearch'])
    await h.tap('.bcard .name')
    expect(h.top()?.route).toBe('pagesExt/business/index')
    expect(h.top()?.query).toEqual({ id: '7' })
    expect(h.find('.shop-head .name')?.textContent).toBe('街角面包铺')
  })

  it('a failing dial is ignored', async () => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', { data: [merchant()] })
    await h.tap('商家')
    // Replaced after the page is open, so the error is raised in the middle of handling the tap.
    h.fakes.platform.phone.call = () => {
      throw new Error('no telephony')
    }
    await h.tap('.tel')
    expect(h.routes()).toEqual(['pages/homeSearch/homeSearch'])
    // No message is shown for the failure, and the page stays where it is.
    expect(h.shown()).toEqual([])
  })

  it('leaves out the address and phone lines when empty, and keeps the map shut without coordinates', async () => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', {
      data: [
        merchant({ id: 1, address: '', tel: '' }),
        merchant({ id: 2, latitude: '', longitude: undefined }),
      ],
    })
    await h.tap('商家')
    // Card a has neither address nor phone; card b has an address but no usable coordinates.
    const [a, b] = h.findAll('.bcard')
    expect(a.querySelector('.addr')).toBeNull()
    expect(a.querySelector('.tel')).toBeNull()
    expect(a.querySelector('.prostrip, .progrid')).toBeNull()
    // The line is still drawn for its text but marked as disabled.
    expect(b.querySelector('.addr')?.getAttribute('aria-disabled')).toBe('true')
    ;(b.querySelector('.addr') as HTMLElement).click()
    await h.flush()
    expect(h.fakes.calls.filter((c) => c.service === 'map')).toEqual([])
    // The click on the disabled line does not fall through to the card and open the merchant.
    expect(h.routes()).toEqual(['pages/homeSearch/homeSearch'])
  })

  it('style 0: a strip of products then take-away products, each opening its own page', async () => {
    const h = await openPage(ROUTE)
    h.script('ApiBusiness/blist', {
      data: [
        merchant({
          prolist: [{ id: 31, pic: '/p.svg', sell_price: '9.90', market_price: '12.00', sales: 3 }],
          restaurantProlist: [{ id: 41, pic: '/r.svg', sell_price: '18.00' }],
        }),
      ],
    })
    await h.tap('商家')
    expect(h.find('.progrid')).toBeNull()
    // The order matters: the shop's own product first, then the take-away one.
    expect(h.findAll('.prostrip .price').map((e) => e.textContent)).toEqual(['￥9.90', '￥18.00'])
    await h.tap('.strip-item:not(.takeaway)')
    expect(h.top()?.route).toBe('pages/shop/product')
    expect(h.top()?.query).toEqual({ id: '31' })
    // Back to the search page, as the second product can only be tapped there.
    app.goback()
    await h.flush()
    await h.tap('.strip-item.takeaway')
    expect(h.top()?.route).toBe('restaurant/takeaway/product')
    expect(h.top()?.query).toEqual({ id: '41' })
  })

  it('style 1: a grid of products only, with market price when set and a cart button that opens the buy dialog', async () => {
    const h = await openPage(ROUTE, {
      // This first reply answers the card style request made on opening; `showtype` 1 selects the
      // grid. The reply scripted next is left for the tab.
      before: (hh) => hh.script('ApiBusiness/blist', { status: 1, showtype: 1, data: [] }),
    })
    h.script('ApiBusiness/blist', {
      data: [
        merchant({
          prolist: [
            { id: 31, pic: '/p.svg', sell_price: '9.90', market_price: '12.00', sales: 3 },
            { id: 32, pic: '/q.svg', sell_price: '5.00', market_price: '', sales: 0 },
          ],
          restaurantProlist: [{ id: 41, pic: '/r.svg', sell_price: '18.00' }],
        }),
      ],
    })
    await h.tap('商家')
    expect(h.find('.prostrip')).toBeNull()
    const items = h.findAll('.grid-item')
    // The second product has an empty market price and so prints one amount. Whitespace is removed
    // because the template may put some between the two.
    expect(items.map((e) => e.querySelector('.grid-prices')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '￥9.90￥12.00',
      '￥5.00',
    ])
    expect(items[0].querySelector('.sold')?.textContent).toBe('已售3件')
    // The spaces in the pattern are optional, as colour strings may be written with or without
    // them.
    expect(h.find('.cart')?.getAttribute('style')).toMatch(/background: rgba\(255, ?119, ?17, ?0\.1\)/)

    // Two products in turn: each opens the dialog for itself; the dialog's own close shuts it.
    await h.tap('.grid-item:nth-child(1) .cart')
    expect(h.find('.stub-buydialog')?.dataset.for).toBe('31')
    expect(h.routes()).toEqual(['pages/homeSearch/homeSearch'])
    await h.tap('.stub-close')
    expect(h.find('.stub-buydialog')).toBeNull()
    await h.tap('.grid-item:nth-child(2) .cart')
    expect(h.find('.stub-buydialog')?.dataset.for).toBe('32')
    // A cart tap while the dialog shows closes it and keeps the product.
    await h.tap('.grid-item:nth-child(1) .cart')
    // The cart button toggles: with the dialog open, a tap on another product only closes it.
    expect(h.find('.stub-buydialog')).toBeNull()
    await h.tap('.grid-item:nth-child(2) .grid-pic')
    expect(h.top()?.route).toBe('pages/shop/product')
    expect(h.top()?.query).toEqual({ id: '32' })
  })
})

describe('search page: replies it cannot use', () => {
  it.each([
    ['failure', { status: 0, msg: 'x' }],
    ['empty record', {}],
    ['bare list', [1, 2]],
    ['no answer', 'timeout'],
  ])('%s: renders without throwing', async (_name, reply) => {
    const h = await openPage(ROUTE, {
      before: (hh) => {
        hh.script('ApiIndex/getGoodsList', reply)
        hh.script('ApiIndex/getbusiness_sysset', reply)
        hh.script('ApiBusiness/blist', reply, 2)
      },
    })
    expect(h.find('.search-input')).not.toBeNull()
    // Without an answer from the switch request the tabs stay hidden. The other replies leave the
    // goods list empty and so give its no-goods text.
    if (reply === 'timeout') expect(h.find('.search-navbar')).toBeNull()
    else expect(h.find('.stub-nodata')?.textContent).toBe('没有查找到相关商品')
    // Of the four replies only the empty record gets here: status 0 takes the tabs away, and the
    // bare list and the missing answer are ruled out by the first two conditions.
    if (reply !== 'timeout' && !Array.isArray(reply) && (reply as any).status !== 0) {
      await h.tap('商家')
      expect(h.find('.stub-nodata')?.textContent).toBe('[nodata]')
    }
    // The general network message is allowed; any other message fails the test.
    expect(h.shown().filter((m) => m !== '网络出错，请稍后重试')).toEqual([])
  })
})

describe('search page: merchants and the buying dialog', () => {
  it('a cart button without a product id keeps the product the dialog had', async () => {
    const h = await openPage(ROUTE, {
      before: (hh) => hh.script('ApiBusiness/blist', { status: 1, showtype: 1, data: [] }),
    })
    h.script('ApiBusiness/blist', {
      data: [
        merchant({
          prolist: [
            { id: 31, pic: '/p.svg', sell_price: '9.90', sales: 3 },
            { id: '', pic: '/q.svg', sell_price: '5.00', sales: 0 },
          ],
        }),
      ],
    })
    await h.tap('商家')
    await h.tap('.grid-item:nth-child(1) .cart')
    await h.tap('.stub-close')
    await h.tap('.grid-item:nth-child(2) .cart')
    // The second product's id is empty, so the dialog opens again with 31, the last one it was
    // given.
    expect(h.find('.stub-buydialog')?.dataset.for).toBe('31')
  })

  it('page 1 of the merchants does not mark the page loaded', async () => {
    const h = await openPage(ROUTE)
    // Looked up beforehand so that the click can follow directly on resetting the flag.
    const tab = [...h.findAll('.search-navbar-item')].find((e) => e.textContent?.trim() === '商家')!
    // Taken back before the tap, so only the merchants' reply could set it again.
    h.top()!.isload = false
    tab.click()
    await h.flush()
    // Proves that the merchants were really asked for; otherwise the flag would be false simply
    // because nothing had happened.
    expect(h.sent('ApiBusiness/blist').at(-1)!.data).toMatchObject({ pagenum: 1 })
    expect(h.top()!.isload).toBe(false)
  })
})
