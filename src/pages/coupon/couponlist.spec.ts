/*
 * Mounts the coupon list page and checks the requests it sends, the cards it draws and the
 * messages it shows. Tests open a page through `open`, which puts the harness in the shared `h`;
 * the helpers read that variable, so they work only once a page is open. Replies come from the
 * harness unless a test scripts its own, and a script meant for the page's first request has to be
 * set in `before`. `hold` delays a single reply so that a test can act while it is outstanding.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, openPage, platform, type Harness, type HarnessOptions } from '../../../tests/harness'

const ROUTE = '/pages/coupon/couponlist'

let h: Harness
// The optional call covers a first test that fails before any page is open, when `h` is still
// undefined.
afterEach(() => h?.unmount())

async function open(opts: HarnessOptions = {}, target = ROUTE) {
  h = await openPage(target, opts)
  return h
}

/**
 * Runs of whitespace shrink to one space, so line breaks in a template do not affect the
 * comparisons.
 */
const texts = (sel: string) => h.findAll(sel).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Reads the newest request only; with none sent the result is undefined, which fails an equality
 * check instead of throwing.
 */
const last = (ep: string) => h.sent(ep).at(-1)?.data
/**
 * Calls the handlers registered on the top page directly. The comma expression yields the promise
 * of `flush`, so a caller that awaits it sees the page after the replies are in.
 */
const pullDown = () => (h.top()!.hooks.pullDown.forEach((f) => f()), h.flush())
const reachBottom = () => (h.top()!.hooks.reachBottom.forEach((f) => f()), h.flush())

/** Holds back the reply to the next request of `endpoint` until the returned function is called. */
function hold(endpoint: string): () => Promise<void> {
  const real = platform.http.request
  let release!: () => void
  // A promise executor runs synchronously, so `release` is set before `hold` returns; that is what
  // makes the `!` above true.
  const gate = new Promise<void>((r) => (release = r))
  let used = false
  platform.http.request = async (req) => {
    // The slash and the ampersand pin the whole endpoint name, so a longer name that merely starts
    // the same does not match. `used` lets later requests to the same endpoint through.
    if (!used && req.url.includes('/' + endpoint + '&')) {
      used = true
      // The request goes out at once and only its answer waits, so it already counts in `h.sent`
      // while the test holds the reply.
      const reply = real(req)
      await gate
      return reply
    }
    return real(req)
  }
  return () => {
    release()
    return h.flush()
  }
}

/**
 * By default a coupon that can be taken at once: free, no score, no advert, none of 1 held, 9
 * left. The overrides are spread last and so win.
 */
const coupon = (o: Record<string, unknown>) => ({
  id: 1,
  type: 1,
  money: '10',
  minprice: 0,
  usetips: '券',
  haveget: 0,
  perlimit: 1,
  stock: 9,
  price: '0.00',
  score: 0,
  rewardedvideoad: '',
  ...o,
})

async function withCoupons(list: Record<string, unknown>[], opts: HarnessOptions = {}) {
  // `before` comes after the spread, so it replaces one passed in `opts`. The list must be
  // scripted there because the page asks for it while opening.
  return open({ ...opts, before: (x) => x.script('ApiCoupon/couponlist', { status: 1, data: list }) })
}

