/*
 * Checks which pages the two paged-list variants ask for and what they keep when replies are
 * empty, refused, lost or late. A test registers a small page under a test route, opens it in the
 * harness, then fires the page's reach-bottom and pull-down hooks by hand, flushing so that one
 * reply is applied before the next step. The first group scripts its replies through the harness;
 * the second replaces the HTTP request function and runs one table of cases over both variants.
 * The proof lies in the page numbers asked, the rendered rows and the marks in the state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { app, endpointOf, openPage, platform } from '../../tests/harness'
import { TransportError } from '../platform/http'
import { routeTable } from '../platform/pageStack'
import { usePagedListA, usePagedListB } from './pagedList'
import { usePageCommon } from './pageCommon'
import { onLoad } from '../platform/pageStack'

// A list page of each variant over a stand-in endpoint that serves `pages` (index 0 = page 1).
function listPage(variant: 'A' | 'B', route: string) {
  const Comp = defineComponent({
    setup() {
      const common = usePageCommon()
      // The two states differ: A keeps `datalist` and a `nodata` mark, B keeps `list` and has no
      // such mark, so each branch renders its own fields.
      if (variant === 'A') {
        const { state, getdata } = usePagedListA({ endpoint: 'ApiTest/list', params: () => ({ kw: 'x' }) })
        onLoad(() => getdata())
        return () =>
          h('div', [
            h('p', { class: 'rows' }, state.datalist.join(',')),
            state.nodata ? h('p', 'nodata') : null,
            state.nomore ? h('p', 'nomore') : null,
            h('p', { class: common.barClass.value }, 'bar'),
          ])
      }
      const { state, getdata } = usePagedListB({ endpoint: 'ApiTest/listb' })
      onLoad(() => getdata())
      return () =>
        h('div', [h('p', { class: 'rows' }, state.list.join(',')), state.nomore ? h('p', 'nomore') : null])
    },
  })
  // An entry is an async loader that yields an object with a `default` component. The key has no
  // leading slash, although `openPage` is given one.
  routeTable[route] = async () => ({ default: Comp })
}

describe('paged lists', () => {
  it('variant A: pages from 1, appends, empty later page sets nomore and stops', async () => {
    const pages = [[1, 2], [3], []]
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      // Replies are queued before the page opens, because its `onLoad` already asks for page 1.
      before: (hh) => pages.forEach((rows) => hh.script('ApiTest/list', { status: 1, data: rows })),
    })
    expect(hs.sent('ApiTest/list').map((r) => r.data)).toEqual([{ kw: 'x', pagenum: 1 }])
    // Runs the hooks directly, without scrolling, and looks up the top page anew at each call.
    const reach = () => hs.top()!.hooks.reachBottom.forEach((f) => f())
    reach()
    await hs.flush()
    reach()
    await hs.flush()
    expect(hs.find('.rows')?.textContent).toBe('1,2,3')
    expect(hs.text()).toContain('nomore')
    reach()
    await hs.flush()
    // Page 3 came back empty and set `nomore`, so the last reach returns before `pagenum` is
    // raised; otherwise a 4 would stand here.
    expect(hs.sent('ApiTest/list').map((r) => r.data.pagenum)).toEqual([1, 2, 3])
    expect(hs.find('.notabbarbot')).not.toBeNull()
    // The route table is shared between tests, so the entry is taken out again at the end.
    delete routeTable['pages/test/listA']
  })

  it('variant A: an empty first page sets nodata and the bottom loads nothing', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      before: (hh) => hh.script('ApiTest/list', { status: 1, data: [] }),
    })
    expect(hs.text()).toContain('nodata')
    hs.top()!.hooks.reachBottom.forEach((f) => f())
    await hs.flush()
    expect(hs.sent('ApiTest/list')).toHaveLength(1)
    expect(hs.top()!.isload).toBe(true)
    delete routeTable['pages/test/listA']
  })

  it('variant A: a newer page 1 drops the older reply', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', { before: (hh) => hh.script('ApiTest/list', 'timeout') })
    hs.script('ApiTest/list', { status: 1, data: ['new'] })
    // This second page 1 raises the loader's `seq` from 1 to 2 and replaces its pending promise,
    // so neither a reply to the first request nor its loss can change the list.
    hs.top()!.hooks.pullDown.forEach((f) => f())
    await hs.flush()
    expect(hs.find('.rows')?.textContent).toBe('new')
    delete routeTable['pages/test/listA']
  })

  it('variant B: rows in data.data, bottom appends, empty list loads nothing more', async () => {
    listPage('B', 'pages/test/listB')
    const hs = await openPage('/pages/test/listB', {
      before: (hh) => {
        hh.script('ApiTest/listb', { status: 1, data: { data: ['a'] } })
        hh.script('ApiTest/listb', { status: 1, data: { data: [] } })
      },
    })
    const reach = () => hs.top()!.hooks.reachBottom.forEach((f) => f())
    reach()
    await hs.flush()
    expect(hs.text()).toContain('nomore')
    reach()
    await hs.flush()
    expect(hs.sent('ApiTest/listb').map((r) => r.data.page)).toEqual([1, 2])
    delete routeTable['pages/test/listB']

    listPage('B', 'pages/test/listB')
    const empty = await openPage('/pages/test/listB', {
      before: (hh) => hh.script('ApiTest/listb', { status: 1, data: { data: [] } }),
    })
    empty.top()!.hooks.reachBottom.forEach((f) => f())
    await empty.flush()
    // With no `nodata` mark in B, it is the empty list itself that makes `more` return, as no
    // reload was lost.
    expect(empty.sent('ApiTest/listb')).toHaveLength(1)
    delete routeTable['pages/test/listB']
  })

  it('menuindex from the bottom menu switches bars to tabbarbot', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      before: (hh) => hh.script('ApiTest/list', { status: 1, data: [] }),
    })
    // Set after the page is open, so the bar class has to follow the live value instead of one
    // read during setup.
    hs.top()!.menuindex = 2
    await hs.flush()
    expect(hs.find('.tabbarbot')).not.toBeNull()
    delete routeTable['pages/test/listA']
  })
})

// Replies of the list endpoint in the order asked: rows, a refusal, a lost request, or rows held until 'release'.
type ListReply = string[] | 'refused' | 'lost' | { late: string[] }
/**
 * 'bottom' and 'pull' fire the page's hooks, 'other-lost' loses a request to a different endpoint,
 * and 'release' answers the held one.
 */
