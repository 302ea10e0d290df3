/*
 * Drives the life tab through the shared harness and checks what it sends, draws and stores.
 * open() mounts the page and puts the harness in `h`, which the other helpers read, so it has to
 * run before them. A test then taps, types or calls page hooks, and compares the recorded
 * bgoodslist bodies, the rendered text and the four cached area values. Replies can be scripted
 * for a coming request or held back to create races. The clock is fake by default, so the 500 ms
 * prompt and the 2000 ms city refresh happen when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import * as stack from '../../platform/pageStack'
import { app, openPage, platform, type Harness, type HarnessOptions } from '../../../tests/harness'

// The goods components are built elsewhere; these stand-ins show what the page hands them.
vi.mock('../../components/dp-product-item/dp-product-item.vue', () =>
  import('../../../tests/stubs').then((s) => s.goodsStub('stub-item2')),
)
// Vitest hoists vi.mock above the imports, so the factory loads the stub helper with its own
// dynamic import; a statically imported binding could not be relied on yet.
vi.mock('../../components/dp-product-itemlist/dp-product-itemlist.vue', () =>
  import('../../../tests/stubs').then((s) => s.goodsStub('stub-itemlist')),
)
vi.mock('../../components/nodata/nodata.vue', () =>
  import('../../../tests/stubs').then((s) => s.noticeStub('nodata')),
)
vi.mock('../../components/nomore/nomore.vue', () =>
  import('../../../tests/stubs').then((s) => s.noticeStub('nomore')),
)

const ROUTE = '/pages/tab/life'
/**
 * The order matters: the expected arrays list city name, latitude, longitude and level by
 * position.
 */
const CACHE = ['user_current_area', 'user_current_latitude', 'user_current_longitude', 'user_current_level']
/**
 * A key that was never cached reads as '', so four empty strings mean that no area has been
 * stored.
 */
const cache = () => CACHE.map((k) => app.getCache(k))

let h: Harness
// `h?.` covers a first test whose open() failed before assigning. The route table belongs to the
// imported module and outlives a test, so the chooser route is removed here; deleting it when it
// was not added does nothing.
afterEach(() => {
  h?.unmount()
  delete stack.routeTable['pages/othere/choseCity']
})

/**
 * `opts` is spread last, so a test can override the fake clock as well as add storage or a
 * `before` step.
 */
async function open(opts: HarnessOptions = {}, target = ROUTE) {
  h = await openPage(target, { fakeTimers: true, ...opts })
  return h
}

const lists = () => h.sent('ApiBusiness/bgoodslist').map((r) => r.data)
/**
 * Throws on a property read when no list request was sent, which fails the test as intended.
 */
const last = () => lists().at(-1)!
const names = (sel: string) => h.findAll(sel).map((e) => e.textContent?.trim())

/**
 * Calls the page's registered bottom hooks directly instead of scrolling, then lets the resulting
 * requests and rendering settle.
 */
function reachBottom() {
  h.top()!.hooks.reachBottom.forEach((f) => f())
  return h.flush()
}

/** Holds back the reply to the next request that matches until the returned function is called. */
function hold(match: (url: string, body: any) => boolean): () => Promise<void> {
  const real = platform.http.request
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The wrapper stays installed after the release. This flag limits the delay to one request, so
  // later ones that match pass straight through.
  let used = false
  platform.http.request = async (req) => {
    if (!used && match(req.url, req.body)) {
      used = true
      // The real request starts before the wait, so it keeps its place in the order of requests
      // and only its answer is late.
      const reply = real(req)
      await gate
      return reply
    }
    return real(req)
  }
  // `h` is read only when the release is called. That lets hold() run inside a `before` step,
  // while open() has not yet assigned the new harness.
  return () => {
    release()
    return h.flush()
  }
}

/**
 * Coordinates are strings here, while the map call is expected to get numbers. `over` comes last,
 * so a test can blank a field such as tel to see its element disappear.
 */