describe('coupon cards', () => {
  // Each row gives the changed fields, the value, the threshold line (null for none) and the
  // action. Discount 85 reads 8.5折, a tenth of the number. Kinds 4 and 2 have the same minprice of
  // 100, but only kind 4 shows it. Holding 2 of 2 wins over a stock of 0, and a price wins over a
  // score: 5 with 100 says 购买, not 兑换.
  it.each([
    ['discount 85', { type: 10, discount: 85, minprice: 0 }, '8.5折', '无门槛', '领取'],
    ['count 5', { type: 3, limit_count: 5 }, '5次', null, '领取'],
    ['kind 4', { type: 4, type_txt: '消费补贴', minprice: 100 }, '消费补贴', '满100元可用', '领取'],
    ['kind 2', { type: 2, type_txt: '惠民券', minprice: 100 }, '惠民券', null, '领取'],
    ['held to the limit, none left', { haveget: 2, perlimit: 2, stock: 0 }, '￥10', '无门槛', '已领取'],
    ['none held, none left', { haveget: 0, stock: 0 }, '￥10', '无门槛', '已抢光了'],
    ['price 5 and score 100', { price: 5, score: 100 }, '￥10', '无门槛', '购买'],
    ['score 0.5', { score: 0.5 }, '￥10', '无门槛', '兑换'],
  ])('%s', async (_n, over, value, threshold, action) => {
    await withCoupons([coupon(over)])
    expect(texts('.strip-card .value')).toEqual([value])
    expect(texts('.strip-card .threshold')).toEqual(threshold ? [threshold] : [])
    expect(texts('.strip-card .act')).toEqual([action])
    // Only an offered action is a button.
    expect(h.findAll('.strip-card .act-btn')).toHaveLength(['已领取', '已抢光了'].includes(action) ? 0 : 1)
  })

  it('a card opens the coupon detail (not a page of this app); its button does not', async () => {
    await withCoupons([coupon({ id: 7 })])
    await h.tap('.strip-card .act-btn')
    // The route is unchanged, so the button's click did not also count as a click on the card
    // around it.
    expect(h.routes().at(-1)).toBe('pages/coupon/couponlist')
    await h.tap('.strip-card .title')
    expect(h.top()!.route).toBe('pages/coupon/coupondetail')
    expect(h.top()!.query).toEqual({ id: '7' })
    expect(h.text()).toContain('页面不存在')
  })
})

describe('loading', () => {
  it.each([
    ['bid=0', '0'],
    ['', ''],
  ])('query %j sends bid %j with channel 0; goods and usable merchants page 1', async (q, bid) => {
    await open({}, ROUTE + (q ? '?' + q : ''))
    // An exact match: bid stays the text '0' from the query, and a missing one is sent as an empty
    // string, not left out.
    expect(last('ApiCoupon/couponlist')).toEqual({ pagenum: 1, bid, channel: 0 })
    expect(h.sent('ApiCoupon/shangping')).toHaveLength(1)
    expect(last('ApiCoupon/keyonshangjia')).toEqual({ pagenum: 1 })
    // Categories belong to the merchant tab and are not asked for until it is chosen.
    expect(h.sent('ApiCoupon/shangjiafenlei')).toHaveLength(0)
  })

  it('a strip reply without a list: an empty strip and its msg; a later page without one changes nothing', async () => {
    await open({ before: (x) => x.script('ApiCoupon/couponlist', { status: 0, msg: '活动未开始' }) })
    expect(h.shown('toast')).toContain('活动未开始')
    expect(h.findAll('.strip-card')).toHaveLength(0)
    expect(h.find('.box')).not.toBeNull()

    // A second page with the default list; from here `h` and the helpers refer to this one.
    await open()
    const n = h.findAll('.strip-card').length
    // Scripted after opening, so the refusal answers page 2, which the scroll event asks for, and
    // not page 1.
    h.script('ApiCoupon/couponlist', { status: 0, msg: '稍后再试' })
    h.find('.strip')!.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(last('ApiCoupon/couponlist')).toMatchObject({ pagenum: 2 })
    expect(h.findAll('.strip-card')).toHaveLength(n)
    expect(h.text()).not.toContain('暂无优惠券')
  })

  it('a refused goods strip or merchant page says msg and keeps what shows', async () => {
    await open()
    const goods = texts('.goods-name')
    // Without this check, the comparison at the end would also pass with two empty lists.
    expect(goods.length).toBeGreaterThan(0)
    h.script('ApiCoupon/shangping', { status: 0, msg: '商品加载失败' })
    await pullDown()
    expect(h.shown('toast')).toContain('商品加载失败')
    expect(texts('.goods-name')).toEqual(goods)
  })

  it('usable merchants page on at the bottom, are not tappable, and end with -到底啦-', async () => {
    await open()
    expect(texts('.merchant .name')).toEqual(['柳岸茶铺', '麦香烘焙坊', '邻里生鲜超市'])
    // The third has no phone.
    expect(texts('.merchant .line')[7]).toBe('联系电话：暂无联系电话')
    await h.tap('.merchant .name')
    expect(h.routes().at(-1)).toBe('pages/coupon/couponlist')
    expect(h.text()).not.toContain('-到底啦-')
    // The page opened with page 1, so three more reaches ask for pages 2, 3 and 4. The end text
    // was absent after the first page.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(h.sent('ApiCoupon/keyonshangjia').map((r) => r.data.pagenum)).toEqual([1, 2, 3, 4])
    expect(h.text()).toContain('-到底啦-')
  })
})