type Step = 'bottom' | 'pull' | 'other-lost' | 'release'

/**
 * One scenario: `replies` are used up in order, the first by the load on opening, and `steps` run
 * after that. A mark left out of `marks` is not checked.
 */
interface ListCase {
  name: string
  variant: 'A' | 'B'
  opts?: { markLoaded?: boolean }
  replies: ListReply[]
  steps: Step[]
  /** Page numbers asked, in order. */
  sent: number[]
  /**
   * The rows as rendered, joined by commas; empty when the list has none.
   */
  rows: string
  marks?: Partial<Record<'nomore' | 'nodata' | 'loading' | 'isload' | 'refreshing', boolean>> & {
    page?: number
  }
}

/**
 * The page number must fall back whenever a page does not arrive. In the first case A goes from 1
 * to 2, the refusal sets it to max(1, 2 - 1) = 1, and the next bottom raises it to 2 again, hence
 * 1, 2, 2. B falls back to `last`, the newest page it holds. A lost page 1 leaves no page to go on
 * from, so the bottom reloads: A knows this by `started`, B by `reloadLost`.
 */
const listCases: ListCase[] = [
  {
    name: 'A: a refused later page keeps rows, page number and end mark; the bottom asks it again',
    variant: 'A',
    replies: [['a', 'b'], 'refused', ['c']],
    steps: ['bottom', 'bottom'],
    sent: [1, 2, 2],
    rows: 'a,b,c',
    marks: { nomore: false, page: 2 },
  },
  {
    name: 'A: a refused page 1 still marks the page loaded, and is no empty list',
    variant: 'A',
    replies: ['refused'],
    steps: [],
    sent: [1],
    rows: '',
    marks: { isload: true, nodata: false },
  },
  {
    name: 'B: a refused reload keeps the list and ends the pull-down',
    variant: 'B',
    replies: [['a'], 'refused', ['b']],
    steps: ['pull', 'bottom'],
    sent: [1, 1, 2],
    rows: 'a,b',
    marks: { isload: true, refreshing: false },
  },
  {
    name: 'A: a lost later page keeps loading set and goes back a page',
    variant: 'A',
    replies: [['a'], 'lost'],
    steps: ['bottom'],
    sent: [1, 2],
    rows: 'a',
    marks: { loading: true, page: 1 },
  },
  {
    name: 'A: after a lost later page the bottom asks that page once more',
    variant: 'A',
    replies: [['a'], 'lost', ['b']],
    steps: ['bottom', 'bottom'],
    sent: [1, 2, 2],
    rows: 'a,b',
    marks: { loading: false, page: 2 },
  },
  {
    name: 'A: another request lost meanwhile leaves the page waiting; its reply is appended once',
    variant: 'A',
    replies: [['a'], { late: ['b'] }],
    steps: ['bottom', 'other-lost', 'bottom', 'release'],
    sent: [1, 2],
    rows: 'a,b',
  },
  {
    name: 'A: after a lost page 1 the bottom reloads',
    variant: 'A',
    replies: ['lost', ['a']],
    steps: ['bottom'],
    sent: [1, 1],
    rows: 'a',
    marks: { isload: true },
  },
  {
    name: 'B: after a lost page 1 the bottom reloads, though the list is empty',
    variant: 'B',
    replies: ['lost', ['a']],
    steps: ['bottom'],
    sent: [1, 1],
    rows: 'a',
  },
  {
    name: 'B: after a lost later page the bottom asks that page once more',
    variant: 'B',
    replies: [['a'], 'lost', ['b']],
    steps: ['bottom', 'bottom'],
    sent: [1, 2, 2],
    rows: 'a,b',
  },
  {
    name: 'A: until page 1 arrives a reload shows no rows and no marks',
    variant: 'A',
    replies: [['a'], [], { late: ['n'] }],
    steps: ['bottom', 'pull'],
    sent: [1, 2, 1],
    rows: '',
    marks: { nodata: false, nomore: false },
  },
  {
    name: 'B: until page 1 arrives a reload keeps the old rows',
    variant: 'B',
    replies: [['a'], { late: ['n'] }],
    steps: ['pull'],
    sent: [1, 1],
    rows: 'a',
  },
  {
    name: 'page 1 that does not mark the page loaded still ends the pull-down',
    variant: 'A',
    opts: { markLoaded: false },
    replies: [['a'], ['n']],
    steps: ['pull'],
    sent: [1, 1],
    rows: 'n',
    marks: { isload: false, refreshing: false },
  },
]