function shop(over: Record<string, unknown> = {}) {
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
    ...over,
  }
}

/**
 * The branches differ in depth on purpose of the drawer tests: A > B > B1 fills three levels,
 * while C > D stops at two. Moving from A to C must therefore replace level 1 and drop level 2.
 */
const cats = {
  clist: [
    {
      id: 1,
      name: 'A',
      sechild: [
        { id: 11, name: 'B', child: [{ id: 111, name: 'B1' }] },
        { id: 12, name: 'B2', child: [] },
      ],
    },
    { id: 2, name: 'C', sechild: [{ id: 21, name: 'D', child: [] }] },
  ],
}

async function openDrawer() {
  await h.tap('.sort-filter')
}
/**
 * Levels count from 0, so 0 is the top list, 1 holds the children of the pick in 0, and 2 the
 * children of the pick in 1.
 */
const levelItems = (lv: number) => names(`.filter-level[data-level="${lv}"] .filter-item`)
const picked = () => names('.filter-item.on')

describe('local-life tab: loading', () => {
  it('asks the carousel, the goods categories and page 1 by distance, and re-reads the city after 2000 ms', async () => {
    await open()
    expect(h.sent('ApiBusiness/towndata').map((r) => [r.method, r.data])).toEqual([['POST', { address: '' }]])
    expect(h.sent('ApiShop/goodscate').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    // With nothing stored, the first page goes out at once with empty area fields instead of
    // waiting for a location. The starting order is distance with distancetype 1, on the goods tab
    // (gettype 0).
    expect(lists()).toEqual([
      {
        pagenum: 1,
        level: '',
        cid: '',
        cid2: '',
        cid3: '',
        distancetype: 1,
        type: 'distance',
        longitude: '',
        address: '',
        latitude: '',
        gettype: 0,
        keyword: '',
      },
    ])
    expect(h.find('.city-name')?.textContent).toBe('获取中')
    expect(h.find('.search-input')?.getAttribute('placeholder')).toBe('输入关键字搜索')
    expect(names('.life-tab')).toEqual(['本地特色', '本地好店'])
    expect(names('.grid-name')).toEqual(['附近好店', '村务公开', '领券中心', '社区动态', '搜索'])
    expect(h.find('.swiper-count')?.textContent).toBe('1/3')
    expect(h.findAll('.stub-item2 i')).toHaveLength(6)
    // The location prompt opens 500 ms after the load.
    expect(h.find('.mox-authpup')).toBeNull()
    await h.advance(500)
    expect(h.find('.mox-authpup')?.textContent).toContain('位置权限')
    // 500 + 1500 reaches the 2000 ms mark. The refresh repeats the categories and page 1 but not
    // the carousel, so towndata stays at one request.
    await h.advance(1500)
    expect(h.sent('ApiShop/goodscate')).toHaveLength(2)
    expect(lists()).toHaveLength(2)
    expect(h.sent('ApiBusiness/towndata')).toHaveLength(1)
    expect(h.find('.city-name')?.textContent).toBe('获取中')
    expect(cache()).toEqual(['', '', '', ''])
  })

  // Each row gives the storage, the city shown, the [level, latitude, longitude] sent, and the
  // cache in CACHE order. A located city loses its ending, so '杭州市' shows as '杭州'. A `site` record
  // alone supplies coordinates for the request but is not cached, while a selectCity is. Numbers
  // from a server item stay numbers.
  it.each([
    ['nothing', {}, '获取中', ['', '', ''], ['', '', '', '']],
    [
      'site only',
      { site: { address: { city: '杭州市' }, latitude: '30.1', longitude: '120.1' } },
      '杭州',
      ['', '30.1', '120.1'],
      ['', '', '', ''],
    ],
    [
      'a located selectCity',
      { selectCity: { address: { city: '深圳市' }, latitude: '22.5', longitude: '114.1' } },
      '深圳',
      ['', '22.5', '114.1'],
      ['深圳', '22.5', '114.1', ''],
    ],
    [
      'a server item with level 3',
      { selectCity: { name: '西湖区', lat: 30.25, lng: 120.13, level: 3 } },
      '西湖区',
      [3, 30.25, 120.13],
      ['西湖区', 30.25, 120.13, 3],
    ],
  ])('stored %s: the refresh shows and sends that area', async (_n, storage, shown, sent, cached) => {
    await open({ storage })
    await h.advance(2000)
    expect(h.find('.city-name')?.textContent).toBe(shown)
    expect([last().level, last().latitude, last().longitude]).toEqual(sent)
    expect(cache()).toEqual(cached)
  })

  // The chosen city has level 2, but after the grant the cached level is '' again: the located
  // area replaces the whole choice, not just its name and coordinates.
  it('a grant locates; the located city replaces a chosen one as soon as it is stored', async () => {
    await open({ storage: { selectCity: { name: '宁波', lat: 29.8, lng: 121.5, level: 2 } } })
    await h.advance(2000)
    expect(h.find('.city-name')?.textContent).toBe('宁波')
    await h.advance(1000)
    await h.tap('.mox-authpup-allow')
    // Advancing by 0 runs what is already due without letting time pass, so the located city has
    // to appear without another 2000 ms wait.
    await h.advance(0)
    expect(h.find('.city-name')?.textContent).toBe('杭州')
    expect(platform.storage.get('selectCity')).toMatchObject({ latitude: '30.2741' })
    expect(cache()).toEqual(['杭州', '30.2741', '120.1551', ''])
    expect(last()).toMatchObject({ latitude: '30.2741', longitude: '120.1551', level: '' })
  })

  it('the chooser gets the city encoded; its answer refreshes the area and reloads categories and page 1 only', async () => {
    await open({ storage: { site: { address: { city: '杭州市' }, latitude: '1', longitude: '2' } } })
    await h.advance(2000)
    // The route table maps a path to an async loader, so the replacement page is returned in the
    // shape of a module with a `default` component.
    stack.routeTable['pages/othere/choseCity'] = async () => ({
      default: defineComponent({
        setup() {
          const channel = stack.useEventChannel()
          return () =>
            hh(
              'button',
              {
                class: 'pick',
                onClick: () => {
                  // Storage is written before the event is sent. The event carries only the name,
                  // so the coordinates and level expected in the cache below can come only from
                  // the stored record.
                  platform.storage.set('selectCity', { name: '湖州', lat: 30.9, lng: 120.1, level: 2 })
                  channel.emit('selectType', '湖州')
                  void stack.navigateBack(1)
                },
              },
              '湖州',
            )
        },
      }),
    })
    // Taken after the 2000 ms refresh, so the slice below holds just what the chooser's answer
    // causes.
    const before = h.requests.length
    await h.tap('.life-city')
    expect(h.top()?.route).toBe('pages/othere/choseCity')
    // The query still holds the encoded text, and the name is the shortened '杭州' that the page
    // shows, not the stored '杭州市'.
    expect(h.top()?.query).toEqual({ city: encodeURIComponent('杭州') })
    await h.tap('.pick')
    expect(h.find('.city-name')?.textContent).toBe('湖州')
    expect(cache()).toEqual(['湖州', 30.9, 120.1, 2])
    expect(h.requests.slice(before).map((r) => r.endpoint)).toEqual([
      'ApiShop/goodscate',
      'ApiBusiness/bgoodslist',
    ])
    // Showing the tab again reloads nothing.
    const n = h.requests.length
    await stack.switchTab('/pages/tab/index')
    await stack.switchTab(ROUTE)
    await h.flush()
    // The filter leaves out requests to other endpoints, since the index tab was opened in between
    // and may send its own.
    expect(h.requests.slice(n).filter((r) => r.endpoint.startsWith('ApiBusiness'))).toEqual([])
  })

  it('a pull-down reloads categories, page 1 and the carousel', async () => {
    await open()
    const n = h.requests.length
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    // Sorted because the test fixes which three requests go out, not their order.
    expect(
      h.requests
        .slice(n)
        .map((r) => r.endpoint)
        .sort(),
    ).toEqual(['ApiBusiness/bgoodslist', 'ApiBusiness/towndata', 'ApiShop/goodscate'])
  })

  it('shows the list only with the categories: a page 1 that comes first waits for them', async () => {
    let release = async () => {}
    // The hold is installed in `before`, since the categories are requested while the page opens;
    // after open() it would be too late.
    await open({ before: () => (release = hold((url) => url.includes('goodscate'))) })
    // The page 1 reply is not held, yet neither the tabs nor the grid may show until the
    // categories arrive. The search head does not wait.
    expect(h.find('.life-tabs')).toBeNull()
    expect(h.find('.life-grid')).toBeNull()
    expect(h.find('.head-search')).not.toBeNull()
    await release()
    expect(h.find('.life-tabs')).not.toBeNull()
    expect(h.findAll('.stub-item2 i')).toHaveLength(6)
  })

  it('a query cid and keyword go with the first page', async () => {
    await open({}, ROUTE + '?cid=5&keyword=' + encodeURIComponent('茶'))
    // The cid from the query stays the string '5', whereas picks in the drawer send numeric ids.
    // The keyword is decoded before it is sent and shown.
    expect(last()).toMatchObject({ cid: '5', keyword: '茶' })
    expect((h.find('.search-input') as HTMLInputElement).value).toBe('茶')
  })
})

describe('local-life tab: sorting, search and paging', () => {
  // The flip works on the current distancetype, whichever sort set it. Starting from 1, sales
  // gives 2, then 1; the rating sort gives 2; sales then flips that to 1, and the up arrow is lit.
  it('sales flips whatever order is current; the arrows follow the order', async () => {
    await open()
    const sent: unknown[] = []
    for (const label of ['销量排序', '销量排序', '评分排序', '销量排序']) {
      await h.tap(label)
      sent.push([last().type, last().distancetype])
    }
    expect(sent).toEqual([
      ['sales', 2],
      ['sales', 1],
      ['givescore', 2],
      ['sales', 1],
    ])
    expect(names('.sort-item.on')).toEqual(['销量排序'])
    expect(h.find('.arrow.up.lit')).not.toBeNull()
    expect(h.find('.arrow.down.lit')).toBeNull()
  })

  it('searches on leaving the field and on "搜索"; sort and keyword carry over to the other tab', async () => {
    await open()
    await h.input('.search-input', '面')
    // The blur is dispatched by hand because the search is expected on leaving the field, not
    // while typing.
    h.find('.search-input')!.dispatchEvent(new Event('blur'))
    await h.flush()
    expect(last()).toMatchObject({ keyword: '面', pagenum: 1 })
    // An empty keyword has to be sent too, otherwise a search could not be undone.
    await h.input('.search-input', '')
    await h.tap('.search-btn')
    expect(last().keyword).toBe('')
    await h.input('.search-input', '茶')
    await h.tap('.search-btn')
    await h.tap('评分排序')
    await h.tap('本地好店')
    expect(last()).toMatchObject({ gettype: 1, keyword: '茶', type: 'givescore', distancetype: 2 })
    expect(h.sent('ApiBusiness/blist').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
  })

  it('pages on at the bottom, and after an empty later page sends nothing more', async () => {
    await open()
    // Scripted after the first page has loaded, so the empty reply goes to page 2. That marks the
    // end of the list, and the second reachBottom sends nothing.
    h.script('ApiBusiness/bgoodslist', { data: [] })
    await reachBottom()
    expect(lists().map((d) => d.pagenum)).toEqual([1, 2])
    expect(h.find('.stub-nomore')?.textContent).toBe('没有更多商品了')
    await reachBottom()
    expect(lists()).toHaveLength(2)
  })

  it('asks no page while one is under way, and drops a page 1 overtaken by a change', async () => {
    await open()
    // Matches on the body, since both sort requests go to the same endpoint; only the sales one is
    // delayed.
    const release = hold((_url, body) => body?.type === 'sales')
    await h.tap('销量排序')
    await reachBottom()
    // Scripted once the sales request is out, so this reply belongs to the rating request. The
    // sales answer is released last and must not overwrite '新的'. The reachBottom in between leaves
    // no page 2 in the recorded list.
    h.script('ApiBusiness/bgoodslist', { data: [{ id: 1, name: '新的' }] })
    await h.tap('评分排序')
    await release()
    expect(lists().map((d) => [d.type, d.pagenum])).toEqual([
      ['distance', 1],
      ['sales', 1],
      ['givescore', 1],
    ])
    expect(names('.stub-item2 i')).toEqual(['新的'])
  })

  // The scripted reply has a status but no data at all, which must count as an empty page. The
  // goods tab and the shop rows show a notice, while the shop grid shows no nodata element.
  it.each([
    ['goods', 0, 'item2', ['没有查找到相关商品']],
    ['shops list', 1, 'itemlist', ['[nodata]']],
    ['shops grid', 1, 'item2', []],
  ])('an empty page 1 of the %s shows its notice', async (_n, tab, style, notice) => {
    await open()
    if (style === 'itemlist') await h.tap('.list-style')
    h.script('ApiBusiness/bgoodslist', { status: 1 })
    // Tapping a tab asks page 1 again even when that tab is current, which is how the goods row
    // gets the scripted reply.
    if (tab === 1) await h.tap('本地好店')
    else await h.tap('本地特色')
    expect(names('.stub-nodata')).toEqual(notice)
  })

  it('the list-style button switches grid and rows without a request', async () => {
    await open()
    const n = h.requests.length
    await h.tap('.list-style')
    expect(h.findAll('.stub-itemlist i')).toHaveLength(6)
    expect(h.find('.stub-item2')).toBeNull()
    await h.tap('本地好店')
    expect(h.findAll('.bcard')).toHaveLength(4)
    await h.tap('.list-style')
    expect(h.findAll('.bgrid')).toHaveLength(4)
    // The two extra requests come from the switch to the shops tab, its categories and its page 1.
    // The two style taps add none.
    expect(h.requests.length).toBe(n + 2)
  })
})

describe('local-life tab: the filter drawer', () => {
  it('A, B, then C: "确定" sends C with empty lower levels; the lower levels fill on the goods tab', async () => {
    await open({ before: (x) => x.script('ApiShop/goodscate', cats) })
    await openDrawer()
    expect(h.findAll('.filter-heading').map((e) => e.textContent)).toEqual(['商家分类'])
    await h.tap('A')
    expect(levelItems(1)).toEqual(['B', 'B2'])
    await h.tap('B')
    expect(levelItems(2)).toEqual(['B1'])
    await h.tap('B1')
    expect(picked()).toEqual(['A', 'B', 'B1'])
    // Picking another top entry clears the picks below it. A, B, B1 becomes C alone, so the
    // request carries cid 2 with '' for cid2 and cid3 instead of the old 11 and 111.
    await h.tap('C')
    expect(levelItems(1)).toEqual(['D'])
    expect(h.find('.filter-level[data-level="2"]')).toBeNull()
    await h.tap('确定')
    expect(last()).toMatchObject({ cid: 2, cid2: '', cid3: '', pagenum: 1 })
    // The closed drawer stays in the DOM, so the test looks at its display style rather than at
    // its presence.
    expect(h.find('.filter-drawer')?.style.display).toBe('none')
  })

  it('closing without "确定" puts back the three picks and their lists', async () => {
    await open({ before: (x) => x.script('ApiShop/goodscate', cats) })
    await openDrawer()
    await h.tap('A')
    await h.tap('B')
    await h.tap('确定')
    await openDrawer()
    // C and D are picked but not confirmed, so closing through the overlay must return to the
    // confirmed A and B.
    await h.tap('C')
    await h.tap('D')
    await h.tap('.van-overlay')
    const n = lists().length
    await openDrawer()
    expect(picked()).toEqual(['A', 'B'])
    expect(levelItems(1)).toEqual(['B', 'B2'])
    expect(levelItems(2)).toEqual(['B1'])
    // Paging shows which filter is really in force: page 2 goes out with cid 1 and cid2 11, the
    // confirmed ids, not 2 and 21.
    await reachBottom()
    expect(lists().slice(n)).toEqual([expect.objectContaining({ cid: 1, cid2: 11, cid3: '', pagenum: 2 })])
  })

  it('a query cid is sent until "重置" clears every level', async () => {
    await open({ before: (x) => x.script('ApiShop/goodscate', cats) }, ROUTE + '?cid=5')
    expect(last().cid).toBe('5')
    await openDrawer()
    await h.tap('A')
    await h.tap('B')
    // Reset sends page 1 by itself, with no "确定" needed. It clears the unconfirmed picks and also
    // the cid that came from the query.
    await h.tap('重置')
    expect(last()).toMatchObject({ cid: '', cid2: '', cid3: '', pagenum: 1 })
    await openDrawer()
    expect(picked()).toEqual([])
  })

  it('the shops tab offers its categories at one level', async () => {
    await open()
    await h.tap('本地好店')
    await openDrawer()
    expect(h.findAll('.filter-heading').map((e) => e.textContent)).toEqual(['商家分类'])
    await h.tap('茶铺')
    expect(h.findAll('.filter-level')).toHaveLength(1)
    await h.tap('确定')
    expect(last()).toMatchObject({ gettype: 1, cid: 1 })
    // The selector covers both card styles, so the check does not depend on which one is showing.
    expect(names('.bcard-info .name, .bgrid .name')).toEqual(['柳岸茶铺', '河滨茶舍'])
  })

  it('a tab tap forgets the filter; the current tab reloads page 1, another its categories too', async () => {
    await open({ before: (x) => x.script('ApiShop/goodscate', cats) })
    await openDrawer()
    await h.tap('A')
    await h.tap('确定')
    const n = h.requests.length
    // This tab is already current, so its categories are kept and just page 1 is requested, with
    // the three category ids emptied.
    await h.tap('本地特色')
    expect(h.requests.slice(n).map((r) => r.endpoint)).toEqual(['ApiBusiness/bgoodslist'])
    expect(last()).toMatchObject({ cid: '', cid2: '', cid3: '', gettype: 0 })
  })

  it('drops goods categories that come after the switch to shops', async () => {
    await open()
    // Installed after the page has loaded, so it catches the categories request of the pull-down
    // below. Its answer arrives once the shops tab is current and must not replace the shop
    // categories.
    const release = hold((url) => url.includes('goodscate'))
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    await h.tap('本地好店')
    await release()
    await openDrawer()
    expect(levelItems(0)).toEqual(['茶铺', '烘焙', '超市', '餐饮'])
  })
})

describe('local-life tab: links', () => {
  it('the banner in view, a grid entry and the cart open their targets', async () => {
    await open()
    await h.tap('.van-swipe-item')
    expect(h.top()?.route).toBe('pages/homeSearch/homeSearch')
    // Goes back first, because the next tap needs the life tab on top again.
    app.goback()
    await h.flush()
    await h.tap('领券中心')
    expect(h.top()?.route).toBe('pages/coupon/couponlist')
    app.goback()
    await h.flush()
    await h.tap('.head-cart')
    expect(h.top()?.route).toBe('pages/shop/cart')
  })

  // The space in the name makes missing encoding visible, as it turns into %20.
  const name = encodeURIComponent('村 务')
  // Kinds 1 to 3 open the list with an id one higher than the kind, kind 4 opens it without an id,
  // and kind 5 only shows a message. A null query marks that last case.
  it.each([
    [1, { name, addr: '', id: '2' }],
    [2, { name, addr: '', id: '3' }],
    [3, { name, addr: '', id: '4' }],
    [4, { name, addr: '' }],
    [5, null],
  ])('onskip kind %i opens its village-news list, with the name encoded', async (kind, query) => {
    await open()
    const vm = h.wrapper.findComponent({ name: 'life' }).vm as any
    // Called on the component instance, so the five kinds are tested without needing an element on
    // the page for each.
    vm.onskip(kind, '村 务')
    await h.flush()
    if (query) {
      expect(h.top()?.route).toBe('pages/life/list')
      expect(h.top()?.query).toEqual(query)
    } else {
      expect(h.top()?.route).toBe('pages/tab/life')
      expect(h.messages.at(-1)).toMatchObject({ text: '功能开发中', opts: { duration: 1500, icon: 'none' } })
    }
  })
})

describe('merchant cards on the shops tab', () => {
  // The order counts: the style is set first, then the rows are scripted, so that the list request
  // of the shops tab is the one that receives them.
  async function shops(rows: unknown[], style: 'item2' | 'itemlist') {
    await open()
    if (style === 'itemlist') await h.tap('.list-style')
    h.script('ApiBusiness/bgoodslist', { data: rows })
    await h.tap('本地好店')
  }

  // A part of a star fills a whole one, so 3.5 gives 4 and 4.01 gives 5. The text beside the stars
  // keeps the exact score.
  it.each([
    [0, 0],
    [0.5, 1],
    [3.5, 4],
    [4.01, 5],
  ])('comment_score %s fills %i stars', async (score, full) => {
    await shops([shop({ comment_score: score })], 'itemlist')
    expect(h.findAll('.star.full')).toHaveLength(full)
    expect(h.findAll('.star')).toHaveLength(5)
    expect(h.find('.score-text')?.textContent).toBe(`${score}分`)
  })

  it('a list card opens the shop, but its address opens the map and its phone dials', async () => {
    await shops([shop(), shop({ id: 8, address: '', tel: '' })], 'itemlist')
    const [a, b] = h.findAll('.bcard')
    expect(b.querySelector('.addr')).toBeNull()
    expect(b.querySelector('.tel')).toBeNull()
    expect(a.querySelector('.prostrip, .progrid')).toBeNull()
    // The address and phone sit inside a card that itself opens the shop. Both taps must do their
    // own job and leave the route unchanged.
    await h.tap('.addr')
    await h.tap('.tel')
    // The string coordinates have become numbers, and the map label is the address, not the shop
    // name.
    expect(h.fakes.calls.filter((c) => c.service === 'map' || c.service === 'phone')).toEqual([
      {
        service: 'map',
        op: 'openPosition',
        args: [{ latitude: 30.2741, longitude: 120.1553, name: '河滨路 12 号', scale: 13 }],
      },
      { service: 'phone', op: 'call', args: ['0571-86001234'] },
    ])
    expect(h.top()?.route).toBe('pages/tab/life')
    await h.tap('.bcard .sales')
    expect(h.top()?.route).toBe('pagesExt/business/index')
    expect(h.top()?.query).toEqual({ id: '7' })
  })

  it('a grid card opens the shop from its picture only and shows no phone', async () => {
    await shops([shop()], 'item2')
    expect(h.find('.bgrid .tel')).toBeNull()
    expect(h.find('.bgrid .juli')?.textContent).toBe('320m')
    await h.tap('.bgrid .name')
    await h.tap('.bgrid .addr')
    expect(h.top()?.route).toBe('pages/tab/life')
    // Two taps but one map call: the name does nothing in a grid card, and the address opens the
    // map. Only the picture leads to the shop.
    expect(h.fakes.calls.filter((c) => c.service === 'map')).toHaveLength(1)
    await h.tap('.bgrid .logo')
    expect(h.top()?.route).toBe('pagesExt/business/index')
  })
})