describe('tabs, categories and pull-down', () => {
  it("after strip page 2 and a tab change, a late page 2 reply is dropped: the new channel's page 1 only", async () => {
    await open()
    // Set after opening, so the one reply held back is that of page 2. The tab's own request below
    // passes freely because the hold is used up.
    const release = hold('ApiCoupon/couponlist')
    h.find('.strip')!.dispatchEvent(new Event('scroll'))
    await h.flush()
    await h.tap('政府券')
    expect(texts('.strip-card .title')).toEqual(['政府消费补贴券', '惠民礼包券', '家电以旧换新券'])
    await release()
    // A page 2 reply that was still accepted would add its rows to these three titles.
    expect(texts('.strip-card .title')).toEqual(['政府消费补贴券', '惠民礼包券', '家电以旧换新券'])
    expect(last('ApiCoupon/couponlist')).toEqual({ pagenum: 1, bid: '', channel: 1 })
  })

  it("the merchant tab asks the categories, then the first category's stores; another category starts at page 1", async () => {
    await open()
    // With the categories held back, no store request may go out: its cid comes from the first
    // category in that reply.
    const release = hold('ApiCoupon/shangjiafenlei')
    await h.tap('商家券')
    expect(h.sent('ApiCoupon/shangjiafenlei')).toHaveLength(1)
    expect(h.sent('ApiCoupon/pingtaishangping')).toHaveLength(0)
    await release()
    expect(last('ApiCoupon/pingtaishangping')).toEqual({ type: 1, cid: 1, pagenum: 1 })
    // Moves the list on to page 3, so the pagenum of 1 after the next tap proves a reset.
    await reachBottom()
    await reachBottom()
    expect(last('ApiCoupon/pingtaishangping')).toMatchObject({ pagenum: 3 })
    await h.tap('生鲜超市')
    expect(last('ApiCoupon/pingtaishangping')).toEqual({ type: 1, cid: 2, pagenum: 1 })
    expect(texts('.store .name')).toEqual(['邻里生鲜超市'])
    // The chosen category is marked.
    expect(texts('.cate.on')).toEqual(['生鲜超市'])
  })

  it('a tap on the chosen tab reloads its lists from page 1', async () => {
    await open()
    // Takes both the strip and the merchants past page 1 first; otherwise the requests for page 1
    // below would prove nothing.
    h.find('.strip')!.dispatchEvent(new Event('scroll'))
    await reachBottom()
    await h.tap('平台券')
    expect(last('ApiCoupon/couponlist')).toEqual({ pagenum: 1, bid: '', channel: 0 })
    expect(last('ApiCoupon/keyonshangjia')).toEqual({ pagenum: 1 })
    expect(h.sent('ApiCoupon/shangping')).toHaveLength(2)
    // Four titles are a single page: the reload replaces the rows gathered by scrolling.
    expect(texts('.strip-card .title')).toHaveLength(4)
  })

  it('a refused store page says msg, keeps the rows and shows no end', async () => {
    await open()
    await h.tap('商家券')
    const rows = texts('.store .name')
    h.script('ApiCoupon/pingtaishangping', { status: 0, msg: '门店加载失败' })
    await reachBottom()
    expect(h.shown('toast')).toContain('门店加载失败')
    expect(texts('.store .name')).toEqual(rows)
    // A refusal is not read as an empty page, so the list is not declared finished.
    expect(h.text()).not.toContain('-到底啦-')
  })

  it('pull-down: the merchant tab asks its categories again, keeping the chosen one; the others only the goods', async () => {
    await open()
    await pullDown()
    // One request from opening and one from the pull, for the strip as for the goods, while the
    // merchants stay at their first.
    expect(h.sent('ApiCoupon/couponlist')).toHaveLength(2)
    expect(h.sent('ApiCoupon/shangping')).toHaveLength(2)
    expect(h.sent('ApiCoupon/keyonshangjia')).toHaveLength(1)

    await h.tap('商家券')
    await h.tap('生鲜超市')
    await pullDown()
    expect(h.sent('ApiCoupon/shangjiafenlei')).toHaveLength(2)
    // The new category reply does not reset the choice to the first one: cid is still 2.
    expect(last('ApiCoupon/pingtaishangping')).toEqual({ type: 1, cid: 2, pagenum: 1 })
  })

  it('a store shows its first coupon, three goods (no struck price when market equals sell) and no phone', async () => {
    // More rows than the card shows: three coupons of which only A appears, and five goods of
    // which three appear. Only the first good has equal prices, so it alone prints a single
    // amount.
    const store = {
      id: 9,
      logo: '',
      name: '小店',
      comment_score: 4.6,
      address: '河滨路',
      tel: '',
      sales: 3,
      coupon: [
        coupon({ id: 1, usetips: 'A' }),
        coupon({ id: 2, usetips: 'B' }),
        coupon({ id: 3, usetips: 'C' }),
      ],
      goods: [1, 2, 3, 4, 5].map((i) => ({
        id: i,
        pic: '',
        sell_price: '9.00',
        market_price: i === 1 ? '9.00' : '12',
      })),
    }
    await open({
      // The store request comes only with the tab tap, so this reply waits unused until then.
      before: (x) => x.script('ApiCoupon/pingtaishangping', { status: 1, data: [store], showprice: '1' }),
    })
    await h.tap('商家券')
    expect(texts('.store .title')).toEqual(['A'])
    expect(texts('.sg-price')).toEqual(['￥9.00', '￥9.00￥12', '￥9.00￥12'])
    expect(h.text()).toContain('联系电话：暂无联系电话')
    // Goods open the product, the store card its merchant page.
    await h.tap('.sg')
    expect(h.top()!.route).toBe('pages/shop/product')
    expect(h.top()!.query).toEqual({ id: '1' })
  })
})

