/*
 * Checks the lucky group-buy product page: what it shows, where its controls lead, the
 * specification sheet, the purchase and the countdown of open teams. The local open() scripts the
 * product reply from a builder and takes overrides, so table rows need to hold only a change and a
 * check. The purchase tests use the harness's own data instead, because they go on to the checkout
 * and the cashier. Timing tests ask for fake timers and advance them by hand.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

/**
 * Whole seconds, the unit in which the reply gives nowtime and the teams' end times.
 */
const now = () => Math.floor(Date.now() / 1000)
const COMBO = { pic: '', name: '原味', sell_price: '1.00', market_price: '19.90', stock: 3 }
/**
 * Overrides replace top-level entries whole. To change one product field, spread P into a new
 * product, as in { ...P, bid: 9 }; a bare { bid: 9 } would lose the name, prices and team size.
 */
const product = (over: Record<string, unknown> = {}) => ({
  status: 1,
  msg: '',
  product: {
    id: 501,
    name: '桂花糕 尝鲜团',
    pic: 'https://img.test/main.png',
    pics: ['https://img.test/main.png'],
    sell_price: '1.00',
    market_price: '19.90',
    teamnum: 5,
    gua_num: 1,
    fy_money_val: '0.50',
    sales: 3,
    comment_haopercent: 98,
    bid: 0,
    status: 1,
  },
  teamCount: 1,
  teamList: [{ id: 71, headimg: '', teamnum: 5, num: 3, endtime: now() + 3600 }],
  nowtime: now(),
  shopset: { comment: 1, showjd: 1 },
  commentcount: 1,
  commentlist: [
    { headimg: '', nickname: '小王', score: 4, content: '好吃', content_pic: ['https://img.test/r.png'] },
  ],
  business: { logo: '', name: '柳岸粮油店', desc: '送货上门' },
  pagecontent: [],
  kfurl: 'contact::',
  isfavorite: 0,
  guigedata: [
    {
      k: 0,
      title: '口味',
      items: [
        { k: 0, title: '原味' },
        { k: 1, title: '桂花蜜' },
      ],
    },
  ],
  guigelist: {
    '0': COMBO,
    '1': { ...COMBO, name: '桂花蜜', sell_price: '1.50', market_price: '1.50', stock: 0 },
  },
  ...over,
})
const P = product().product
const open = (over: Record<string, unknown> = {}, opts: Parameters<typeof openPage>[1] = {}) =>
  openPage('/activity/luckycollage/product?id=501', {
    ...opts,
    // Stands after the spread of opts, so it replaces the caller's hook and must call it itself.
    // The product reply is scripted first, then the caller's additions.
    before: (h) => {
      h.script('ApiLuckyCollage/product', product(over), 5)
      opts.before?.(h)
    },
  })
/**
 * The question mark is added even when the query is empty, which is why some expected targets end
 * in one.
 */
const route = (h: Harness) => `${h.top()!.route}?${new URLSearchParams(h.top()!.query as never)}`