describe('paged lists: refusals, lost requests, reloads', () => {
  it.each(listCases)('$name', async (c) => {
    const endpoint = c.variant === 'A' ? 'ApiTest/list' : 'ApiTest/listb'
    // The list's reactive state, kept from setup so that marks the page does not render can be
    // checked too.
    let exposed: any
    routeTable['pages/test/listC'] = async () => ({
      default: defineComponent({
        setup() {
          // `c.opts` comes last, so a case can add options such as `markLoaded: false`.
          const o = { endpoint, refused: (res: any) => res?.status === 0, ...c.opts }
          const l = c.variant === 'A' ? usePagedListA(o) : usePagedListB(o)
          exposed = l.state
          onLoad(() => l.getdata())
          return () =>
            h('p', { class: 'rows' }, ('datalist' in l.state ? l.state.datalist : l.state.list).join(','))
        },
      }),
    })
    // A copy, since `shift` would otherwise empty the shared case table.
    const queue = [...c.replies]
    const pageField = c.variant === 'A' ? 'pagenum' : 'page'
    const asked: number[] = []
    let release: (() => void) | null = null
    const hs = await openPage('/pages/test/listC', {
      before: () => {
        const orig = platform.http.request
        platform.http.request = async (r) => {
          // Other endpoints keep the harness's own handling; 'other-lost' relies on that.
          if (endpointOf(r.url) !== endpoint) return orig(r)
          // Recorded before the outcome is chosen, so refused and lost requests count as asked.
          asked.push((r.body as any)[pageField])
          const next = queue.shift()
          // A request beyond the listed replies is lost as well, but its page number is already in
          // `asked` and breaks the comparison with `sent`.
          if (next === 'lost' || next === undefined) throw new TransportError('offline')
          if (next === 'refused') return JSON.stringify({ status: 0, msg: '暂不可用' })
          const body = (rows: string[]) =>
            JSON.stringify({ status: 1, data: c.variant === 'A' ? rows : { data: rows } })
          if (Array.isArray(next)) return body(next)
          // Stays open until `release` is called. Cases without that step end with the request
          // still waiting, which is how they look at the list before page 1 arrives.
          return new Promise<string>((res) => (release = () => res(body(next.late))))
        }
      },
    })
    for (const s of c.steps) {
      if (s === 'bottom') hs.top()!.hooks.reachBottom.forEach((f) => f())
      if (s === 'pull') {
        // Firing the hook by hand does not start the pull-down mark, so it is set here; a later
        // `false` then shows that the list ended it.
        hs.top()!.refreshing = true
        hs.top()!.hooks.pullDown.forEach((f) => f())
      }
      if (s === 'other-lost') {
        hs.script('ApiTest/other', 'offline')
        // The loader compares the lost promise with its own pending one, so this loss must not
        // free the page that is still awaited.
        void app.post('ApiTest/other', {})
      }
      // Set only once a `late` reply has been asked for, so this step must come after the one that
      // asks.
      if (s === 'release') release!()
      // Settles each step first; a bottom fired while a page is pending would be ignored.
      await hs.flush()
    }
    expect(asked).toEqual(c.sent)
    expect(hs.find('.rows')?.textContent).toBe(c.rows)
    // These three are checked apart: the page number's field name depends on the variant, while
    // `isload` and `refreshing` live on the page and not in the list state.
    const { page, isload, refreshing, ...marks } = c.marks ?? {}
    // The name is compared along with the value, so a failure tells which mark is wrong.
    for (const [k, v] of Object.entries(marks)) expect([k, exposed[k]]).toEqual([k, v])
    if (page !== undefined) expect(exposed[pageField]).toBe(page)
    if (isload !== undefined) expect(hs.top()!.isload).toBe(isload)
    if (refreshing !== undefined) expect(hs.top()!.refreshing).toBe(refreshing)
    delete routeTable['pages/test/listC']
  })
})