describe('taking a coupon', () => {
  // With a perlimit of 1 a single claim reaches the limit, so the button changes without the list
  // being loaded again.
  it('a free coupon is taken under "领取中"; the reply\'s haveget at the limit turns it to 已领取', async () => {
    await withCoupons([coupon({ id: 101, perlimit: 1 })])
    await h.tap('.strip-card .act-btn')
    expect(last('ApiCoupon/getcoupon')).toEqual({ id: 101 })
    expect(h.messages.find((m) => m.kind === 'loading')?.text).toBe('领取中')
    expect(h.shown('success')).toContain('领取成功')
    expect(texts('.strip-card .act')).toEqual(['已领取'])
  })

  // A score of 1 or more loses its fraction in the question, 99.9 giving 99; 0.5 is shown as it
  // is, since cutting it would ask for 0.
  it.each([
    [100, '确定要消耗100积分兑换吗?'],
    [99.9, '确定要消耗99积分兑换吗?'],
    [0.5, '确定要消耗0.5积分兑换吗?'],
  ])('score %s asks %j first; cancelling sends nothing', async (score, question) => {
    await withCoupons([coupon({ id: 103, score })])
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('.strip-card .act-btn')
    expect(h.shown('confirm')).toEqual([question])
    expect(h.sent('ApiCoupon/getcoupon')).toHaveLength(0)
    // The same card is tapped again, which also shows that cancelling leaves the button usable.
    h.fakes.dialogs.answer = 'confirm'
    await h.tap('.strip-card .act-btn')
    expect(h.sent('ApiCoupon/getcoupon')).toHaveLength(1)
    expect(h.messages.filter((m) => m.kind === 'loading').at(-1)?.text).toBe('兑换中')
  })

  it('a bought coupon goes to the cashier without a question; a second tap before the reply makes no second order', async () => {
    await withCoupons([coupon({ id: 102, price: 5, score: 100 })])
    const release = hold('ApiCoupon/buycoupon')
    // Raw clicks with nothing awaited between them, so the second lands while the first order is
    // still unanswered.
    h.find('.strip-card .act-btn')!.click()
    h.find('.strip-card .act-btn')!.click()
    await release()
    expect(h.sent('ApiCoupon/buycoupon')).toHaveLength(1)
    // The coupon also has a score of 100, yet the price decides: neither the question nor a
    // loading message appears.
    expect(h.shown('confirm')).toEqual([])
    expect(h.messages.filter((m) => m.kind === 'loading')).toEqual([])
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.top()!.query.id).toMatch(/^\d+$/)
  })

  it('a refused purchase says msg and opens no cashier', async () => {
    await withCoupons([coupon({ id: 102, price: 5 })])
    h.script('ApiCoupon/buycoupon', { status: 0, msg: '已达购买上限' })
    await h.tap('.strip-card .act-btn')
    expect(h.shown('toast')).toContain('已达购买上限')
    expect(h.top()!.route).toBe('pages/coupon/couponlist')
  })
})