describe('the lucky group-buy product page shows', () => {
  // Each row holds its own check. The numbers missing from a team are the size less its members,
  // held at zero: 5 - 3 gives 2, while 5 - 7 would give -2 and must read 0. Likewise the refunds
  // are teamnum less gua_num, so 5 winners of 5 leave 0.
  it.each<[string, Record<string, unknown>, (h: Harness) => void]>([
    ['no open teams', { teamCount: 0, teamList: [] }, (h) => expect(h.find('.teams')).toBeNull()],
    [
      'how many a team still needs',
      {},
      (h) => expect(h.find('.team-row')!.textContent).toContain('还差2人拼成'),
    ],
    [
      'none missing when the backend counts more members than the size',
      { teamList: [{ id: 71, teamnum: 5, num: 7, endtime: now() + 60 }] },
      (h) => expect(h.find('.team-row')!.textContent).toContain('还差0人拼成'),
    ],
    [
      'no refunds when every member wins',
      { product: { ...P, gua_num: 5 } },
      (h) => expect(h.text()).toContain('5人拼中发货0人未中退款'),
    ],
    [
      'a review without pictures as text alone',
      { commentlist: [{ content: '好吃', content_pic: '' }] },
      (h) => {
        // content_pic is an empty string here and not a list, a form in which the reply may hold
        // no pictures.
        expect(h.find('.rtext')!.textContent).toBe('好吃')
        expect(h.find('.rpics')).toBeNull()
      },
    ],
    [
      'four filled stars of five',
      {},
      (h) =>
        expect(h.findAll('.star').map((s) => s.getAttribute('src')!.includes('star2'))).toEqual([
          true,
          true,
          true,
          true,
          false,
        ]),
    ],
    [
      '"暂无评价~" for an empty review list',
      { commentlist: [] },
      (h) => expect(h.find('.reviews')!.textContent).toContain('暂无评价~'),
    ],
    ['no reviews when there are none', { commentcount: 0 }, (h) => expect(h.find('.reviews')).toBeNull()],
    [
      'no reviews and no merchant row without shop settings',
      { shopset: undefined },
      (h) => {
        expect(h.find('.reviews')).toBeNull()
        expect(h.find('.shop-row')).toBeNull()
      },
    ],
    [
      'no bottom bar off sale',
      { product: { ...P, status: 0 } },
      (h) => {
        expect(h.find('.product-bar')).toBeNull()
        expect(h.text()).not.toContain('发起拼团')
      },
    ],
  ])('%s', async (_n, over, check) => {
    const h = await open(over)
    check(h)
    h.unmount()
  })
})

describe('the lucky group-buy page leads', () => {
  // The bid decides the shop's target: 0 is the platform itself and leads to the home tab, while 9
  // leads to that merchant's page and products.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the platform shop to the home tab', {}, '进入店铺', 'pages/tab/index?'],
    [
      'a merchant shop to its page',
      { product: { ...P, bid: 9 } },
      '进入店铺',
      'pagesExt/business/index?id=9',
    ],
    [
      '"首页" to the merchant\'s products',
      { product: { ...P, bid: 9 } },
      '首页',
      'activity/luckycollage/prolist?bid=9',
    ],
    ['the review arrow to the reviews', {}, '.good', 'activity/luckycollage/commentlist?proid=501'],
    ['"查看全部评价" to the reviews', {}, '查看全部评价', 'activity/luckycollage/commentlist?proid=501'],
    [
      "the contact button to the app's customer service",
      {},
      '客服',
      'pages/customerService/customerService?',
    ],
    [
      'any other service target through navigation',
      { kfurl: '/pages/kefu/index' },
      '客服',
      'pages/kefu/index?',
    ],
  ])('%s', async (_n, over, control, target) => {
    const h = await open(over)
    await h.tap(control)
    await h.flush()
    expect(route(h)).toBe(target)
    // Entering the shop must leave one page on the stack, for the home tab and the merchant's page
    // alike.
    if (control === '进入店铺') expect(h.routes()).toHaveLength(1)
    h.unmount()
  })
})

