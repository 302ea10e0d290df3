/*
 * Checks the coupon-goods list: loading by category, paging, keyword search, refused replies, the
 * cards and their links, and the back-to-top button. Opening asks for the categories first and
 * then for goods of the first one, so the helper queues the category reply and after it the goods
 * replies in the order they will be asked for. Tests then compare the page numbers and category
 * ids sent with the titles on screen.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../tests/harness'

const ROUTE = '/pagesExt/dataoke'
const cats = {
  status: 1,
  data: [
    { cid: 1, cname: '女装' },
    { cid: 2, cname: '食品' },
  ],
}
/**
 * The link holds an ampersand on purpose, so a card test can tell whether it reaches the web view
 * uncut.
 */
const item = (title: string, extra: Record<string, unknown> = {}) => ({
  mainPic: '/p.png',
  title,
  actualPrice: '10.00',
  originalPrice: '20.00',
  couponPrice: '10',
  shopName: '店',
  zhuanlian: { shortUrl: 'https://s.example/a?x=1&y=2' },
  ...extra,
})
const page = (...rows: unknown[]) => ({ status: 1, data: rows })

const titles = (h: Harness) => h.findAll('.card .title').map((e) => e.textContent)
const sentGoods = (h: Harness) => h.sent('ApiDataoke/index').map((r) => r.data)
/**
 * Fires the page's own bottom hooks in place of real scrolling, then waits for the reply to be
 * rendered.
 */
const bottom = async (h: Harness) => {
  h.top()!.hooks.reachBottom.forEach((f) => f())
  await h.flush()
}
const END = '——————暂无更多——————'

/**
 * Each goods argument answers one goods request in turn: the first is page 1, the second the next
 * request, whether that is page 2 or a search.
 */
function open(...goods: unknown[]) {
  return openPage(ROUTE, {
    before(h) {
      h.script('ApiDataoke/category', cats)
      for (const g of goods) h.script('ApiDataoke/index', g)
    },
  })
}