describe('rewarded video (WeChat host)', () => {
  // A non-empty `rewardedvideoad` is what puts the advert before the claim on the WeChat host.
  const ad = coupon({ id: 105, rewardedvideoad: 'unit-1' })

  // Each row gives what the fake advert does next, the number of claims expected and the alerts.
  // Closing early is silent; an error shows its own errMsg.
  it.each([
    ['watched to the end', 'ended', 1, []],
    ['closed early', 'early', 0, []],
    ['not loading', 'unloadable', 0, ['加载失败']],
    ['failing', { errMsg: 'no fill' }, 0, ['no fill']],
  ] as const)('an advert %s: %s claims, says %j', async (_n, next, claims, alerts) => {
    await withCoupons([ad], { platform: 'wx' })
    h.fakes.rewardedVideo.next = next as any
    await h.tap('.strip-card .act-btn')
    expect(h.sent('ApiCoupon/getcoupon')).toHaveLength(claims)
    expect(h.shown('alert')).toEqual(alerts)
    expect(h.fakes.loading.shown).toBe(false)
    if (!claims) expect(texts('.strip-card .act')).toEqual(['领取'])
    // The advert is let go: no listener left, no entry kept, the next claim makes a new one.
    expect(h.fakes.rewardedVideo.ads.map((a) => a.listening())).toEqual([0])
    expect(globalData.rewardedVideoAd).toEqual({})
  })

  it('off the WeChat host, or where the host has no adverts, the coupon is claimed at once', async () => {
    await withCoupons([ad], { platform: 'h5' })
    await h.tap('.strip-card .act-btn')
    expect(h.sent('ApiCoupon/getcoupon')).toHaveLength(1)
    await withCoupons([ad], { platform: 'wx' })
    // Switched off after the page is open, so the page has to look for advert support at the tap
    // or later.
    h.fakes.rewardedVideo.available = false
    await h.tap('.strip-card .act-btn')
    expect(h.sent('ApiCoupon/getcoupon')).toHaveLength(1)
    expect(h.fakes.rewardedVideo.ads).toEqual([])
  })
})
