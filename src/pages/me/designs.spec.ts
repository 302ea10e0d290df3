/*
 * Checks the static member-centre designs by tapping their parts and recording which pages get
 * pushed. Most tests go through pushedBy, which reports the new routes and steps back, so several
 * taps can be tried on one opened page. Other tests cover what changes within a page: tab marks,
 * masked lines, pickers and the sign-in pop-up. The designs must work without the backend, so
 * requests and stored data are compared as well. The harness is shared through one variable, which
 * each test fills by opening a page first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, app, type Harness } from '../../../tests/harness'
import { pointsPrice } from './components/design/sample'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The route on top with its query, in the form the tables use, such as "pages/me/myOrder?type=1";
 * without a query there is no question mark.
 */
const here = () => {
  const top = h.top()!
  const q = new URLSearchParams(top.query as Record<string, string>).toString()
  return top.route + (q ? '?' + q : '')
}
/** Taps and answers the pages pushed by it, then returns to where the tap was. */
async function pushedBy(tap: () => Promise<void> | void): Promise<string[]> {
  // The stack depth before the tap marks where the new routes begin, so the slice holds just what
  // the tap pushed. A tap that pushes twice gives two entries and fails the comparison.
  const before = h.routes().length
  await tap()
  const pushed = h.routes().slice(before)
  // The query has to be read before going back, while the pushed page is still on top.
  const top = pushed.length ? here() : null
  if (pushed.length) {
    app.goback()
    await h.flush()
  }
  // The last route is replaced by the form with its query; pages pushed below it are reported by
  // route alone.
  return top ? [...pushed.slice(0, -1), top] : []
}
/**
 * Returns a function instead of tapping, because pushedBy must note the stack before the tap
 * happens.
 */
const tapText = (text: string) => () => h.tap(text)
const tapEl = (el: HTMLElement) => () => {
  el.click()
  return h.flush()
}
/**
 * The pop-up can remain in the document while hidden, so being present is not enough and its
 * display style is checked too.
 */
const popupOpen = () => {
  const el = h.find('.sign-popup')
  return !!el && el.style.display !== 'none'
}
/**
 * Matches the end of the text, since a figure may have its number in front of its name.
 */
const entry = (name: string) =>
  h.findAll('.entry, .figure').find((e) => e.textContent?.trim().endsWith(name))!

/**
 * Page names under pages/me that the last test opens one after another. A new static design has to
 * be added here to come under its check for requests and storage.
 */
const DESIGNS = [
  'me',
  'setUp',
  'myOrder',
  'orderDetail',
  'afterSales',
  'afterSalesDetail',
  'applyRefund',
  'evaluate',
  'pointsMall',
  'goodsDetail',
  'pointsOrderDetail',
  'exchangeRecord',
  'myDistribution',
  'distributionOrder',
  'commissionDetail',
  'myPintuan',
  'myBargain',
  'followStore',
]