describe('coupon-goods list', () => {
  it('loads the first category with "&aid=1" as written, under the loading indicator, and pages on', async () => {
    const h = await open(page(item('a'), item('b')), page(item('c')), page())
    expect(h.find('.nav-item.on')?.textContent?.trim()).toBe('女装')
    // The address carries aid=1 twice in a row; the pattern fails if one of them is dropped.
    expect(h.sent('ApiDataoke/index')[0].url).toMatch(/ApiDataoke\/index&aid=1&aid=1&platform=/)
    expect(sentGoods(h)).toEqual([{ keyword: '', pagenum: 1, cid: 1 }])
    expect(h.shown('loading')).toEqual([''])
    expect(h.fakes.loading.shown).toBe(false)
    await bottom(h)
    await bottom(h)
    expect(titles(h)).toEqual(['a', 'b', 'c'])
    expect(h.text()).toContain(END)
    // The empty page 3 has ended the list, so reaching the bottom once more sends nothing and the
    // pages asked stay 1, 2, 3.
    await bottom(h)
    expect(sentGoods(h).map((d) => d.pagenum)).toEqual([1, 2, 3])
    // Page 1 of another category clears the end line.
    h.script('ApiDataoke/index', page(item('d')))
    await h.tap('食品')
    expect(sentGoods(h).at(-1)).toEqual({ keyword: '', pagenum: 1, cid: 2 })
    expect(titles(h)).toEqual(['d'])
    expect(h.text()).not.toContain(END)
  })

  it('page 1 empty says 暂无商品 without the end line; "搜索" empties the list first and sends the keyword', async () => {
    // The refusal is left for the search, after page 1 has used the first reply.
    const h = await open(page(item('a')), { status: 0, msg: '' })
    await h.input('.search-field', '大米')
    await h.tap('搜索')
    expect(sentGoods(h).at(-1)).toEqual({ keyword: '大米', pagenum: 1, cid: 1 })
    // Refused: the emptied list stays empty.
    expect(titles(h)).toEqual([])
    expect(h.text()).toContain('暂无商品')
    expect(h.text()).not.toContain(END)
    expect(h.fakes.loading.shown).toBe(false)
  })

  it('a refused page keeps the list and its end mark', async () => {
    const h = await open(page(item('a')), { status: 0 })
    await bottom(h)
    expect(titles(h)).toEqual(['a'])
    expect(h.text()).not.toContain(END)
    h.script('ApiDataoke/index', page(item('b')))
    await bottom(h)
    // A refused page does not count as loaded, so the next attempt asks for page 2 again instead
    // of skipping to 3.
    expect(sentGoods(h).map((d) => d.pagenum)).toEqual([1, 2, 2])
    expect(titles(h)).toEqual(['a', 'b'])
    h.script('ApiDataoke/index', { status: 0 })
    await h.tap('食品')
    // Unlike a search, a category change does not empty the list beforehand, so after a refusal
    // the old rows remain.
    expect(titles(h)).toEqual(['a', 'b'])
  })

  it('cards: one price when equal, no tag without a coupon, fallbacks; links reach the web view whole', async () => {
    // The three rows split the cases: the first has equal prices and empty texts, the second is
    // complete, and the third has no link.
    const h = await open(
      page(
        item('', { actualPrice: '9.90', originalPrice: '9.90', couponPrice: '', shopName: '' }),
        item('b'),
        item('c', { zhuanlian: {} }),
      ),
    )
    const [one, two] = h.findAll('.card')
    expect(one.querySelector('.original')).toBeNull()
    expect(one.querySelector('.coupon')).toBeNull()
    expect(one.textContent).toContain('暂无商品名')
    expect(one.textContent).toContain('暂无店铺名')
    expect(two.querySelector('.original')?.textContent).toBe('￥20.00')
    expect(two.querySelector('.coupon')?.textContent).toBe('券 10')
    h.findAll('.card')[2].click()
    await h.flush()
    expect(h.messages.filter((m) => m.kind === 'toast')).toEqual([
      { kind: 'toast', text: '暂无链接，试试其它商品吧', opts: { icon: 'none', duration: 2000, mask: true } },
    ])
    h.findAll('.card')[1].click()
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/webview/webview')
    // The link travels encoded in the query. Unencoded, its ampersand would end the url value and
    // y=2 would become a parameter of its own.
    expect(decodeURIComponent(h.top()!.query.url)).toBe('https://s.example/a?x=1&y=2')
  })

  it.each([
    ['refused', { status: 0, msg: '' }],
    ['empty', { status: 1, data: [] }],
  ])('categories %s: no goods asked, 暂无商品', async (_, reply) => {
    const h = await openPage(ROUTE, { before: (hh) => hh.script('ApiDataoke/category', reply) })
    // Without a category there is no id to ask goods for, so no request may go out.
    expect(h.sent('ApiDataoke/index')).toEqual([])
    expect(h.text()).toContain('暂无商品')
  })

  it("drops the old category's reply that comes after a new tap", async () => {
    const h = await open(page(item('a')))
    // Kept so that the replacement below can pass on each request it does not hold.
    const real = h.fakes.platform.http.request
    let release!: () => void
    // The promise runs its callback at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    let hold = true
    h.fakes.platform.http.request = async (req) => {
      // Only the first request for category 1 after this point is caught. Clearing the flag lets
      // later ones through, and the page's opening load is already done.
      if (hold && (req.body as { cid?: unknown } | undefined)?.cid === 1) {
        hold = false
        await gate
        return JSON.stringify(page(item('old')))
      }
      return real(req)
    }
    // The held request never reaches the original function, so this reply is left for the tap on
    // 食品.
    h.script('ApiDataoke/index', page(item('new')))
    await h.tap('女装')
    await h.tap('食品')
    release()
    await h.flush()
    // The old reply comes after the new one has been asked for and must be discarded, or 女装 goods
    // would appear under 食品.
    expect(titles(h)).toEqual(['new'])
  })

  it('the back-to-top button shows past 200 px only', async () => {
    const h = await open(page(item('a')))
    const scroll = async (scrollTop: number) => {
      h.top()!.hooks.pageScroll.forEach((f) => f({ scrollTop }))
      await h.flush()
    }
    // The button stays in the page and is hidden by its display style, so its presence alone would
    // prove nothing.
    const shown = () => (h.find('.top-back') as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    await scroll(201)
    expect(shown()).toBe(true)
    await scroll(100)
    expect(shown()).toBe(false)
  })
})
