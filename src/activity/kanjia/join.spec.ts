/*
 * Tests the bargain's button rules and the countdown wording as plain functions, then the bargain
 * pages through the harness. A page test either uses a bargain the simulated backend already has
 * or scripts the join reply from `JOIN`, overriding just the fields its case is about. Where
 * timers are faked, page time moves on only through advance(), which makes delayed navigation and
 * the countdown exact. Unlike in specs with a shared harness, each page test here opens its own.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { bargainButtons, type Bargain } from './bargain'
import { countdown } from '../../utils/countdown'

/**
 * The defaults make member 1 the viewer, who has not helped yet. Hence a joininfo.mid of 1 means
 * the owner and 2 a visitor, unless a case overrides `mid` itself.
 */
const labels = (b: Partial<Bargain> & { joininfo: Record<string, unknown> }) =>
  bargainButtons({ mid: 1, product: {}, iskan: 0, ...b }).map((x) => x.label)

describe('who is offered what', () => {
  // Labels are compared in order, so the order in which bargainButtons adds them counts too. In
  // the "running, ordered" case status 0 gives the call for friends and isbuy 1 the order link,
  // while the early order stays out despite directbuy 1, because it needs isbuy 0. The last two
  // cases fix the id rule: 7 and "7" are one member, but two empty ids don't make an owner.
  it.each<[string, Partial<Bargain> & { joininfo: Record<string, unknown> }, string[]]>([
    ['visitor, not helped, running', { joininfo: { mid: 2, status: 0 } }, ['帮他砍价', '帮砍记录']],
    ['visitor, not helped, complete', { joininfo: { mid: 2, status: 1 } }, ['帮他砍价', '帮砍记录']],
    ['visitor, helped', { iskan: 1, joininfo: { mid: 2, status: 0 } }, ['我也要参与', '帮砍记录']],
    [
      'owner, running, no early order',
      { joininfo: { mid: 1, status: 0, isbuy: 0 } },
      ['召唤好友帮我砍价', '帮砍记录'],
    ],
    [
      'owner, running, early order',
      { product: { directbuy: 1 }, joininfo: { mid: 1, status: 0, isbuy: 0 } },
      ['召唤好友帮我砍价', '帮砍记录', '现在就去下单'],
    ],
    ['owner, complete', { joininfo: { mid: 1, status: 1, isbuy: 0 } }, ['前去下单', '帮砍记录']],
    [
      'owner, running, ordered',
      { product: { directbuy: 1 }, joininfo: { mid: 1, status: 0, isbuy: 1 } },
      ['召唤好友帮我砍价', '查看订单', '帮砍记录'],
    ],
    ['owner, other status', { joininfo: { mid: 1, status: 2, isbuy: 0 } }, ['帮砍记录']],
    ['owner, other status, ordered', { joininfo: { mid: 1, status: 2, isbuy: 1 } }, ['查看订单', '帮砍记录']],
    ['owner id as text', { mid: 7, joininfo: { mid: '7', status: 0 } }, ['召唤好友帮我砍价', '帮砍记录']],
    ['viewer unknown', { mid: '', joininfo: { mid: '', status: 0 } }, ['帮他砍价', '帮砍记录']],
  ])('%s', (_n, b, expected) => {
    expect(labels(b)).toEqual(expected)
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Below a day the day part is left out, and
  // zero reads as ended just like a negative rest.
  it.each([
    [90061, '1天01时01分01秒'],
    [59, '00时00分59秒'],
    [0, '已结束'],
    [-5, '已结束'],
  ])('%i seconds left read %s', (sec, shown) => {
    expect(countdown(sec)).toBe(shown)
  })
})

/**
 * As it stands, viewer 1 looks at the running bargain of member 2 and has not helped; a case makes
 * the viewer the owner with mid 2. Spreading is shallow, so a case that changes one field of
 * joininfo or product must spread that object again or lose the rest.
 */
const JOIN = {
  status: 1,
  mid: 1,
  joininfo: { id: 33, mid: 2, status: 0, isbuy: 0, yikan_price: '10.00', now_price: '108.00' },
  joinuserinfo: { nickname: '河滨小王', headimg: '' },
  product: { id: 401, name: '酱鸭礼盒', pic: '', sell_price: '118.00', min_price: '66.00', sales: 5 },
  iskan: 0,
  cut_percent: 19,
}

/**
 * Gives one trimmed string per line of the dialog, the cut first, and an empty array while no
 * dialog is open.
 */
const dialog = (h: Harness) =>
  [...h.page().querySelectorAll('.kanjia-dialog .kd-body > div')].map((e) => e.textContent!.trim())
const route = (h: Harness) => ({ route: h.top()!.route, query: h.top()!.query })

describe('the bargain help page', () => {
  it('a visitor helps once; the result tells the cut and both rewards, paid after the purchase', async () => {
    const h = await openPage('/activity/kanjia/join?joinid=9001')
    expect(h.text()).toContain('〝我看中这个宝贝, 快帮我砍一刀〞')
    const btn = h.findAll('.kbtn').find((b) => b.textContent!.trim() === '帮他砍价')!
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiKanjia/helpkan')).toHaveLength(1)
    const [cut, ...rewards] = dialog(h)
    // The amount is checked only for its shape, two decimals; the rewards after it are compared
    // exactly.
    expect(cut).toMatch(/^帮好友砍掉\d+\.\d{2}元$/)
    expect(rewards).toEqual(['奖励您10积分，好友买单后发放', '奖励您0.50余额，好友买单后发放'])
    await h.tap('确定')
    expect(h.find('.kanjia-dialog')).toBeNull()
    // Having helped, the visitor now falls under the iskan 1 rule, so 我也要参与 has replaced 帮他砍价.
    expect(h.findAll('.kbtn').map((b) => b.textContent!.trim())).toEqual(['我也要参与', '帮砍记录'])
  })

  // A `helpinfo` in the join reply opens the dialog on loading. Its mid decides the wording: 2 is
  // the bargain's owner, whose 1.5 is shown as sent, while a friend's is padded to 1.50. A
  // givemoney of "0" is compared as a number and yields no line, and helpgive_ff 0 drops the words
  // about paying later.
  it.each([
    ['a friend', { mid: 5, cut_price: 1.5, givescore: 0, givemoney: 0 }, {}, ['帮好友砍掉1.50元']],
    [
      'the owner',
      { mid: 2, cut_price: 1.5, givescore: 0, givemoney: 0 },
      {},
      ['砍掉1.5元', '您自己砍了第一刀'],
    ],
    [
      'a rewarded friend, paid at once',
      { mid: 5, cut_price: 2, givescore: 3, givemoney: '0' },
      { helpgive_ff: 0 },
      ['帮好友砍掉2.00元', '奖励您3积分'],
    ],
  ])('the cut of %s reads as it should', async (_n, helpinfo, product, lines) => {
    const h = await openPage('/activity/kanjia/join?joinid=33', {
      before: (hh) =>
        hh.script('ApiKanjia/join', { ...JOIN, product: { ...JOIN.product, ...product }, helpinfo }),
    })
    expect(dialog(h)).toEqual(lines)
  })

  it("a new bargain tells the owner's first cut once", async () => {
    const h = await openPage('/activity/kanjia/product?id=401', { fakeTimers: true })
    await h.tap('发起砍价')
    await h.advance(1000)
    expect(h.top()!.route).toBe('activity/kanjia/join')
    expect(dialog(h)[1]).toBe('您自己砍了第一刀')
    expect(h.findAll('.kbtn').map((b) => b.textContent!.trim())).toEqual([
      '召唤好友帮我砍价',
      '帮砍记录',
      '现在就去下单',
    ])
    await h.tap('确定')
    // Reloads the same page, since the dialog about the first cut must not come back once it has
    // been confirmed.
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(h.find('.kanjia-dialog')).toBeNull()
    h.unmount()
  })

  it("counts down from the backend's end time, stops at 已结束, and again when shown after a while", async () => {
    const at = Math.floor(Date.now() / 1000)
    const h = await openPage('/activity/kanjia/join?joinid=33', {
      fakeTimers: true,
      // The end lies 62 seconds after the backend's own time. Two seconds on the page leave 60,
      // thirty more behind the helper list leave 30, so the time spent hidden has to count.
      // Another 31 would make it -1, which reads as ended.
      before: (hh) => hh.script('ApiKanjia/join', { ...JOIN, nowtime: at, endtime: at + 62 }, 2),
    })
    const djs = () => h.find('.djs')!.textContent
    expect(djs()).toBe('距活动结束还剩：00时01分02秒')
    await h.advance(2000)
    expect(djs()).toBe('距活动结束还剩：00时01分00秒')
    await h.tap('帮砍记录')
    await h.advance(30000)
    await h.tap('.page-back')
    expect(djs()).toBe('距活动结束还剩：00时00分30秒')
    await h.advance(31000)
    expect(djs()).toBe('距活动结束还剩：已结束')
    h.unmount()
  })

  // The control is either a button's text or a selector. Ids are numbers in the reply but text in
  // the expected query, because they pass through the route.
  it.each([
    ['帮砍记录', { mid: 1 }, { route: 'activity/kanjia/helplist', query: { joinid: '33' } }],
    ['.pic', { mid: 1 }, { route: 'activity/kanjia/product', query: { id: '401' } }],
    ['我也要参与', { mid: 1, iskan: 1 }, { route: 'activity/kanjia/product', query: { id: '401' } }],
    [
      '前去下单',
      { mid: 2, joininfo: { ...JOIN.joininfo, status: 1 } },
      { route: 'activity/kanjia/buy', query: { joinid: '33' } },
    ],
    [
      '查看订单',
      { mid: 2, joininfo: { ...JOIN.joininfo, isbuy: 1 } },
      { route: 'activity/kanjia/orderlist', query: {} },
    ],
  ])('"%s" opens its page', async (control, over, target) => {
    const h = await openPage('/activity/kanjia/join?joinid=33', {
      before: (hh) => hh.script('ApiKanjia/join', { ...JOIN, ...over }),
    })
    await h.tap(control)
    expect(route(h)).toEqual(target)
  })

  it('the owner calls friends through the share sheet and makes a poster', async () => {
    const h = await openPage('/activity/kanjia/join?joinid=9002', { platform: 'app' })
    await h.tap('帮砍记录')
    await h.tap('.page-back')
    // Bargain 9002 is complete, and friends are called only at status 0. The status is changed in
    // the backend's state, so the page needs the pull-down below to learn of it.
    h.standin.state.stores.bargains.joins.find((j: { id: number }) => j.id === 9002).status = 0
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    await h.tap('召唤好友帮我砍价')
    await h.tap('分享给好友')
    await h.tap('发送给微信好友')
    const shared = h.fakes.calls
      .filter((c) => c.service === 'share')
      .map((c) => c.args[0] as { link: string })
    // Exactly one share may have gone out, and its link must lead back to this same bargain.
    expect(shared.map((s) => s.link)).toEqual([
      expect.stringMatching(/\/h5\/1\.html#\/activity\/kanjia\/join\?joinid=9002$/),
    ])
    await h.tap('召唤好友帮我砍价')
    await h.tap('生成分享图片')
    expect(h.sent('ApiKanjia/getposter').map((r) => r.data)).toEqual([{ joinid: '9002' }])
    expect(h.find('.poster-pic')?.getAttribute('src')).toMatch(/kanjia-poster\.png$/)
  })

  it('the owner of a complete bargain orders it and pays at the cashier; the order is listed', async () => {
    const h = await openPage('/activity/kanjia/join?joinid=9002', { fakeTimers: true })
    await h.tap('前去下单')
    expect(h.text()).toContain('￥19.90')
    const submit = h.find('.submit')!
    submit.click()
    submit.click()
    await h.flush()
    await h.advance(1000)
    expect(h.sent('ApiKanjia/createOrder')).toHaveLength(1)
    // The cashier has taken the place of the order form on the stack, so going back from it leads
    // to the bargain and not to a form already submitted.
    expect(h.routes()).toEqual(['activity/kanjia/join', 'pages/pay/pay'])
    expect(h.text()).toContain('19.90')
    await h.open('/activity/kanjia/orderlist?st=0')
    expect(h.find('.order-card')?.textContent).toContain('桂花糕礼盒')
    h.unmount()
  })
})