describe('member-centre design page', () => {
  it.each([
    ['待付款', 'pages/me/myOrder?type=1'],
    ['待发货', 'pages/me/myOrder?type=2'],
    ['待收货', 'pages/me/myOrder?type=3'],
    ['待评价', 'pages/me/myOrder?type=4'],
    ['售后', 'pages/me/afterSales?type=5'],
    ['积分商城', 'pages/me/pointsMall'],
    ['我的分销', 'pages/me/myDistribution'],
    ['商家申请', 'pages/me/storeApplication'],
    ['我的拼团', 'pages/me/myPintuan'],
    ['我的砍价', 'pages/me/myBargain'],
    ['关注店铺', 'pages/me/followStore'],
    ['我的地址', 'pages/me/address'],
    ['报单入口', 'pages/me/storeDeclaration'],
    ['余额', 'pages/me/myBalance'],
    ['会员积分', 'pages/me/memberPoints'],
    ['我的红包', 'pages/me/myRedEnvelope'],
  ])('%s pushes %s, once', async (name, target) => {
    h = await openPage('/pages/me/me')
    // The array has one element, so a tap handled twice fails here as well as one that leads to
    // the wrong page.
    expect(await pushedBy(tapEl(entry(name)))).toEqual([target])
  })

  it('the card and 设置 push their pages; the entries without a target, 全部 and 去升级 push nothing', async () => {
    h = await openPage('/pages/me/me')
    expect(await pushedBy(tapEl(h.find('.member-card')!))).toEqual(['pages/me/memberCenter'])
    expect(await pushedBy(tapText('设置'))).toEqual(['pages/me/setUp'])
    // The name is handed to expect as its message, so a failure inside the loop tells which entry
    // pushed a page.
    for (const name of ['分享码', '联系客服', '购物车', '关于我们', '扫码核销', '我的收藏'])
      expect(await pushedBy(tapEl(entry(name))), name).toEqual([])
    expect(await pushedBy(tapEl(h.find('.all')!))).toEqual([])
    // Opens the income note before 去升级 is tapped.
    await h.tap('.income .eye')
    expect(await pushedBy(tapText('去升级'))).toEqual([])
    expect(h.routes()).toEqual(['pages/me/me'])
  })

  it('the points line starts masked with sixteen "*"; the eye shows it and masks it again; the income eye shows the note', async () => {
    h = await openPage('/pages/me/me')
    // Whitespace is removed, so line breaks in the template do not affect the comparison with the
    // sixteen stars.
    const line = () => h.find('.points-line')!.textContent!.replace(/\s+/g, '')
    expect(line()).toBe('*'.repeat(16))
    const eye = () => h.find('.points-line .eye')!
    // The closed icon is remembered to compare against: the points eye must change away from it,
    // and the income eye must start with the same one.
    const closed = eye().getAttribute('src')
    await h.tap('.points-line .eye')
    expect(line()).toContain('昨日沉淀积分：')
    expect(line()).toContain('总积分沉淀池：')
    expect(eye().getAttribute('src')).not.toBe(closed)
    await h.tap('.points-line .eye')
    expect(line()).toBe('*'.repeat(16))

    expect(h.text()).not.toContain('元特权红包')
    expect(h.find('.income .eye')!.getAttribute('src')).toBe(closed)
    await h.tap('.income .eye')
    expect(h.text()).toContain('因您不是vip会员，已累计错失')
    expect(h.find('.income .eye')!.getAttribute('src')).not.toBe(closed)
  })

  it('立即签到 on 9 Feb 2023 marks 2023-2-9 beside the sample and keeps the pop-up open; nothing is sent or stored; reopened, only the sample', async () => {
    h = await openPage('/pages/me/me', {
      fakeTimers: true,
      // Months count from 0 in Date, so 1 is February. The clock is set before the page opens,
      // because the calendar is to be drawn for that day.
      before: () => vi.setSystemTime(new Date(2023, 1, 9, 10, 0)),
    })
    const stored = h.fakes.storage.dump()
    // Turns the checked days of the current month into day numbers: the first such cell has index
    // 0 and gives 1. Unchecked days yield an empty array, which flatMap drops.
    const marked = () =>
      h.findAll('.zask-day.current').flatMap((d, i) => (d.classList.contains('checked') ? [i + 1] : []))
    await h.tap('签到')
    expect(h.find('.sign-box')?.getAttribute('style')).toContain('qiandao_bcg.png')
    expect(marked()).toEqual([1])
    // Index 4 is the 5th. Tapping a day in the calendar must not mark it; just the button does,
    // and for today.
    h.findAll('.zask-day.current')[4].click()
    await h.flush()
    expect(marked()).toEqual([1])
    await h.tap('立即签到')
    // Day 1 is the sample mark and day 9 is the date set above.
    expect(marked()).toEqual([1, 9])
    expect(popupOpen()).toBe(true)
    expect(h.requests).toEqual([])
    expect(h.shown()).toEqual([])
    expect(h.fakes.storage.dump()).toEqual(stored)

    // A tap on the shade closes it; a new visit starts with the sample mark alone.
    await h.tap('.van-overlay')
    expect(popupOpen()).toBe(false)
    app.goback()
    await h.flush()
    // The page was left and is opened anew, so the mark for the 9th would return only if it had
    // been kept outside the page.
    await h.open('/pages/me/me')
    await h.tap('签到')
    expect(marked()).toEqual([1])
  })
})

