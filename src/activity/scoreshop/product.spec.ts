import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

/**
 * `over` replaces top-level fields of the reply and `p` fields inside `product`. The spread is
 * shallow, so a `product` passed in `over` would drop all the defaults.
 */
const product = (over: Record<string, unknown> = {}, p: Record<string, unknown> = {}) => ({
  status: 1,
  msg: '',
  product: {
    id: 601,
    name: '环保购物袋',
    pics: ['https://img.test/a.png'],
    score_price: 300,
    money_price: 0,
    sell_price: '15.00',
    sales: 88,
    stock: 120,
    commission: 0,
    commission_desc: '元',
    commission_score: 0,
    commission_score_desc: '积分',
    status: 1,
    ...p,
  },
  shopset: { showcommission: 1, showjd: 1 },
  sysset: { logo: '', name: '柳岸生活', desc: '便民' },
  pagecontent: [],
  kfurl: 'contact::',
  cartnum: 0,
  isfavorite: 0,
  ...over,
})
const article = (subname: string) => ({ status: 1, msg: '', detail: { id: 105, subname } })
const open = (
  over: Record<string, unknown> = {},
  p: Record<string, unknown> = {},
  art: unknown = article('开关'),
) =>
  openPage('/activity/scoreshop/product?id=601', {
    // The replies are scripted in `before`, so they are ready when the page asks for them on
    // opening.
    before: (h) => {
      h.script('ApiScoreshop/product', product(over, p), 5)
      h.script('ApiArticle/detail', art, 5)
    },
  })
const price = (h: Harness) => h.find('.price')!.textContent!.replace(/\s+/g, '')
/**
 * The badge is left out, so the cart entry reads the same whatever its count.
 */
const entries = (h: Harness) =>
  h.findAll('.product-bar .entry span:not(.badge)').map((e) => e.textContent!.trim())
const buttons = (h: Harness) => h.findAll('.product-bar .bar-btn').map((e) => e.textContent!.trim())

describe('the points price', () => {
  // A zero money part disappears, as a number and as the string '0.00'. That string is truthy, so
  // a plain truth test in the page would add "+0.00元". The trailing ￥15.00 is `sell_price`.
  it.each<[unknown, string]>([
    [0, '300积分￥15.00'],
    ['0.00', '300积分￥15.00'],
    [5, '300积分+5元￥15.00'],
  ])('money part %j reads %s', async (money_price, text) => {
    const h = await open({}, { money_price })
    expect(price(h)).toBe(text)
    h.unmount()
  })
})

describe('the earnings line', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['both earnings 0', {}, null],
    ['points alone', { commission_score: 10 }, '分享好友购买预计可得佣金：10积分'],
    [
      'money and points',
      { commission: '1.50', commission_score: 10 },
      '分享好友购买预计可得佣金：1.50元+10积分',
    ],
  ])('%s', async (_n, p, text) => {
    const h = await open({}, p)
    // A missing line becomes null, which keeps "not drawn" apart from "drawn but empty".
    expect(h.find('.earn')?.textContent!.replace(/\s+/g, '') ?? null).toBe(text)
    h.unmount()
  })
})

describe('the bottom bar', () => {
  // In the first row the subname ends in "*" and 客服 goes. With a line break after the star it
  // stays, so the star has to be the very last character.
  it.each<[string, unknown, string, string[]]>([
    [
      'the switch "*" leaves out customer service',
      article('商城开关*'),
      '/pages/kefu/index',
      ['购物车', '收藏'],
    ],
    ['a switch of another kind keeps it', article('开关'), 'contact::', ['客服', '购物车', '收藏']],
    ['an empty subname is no switch', article(''), 'contact::', ['客服', '购物车', '收藏']],
    [
      'a subname ending in a line break is no switch',
      article('商城开关*\n'),
      'contact::',
      ['客服', '购物车', '收藏'],
    ],
    ['a refused article keeps it', { status: 0, msg: '文章不存在' }, 'contact::', ['客服', '购物车', '收藏']],
  ])('%s', async (_n, art, kfurl, shown) => {
    const h = await open({ kfurl }, {}, art)
    expect(entries(h)).toEqual(shown)
    expect(buttons(h)).toEqual(['加入购物车', '立即兑换'])
    // The article is only a side question, so a refused one must not raise an alert on the product
    // page.
    expect(h.shown('alert')).toEqual([])
    h.unmount()
  })

  it("the contact button is the one customer-service entry, opening the app's own page", async () => {
    const h = await open()
    expect(h.findAll('.kefu')).toHaveLength(1)
    await h.tap('客服')
    await h.flush()
    // The default `kfurl` of 'contact::' is what leads to this route.
    expect(h.top()!.route).toBe('pages/customerService/customerService')
    h.unmount()
  })

  it('is absent off sale', async () => {
    // This is the product's own status. The reply around it keeps status 1, so the page loads and
    // only the bar is missing.
    const h = await open({}, { status: 0 })
    expect(h.find('.product-bar')).toBeNull()
    h.unmount()
  })
})

describe('the cart', () => {
  it('an empty cart shows no badge; an add shows the count, once however often tapped', async () => {
    const h = await openPage('/activity/scoreshop/product?id=601')
    expect(h.find('.badge')).toBeNull()
    const add = h.find('.addcart')!
    // The second click comes while the first add is still unanswered and must neither send nor
    // count again.
    add.click()
    add.click()
    await h.flush()
    expect(h.sent('ApiScoreshop/addcart')).toHaveLength(1)
    expect(h.find('.badge')!.textContent).toBe('1')
    await h.tap('购物车')
    await h.flush()
    expect(h.top()!.route).toBe('activity/scoreshop/cart')
    expect(h.text()).toContain('环保购物袋')
    h.unmount()
  })
})

describe('exchanging', () => {
  it('points alone: one order, then the cashier with the balance as the only way', async () => {
    const h = await openPage('/activity/scoreshop/product?id=601')
    await h.tap('立即兑换')
    await h.flush()
    expect(h.top()!.route).toBe('activity/scoreshop/buy')
    expect(h.text()).toContain('合计：300积分')
    const submit = h.find('.submit')!
    // Again two clicks without a wait between them: a second order here would leave the member
    // with two orders for one exchange.
    submit.click()
    submit.click()
    await h.flush()
    expect(h.sent('ApiScoreshop/createOrder')).toHaveLength(1)
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.text()).toContain('300积分')
    h.unmount()
  })

  it('points and money from the cart: one pay order of both', async () => {
    const h = await openPage('/activity/scoreshop/cart')
    expect(h.find('.nodata')).not.toBeNull()
    await h.open('/activity/scoreshop/product?id=602')
    await h.tap('.addcart')
    await h.tap('购物车')
    await h.flush()
    // The stepper raises the count from 1 to 2, so the total of 1600 points and 19.80 is twice 800
    // points and 9.90.
    await h.tap('.stepper img[alt="增加"]')
    expect(h.find('.total')!.textContent!.replace(/\s+/g, '')).toBe('合计：1600积分+19.80元')
    await h.tap('去兑换')
    await h.flush()
    // The value is product id and count, "602,2", with its comma still encoded in the route's
    // query.
    expect(h.top()!.query.prodata).toBe('602%2C2')
    await h.tap('确认兑换')
    await h.flush()
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.text()).toContain('19.80')
    h.unmount()
  })
})