describe('the buy dialog', () => {
  // Joins the current and the former price into one string, so a missing former price shows as a
  // single amount.
  const price = (h: Harness) => h.find('.spec-sheet .price')!.textContent!.replace(/\s+/g, '')

  it('"发起拼团" opens kind 2 at the group price and asks for the location permission 500 ms later', async () => {
    const h = await open({}, { platform: 'app', fakeTimers: true })
    await h.tap('.bar-btn.start')
    expect(price(h)).toBe('￥1.00￥19.90')
    expect(h.find('.spec-sheet .tobuy')!.textContent!.trim()).toBe('下一步')
    // Stopping at 499 ms and then adding 1 pins the delay exactly: the prompt is absent before 500
    // ms and present at it.
    await h.advance(499)
    expect(h.text()).not.toContain('允许')
    await h.advance(1)
    expect(h.text()).toContain('允许')
    h.unmount()
  })

  it('buying alone shows the market price; a combination without picture or discount shows the product picture and no former price', async () => {
    const h = await open()
    await h.tap('.bar-btn.alone')
    expect(price(h)).toBe('￥19.90')
    expect(h.find('.spec-sheet .tobuy')!.textContent!.trim()).toBe('确定')
    await h.tap('.spec-sheet .close')
    await h.tap('去参团')
    // The label tells the three ways of buying apart: "下一步" when starting a team, "确定" when buying
    // alone, and "确 定" with a space when joining, so the space matters.
    expect(h.find('.spec-sheet .tobuy')!.textContent!.trim()).toBe('确 定')
    await h.tap('桂花蜜')
    // This combination sells at its market price of 1.50, so no former price is shown; its picture
    // is empty, so the product's main one stands in.
    expect(price(h)).toBe('￥1.50')
    expect(h.find('.spec-sheet .pic')!.getAttribute('src')).toBe('https://img.test/main.png')
    await h.tap('.spec-sheet .tobuy')
    // The stock of this combination is 0, so confirming gives the message and stays on the page.
    expect(h.shown()).toContain('库存不足')
    expect(h.top()!.route).toBe('activity/luckycollage/product')
    h.unmount()
  })

  it('keeps the quantity between 1 and the stock', async () => {
    const h = await open()
    await h.tap('.bar-btn.start')
    const qty = () => (h.find('.spec-sheet .qty') as HTMLInputElement).value
    await h.tap('.spec-sheet .minus')
    expect(qty()).toBe('1')
    // Four steps up from 1 would make 5, but the stock of 3 stops the count.
    for (let i = 0; i < 4; i++) await h.tap('.spec-sheet .plus')
    expect(qty()).toBe('3')
    // A typed value is held to the same range as the buttons: 0 becomes 1.
    await h.input('.spec-sheet .qty', '0')
    expect(qty()).toBe('1')
    h.unmount()
  })
})

describe('buying', () => {
  it('joins an open team: checkout, one order however often tapped, then the cashier', async () => {
    const h = await openPage('/activity/luckycollage/product?id=501')
    await h.tap('去参团')
    await h.tap('.spec-sheet .plus')
    await h.tap('.spec-sheet .tobuy')
    await h.flush()
    expect(h.top()!.route).toBe('activity/luckycollage/buy')
    // The commas of prodata are percent-encoded in the query. Decoded it reads 501,0,2, the
    // product first and the quantity last, after one tap on plus.
    expect(h.top()!.query).toMatchObject({ prodata: '501%2C0%2C2', buytype: '3' })
    expect(h.text()).toContain('实付：￥2.00')
    const submit = h.find('.submit')!
    // Both clicks come before the flush, so the second meets an order still in progress and must
    // not send another.
    submit.click()
    submit.click()
    await h.flush()
    expect(h.sent('ApiLuckyCollage/createOrder')).toHaveLength(1)
    expect(h.sent('ApiLuckyCollage/createOrder')[0].data).toMatchObject({ buytype: '3', teamid: '5102' })
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.text()).toContain('2.00')
    h.unmount()
  })

  it('a full team is refused by the backend', async () => {
    // Opens the checkout directly, so the refusal comes from the backend and doesn't depend on the
    // product page.
    const h = await openPage('/activity/luckycollage/buy?prodata=501,0,1&buytype=3&teamid=5103')
    expect(h.shown()).toContain('该团已满员，请参加其他团')
    h.unmount()
  })
})

describe('the open teams count down', () => {
  it("from the backend's end time, stopping while hidden; an expired team reads as ended", async () => {
    // Taken once, so that nowtime and both end times share one base; separate readings could
    // straddle a second and shift the expected text.
    const at = now()
    const h = await open(
      {
        nowtime: at,
        teamList: [
          { id: 71, teamnum: 5, num: 3, endtime: at + 62 },
          { id: 72, teamnum: 5, num: 1, endtime: at - 5 },
        ],
      },
      { fakeTimers: true },
    )
    const djs = () => h.findAll('.djs').map((d) => d.textContent!.trim())
    expect(djs()).toEqual(['剩余00时01分02秒', '剩余已结束'])
    await h.advance(2000)
    expect(djs()[0]).toBe('剩余00时01分00秒')
    await h.tap('查看全部评价')
    await h.advance(30000)
    await h.tap('.page-back')
    await h.flush()
    // The time spent hidden counts too: 62 s less the 2 shown and the 30 behind the reviews leaves
    // 30. A countdown that merely resumed would still read close to a minute.
    expect(djs()[0]).toBe('剩余00时00分30秒')
    h.unmount()
  })
})