describe('order and after-sales designs', () => {
  it('the tabs move only their mark; inner buttons push only their own page; buttons without a target do nothing', async () => {
    h = await openPage('/pages/me/myOrder?type=3')
    const tabs = () => h.findAll('.tab').map((t) => t.textContent!.trim())
    const on = () => h.find('.tab.on')!.textContent!.trim()
    expect(tabs()).toEqual(['全部', '待付款', '代发货', '待收货', '待评价'])
    // The page is opened with type=3 and still starts on 全部: the query does not choose the tab.
    expect(on()).toBe('全部')
    // The complete HTML of the cards is compared, so any change a tab makes to them would be
    // noticed.
    const cards = () => h.findAll('.order').map((c) => c.outerHTML)
    const before = cards()
    await h.tap('代发货')
    expect(on()).toBe('代发货')
    expect(cards()).toEqual(before)

    const card = (i: number) => h.findAll('.order')[i]
    const button = (i: number, text: string) =>
      [...card(i).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
    // The button lies inside an order card. A single route proves that its click does not also
    // open the order's own page.
    expect(await pushedBy(tapEl(button(2, '退款')))).toEqual(['pages/me/applyRefund'])
    expect(await pushedBy(tapEl(button(3, '去评价')))).toEqual(['pages/me/evaluate'])
    expect(await pushedBy(tapEl(card(0).querySelector<HTMLElement>('.goods-card')!))).toEqual([
      'pages/me/orderDetail',
    ])
    // Pairs of card index and button text. The const assertion keeps them as tuples, so the index
    // is still typed as a number when the loop takes them apart.
    const idle = [
      [0, '取消订单'],
      [0, '去付款'],
      [1, '退货退款'],
      [1, '查看物流'],
      [1, '确认收货'],
      [2, '核销码'],
    ] as const
    for (const [i, text] of idle) expect(await pushedBy(tapEl(button(i, text))), text).toEqual([])
    // The colour may be written back as rgb or as hex, so either spelling is accepted: #999 is
    // 153, 153, 153 and #f71212 is 247, 18, 18.
    expect(card(0).querySelector('.status')!.getAttribute('style')).toMatch(/153, 153, 153|#999/)
    expect(card(1).querySelector('.status')!.getAttribute('style')).toMatch(/247, 18, 18|#f71212/)
  })

  it('an after-sales card and its 查看详情 each push the result once; 退款中 nothing', async () => {
    h = await openPage('/pages/me/afterSales?type=5')
    const card = h.findAll('.design-box')[1]
    const button = (text: string) =>
      [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
    // The button sits inside a card that pushes the same page. Without stopping the click, one tap
    // would push it twice.
    expect(await pushedBy(tapEl(button('查看详情')))).toEqual(['pages/me/afterSalesDetail'])
    expect(await pushedBy(tapEl(card))).toEqual(['pages/me/afterSalesDetail'])
    // Although the card around it is tappable, this button must not let its click through to the
    // card.
    expect(await pushedBy(tapEl(button('退款中')))).toEqual([])
  })

  it('the refund pickers start with 请选择 and each keeps its own choice', async () => {
    h = await openPage('/pages/me/applyRefund')
    const value = (cls: string) => h.find(`.${cls} .value`)!.textContent!.trim()
    expect([value('goods-status'), value('refund-reason')]).toEqual(['请选择', '请选择'])
    // Opens the field's picker, clicks the option with the given text and confirms. The option's
    // effects are flushed before confirming, so that the confirmation takes the new choice.
    const choose = async (cls: string, option: string) => {
      await h.tap(`.${cls}`)
      // The picker is looked for in the whole document, not through the harness, and waited for
      // because it may appear some time after the tap.
      await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
      ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
        .find((el) => el.textContent!.trim() === option)!
        .click()
      await h.flush()
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await h.flush()
    }
    await choose('goods-status', '状态2')
    // The second field must still read 请选择: the two pickers have the same option texts but must
    // not share a value.
    expect([value('goods-status'), value('refund-reason')]).toEqual(['状态2', '请选择'])
    await choose('refund-reason', '状态1')
    expect([value('goods-status'), value('refund-reason')]).toEqual(['状态2', '状态1'])
    await h.tap('提交')
    expect(h.routes()).toEqual(['pages/me/applyRefund'])
  })
})

describe('points-mall designs', () => {
  it('prices read points, "积分+￥" and two decimals', () => {
    // Numbers and numeric strings are treated alike, so 9.9 and '18.5' become 9.90 and 18.50. For
    // 'x' the parsed amount is not finite and the cash falls back to 0.00, while the points are
    // printed as given.
    expect(
      [
        [500, 12],
        [800, 9.9],
        ['1200', '18.5'],
        [300, 'x'],
      ].map(([p, c]) => pointsPrice(p, c)),
    ).toEqual(['500积分+￥12.00', '800积分+￥9.90', '1200积分+￥18.50', '300积分+￥0.00'])
  })

  it('an item and its 立即兑换 push the goods once; the goods pushes the exchange order; 查看全部, 进店逛逛 and 确认兑换 do nothing', async () => {
    h = await openPage('/pages/me/pointsMall')
    expect(h.findAll('.item')).toHaveLength(6)
    expect(h.text()).toContain('500积分+￥12.00')
    const item = h.findAll('.item')[2]
    // The button and the item around it lead to the same page, so one route here shows that the
    // click is handled once.
    expect(await pushedBy(tapEl(item.querySelector('button')!))).toEqual(['pages/me/goodsDetail'])
    expect(await pushedBy(tapEl(item))).toEqual(['pages/me/goodsDetail'])
    expect(await pushedBy(tapText('兑换记录'))).toEqual(['pages/me/exchangeRecord'])

    // Opened directly, because pushedBy has already stepped back from the goods page it reported.
    await h.open('/pages/me/goodsDetail')
    // The rich text may be filled in after the page opens, so it is waited for.
    await vi.waitFor(() => expect(h.find('.rich-text')?.textContent).toBe('详情'))
    expect(await pushedBy(tapText('查看全部'))).toEqual([])
    expect(await pushedBy(tapText('进店逛逛'))).toEqual([])
    expect(await pushedBy(tapText('立即兑换'))).toEqual(['pages/me/pointsOrderDetail'])

    await h.open('/pages/me/pointsOrderDetail')
    await h.input('.note', '放门口')
    expect(await pushedBy(tapText('确认兑换'))).toEqual([])
    // Covers every page opened in this test, including the exchange with a note filled in.
    expect(h.requests).toEqual([])
  })
})

describe('distribution and record designs', () => {
  it('the level tabs move only their mark; 佣金明细 and a member push their pages; the back button returns one page', async () => {
    // The centre is opened first so that the back button at the end has a page to return to.
    h = await openPage('/pages/me/me')
    await h.open('/pages/me/myDistribution')
    const on = () => h.find('.tab.on')!.textContent!.trim()
    const members = () => h.findAll('.member').map((m) => m.textContent)
    expect(on()).toBe('一级分销(1)')
    const shown = members()
    await h.tap('二级分销(2)')
    expect(on()).toBe('二级分销(2)')
    // The members stay the same on both levels; the tab changes just its own mark.
    expect(members()).toEqual(shown)
    await h.tap('一级分销(1)')
    expect(on()).toBe('一级分销(1)')
    expect(await pushedBy(tapText('佣金明细'))).toEqual(['pages/me/commissionDetail'])
    expect(await pushedBy(tapEl(h.findAll('.member')[1]))).toEqual(['pages/me/distributionOrder'])
    await h.tap('.van-nav-bar__left')
    expect(h.routes()).toEqual(['pages/me/me'])
  })

  it('the commission entries show their titles and amounts in red envelopes', async () => {
    h = await openPage('/pages/me/commissionDetail')
    // Removing the whitespace joins the parts of an entry, so "2023/02/0915:30" is the date
    // 2023/02/09 followed by the time 15:30.
    expect(h.findAll('.entry').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '分销提成收入+100.00红包2023/02/0915:30',
      '购买商品奖励+100.00红包2023/02/0915:30',
    ])
  })

  it('no design asks the backend or stores anything', async () => {
    // Starts on a page outside the designs. Its storage is the baseline, so what that page itself
    // may have stored is not held against them.
    h = await openPage('/pages/othere/live')
    const stored = h.fakes.storage.dump()
    for (const page of DESIGNS) {
      await h.open('/pages/me/' + page)
      // The route is checked in each round, so a page that failed to open cannot pass unnoticed as
      // one that sent nothing.
      expect(h.top()?.route).toBe('pages/me/' + page)
      expect(h.text(), page).not.toBe('')
    }
    expect(h.requests).toEqual([])
    expect(h.fakes.storage.dump()).toEqual(stored)
  })
})
