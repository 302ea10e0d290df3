/*
 * Checks the agent and shareholder dashboards by opening their pages on scripted replies, and the
 * fund pool and figure functions by calling them directly. The open helper queues the replies
 * before the route loads, the pick helpers act through the pickers' own events, and the tests then
 * compare the requests sent with the figures shown. Replies for the figures are used in the order
 * they are queued, so a figures array has to follow the order in which the page will ask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import RegionPicker from '../../components/block-parts/region-picker.vue'
import { figure, fundPool, localDay } from './dashboard'

const AGENT = '/pagesExt/agent/procuradorMsg'
const SHAREHOLDER = '/pagesExt/agent/ShareholderBg'

/**
 * The address always ends in the name, which lets a test tell the two apart in a banner or a
 * title. The extra fields are spread last and so can add to the record, as ispay does, or replace
 * a default.
 */
const holding = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  address: '浙江省湖州市吴兴区' + name,
  headimg: '/static/img/logo1.svg',
  ...more,
})

async function open(
  route: string,
  o: HarnessOptions & { agents?: unknown; figures?: unknown[] } = {},
): Promise<Harness> {
  // A blank page is opened first so that the dashboard has something below it: the tests of going
  // back expect that page to be left on the stack.
  const h = await openPage(BLANK, {
    ...o,
    // This hook replaces the one spread in from the options, so it calls the caller's own hook
    // itself, after the replies are queued. The replies must be in place before the route opens,
    // because the page asks for its list and figures while loading.
    before: (hh) => {
      if (o.agents !== undefined) hh.script('ApiAgents/getAgents', o.agents)
      for (const f of o.figures ?? []) hh.script('ApiAgents/agentsdata', f)
      o.before?.(hh)
    },
  })
  await h.open(route)
  return h
}

const figuresSent = (h: Harness) => h.sent('ApiAgents/agentsdata').map((r) => r.data)
/** Label → shown value of the figures in a card. */
function cells(h: Harness, card: string): Record<string, string> {
  // Cells are keyed by label, so two figures with one label in the same card would leave just the
  // later one. A figure without a label or value element throws here, which fails the test.
  const out: Record<string, string> = {}
  for (const f of h.findAll(`${card} .figure`))
    out[f.querySelector('.label')!.textContent!.trim()] = f.querySelector('.value')!.textContent!.trim()
  return out
}

async function pickHolding(h: Harness, index: number): Promise<void> {
  await h.tap('.switch')
  // The picker may not exist until some time after the tap, so its events cannot be sent before it
  // is found.
  await vi.waitFor(() => expect(h.wrapper.findComponent(RegionPicker).exists()).toBe(true))
  const picker = h.wrapper.findComponent(RegionPicker)
  // The option comes from the picker's own list, so the index counts within what the page offered:
  // with the records 2 and 5, index 1 picks 5.
  picker.vm.$emit('pick', [picker.props('options')![index]], '', index)
  await h.flush()
}

/** Picks a day through the date picker's own confirm, as Vant gives its columns. */
async function pickDay(h: Harness, y: string, m: string, d: string): Promise<void> {
  await h.tap('.day')
  await vi.waitFor(() => expect(h.wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(true))
  // The columns are passed as text with their leading zeros, so '2026', '03', '07' is expected to
  // show and be sent as 2026-03-07.
  h.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: [y, m, d] })
  await h.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('dashboard figures', () => {
  // The sum is raised to two decimals: '1.001' plus 0 becomes 1.01, while '0.07' is already exact
  // and stays. An empty text counts as 0, so '' with 5 gives 5, but undefined, null or 'x' on
  // either side turns the whole pool into 0 even when the other amount is readable.
  it.each([
    [10, 2.5, '12.5'],
    ['1.001', 0, '1.01'],
    ['0.07', 0, '0.07'],
    [0.07, '0', '0.07'],
    [0.1, 0.2, '0.3'],
    ['', 5, '5'],
    [undefined, 5, '0'],
    ['x', 5, '0'],
    [5, null, '0'],
  ])('fund pool of %j and %j is %s', (a, b, pool) => {
    expect(fundPool(a, b)).toBe(pool)
  })

  // Text is passed through as it came unless empty, which is why '0.00' keeps its decimals while
  // the number 0 shows a bare 0. Values that are neither text nor number show 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [7, 7],
    [{ a: 1 }, 0],
  ])('figure %j shows %j', (v, shown) => {
    expect(figure(v)).toBe(shown)
  })
})

describe('agent dashboard', () => {
  // The empty quyushangjiashu, the zero xiaoshouzongjine and figures with no value here must come
  // out alike as 0. Of the three cards just the first has amounts, so the others also cover
  // missing ones.
  const region = {
    status: 1,
    data: {
      zijinchi: '1200.50',
      quyukehushu: 36,
      quyushangjiashu: '',
      xiaoshouzongjine: 0,
      quyuzonjifen: '880',
      gudinfenhonjine: '8.00',
      datalist: [
        { id: 7, name: '佣金', ketixian: '5.5', jinrirenwuguanli: 3 },
        { id: 8, name: '区域分红' },
        { id: 9, name: '任务分红' },
      ],
    },
  }

  it('shows the first region and its figures for today; "￥" on points; 立即提现 on the first card only', async () => {
    const h = await open(AGENT, { figures: [region] })
    expect(h.sent('ApiAgents/getAgents')).toMatchObject([{ method: 'POST', data: {} }])
    expect(figuresSent(h)).toEqual([{ id: 1, date: localDay() }])
    expect(h.find('.banner .name')!.textContent).toBe('柳岸镇')
    expect(h.find('.banner .address')!.textContent).toBe('浙江省湖州市吴兴区柳岸镇')
    expect(h.find('.switch')!.textContent!.trim()).toBe('切换代理')
    expect(h.find('.totals .title')!.textContent).toBe('柳岸镇区域总数据')
    expect(cells(h, '.totals')).toEqual({
      资金池金额: '￥1200.50',
      区域客户数: '36',
      区域商家数: '0',
      总销售金额: '￥0',
      区域订单数: '0',
      区域总积分: '￥880',
      今日销售金额: '￥0',
      固定分红金额: '￥8.00',
      任务分红金额: '￥0',
    })
    const cards = h.findAll('.dividend')
    expect(cards.map((c) => c.querySelector('.title')!.textContent)).toEqual(['佣金', '区域分红', '任务分红'])
    expect(h.findAll('.withdraw')).toHaveLength(1)
    // The selector counts siblings of one element type, not dividend cards, so position 2 is the
    // first card, 佣金, and position 3 is 区域分红.
    expect(cells(h, '.dividend:nth-of-type(2)')).toMatchObject({
      可提现分红: '￥5.5',
      截止今日总分红: '￥0',
      今日任务管理: '3',
    })
    await h.tap('.withdraw')
    expect(h.routes()).toEqual(['pages/test/blank', 'pagesExt/agent/procuradorMsg', 'pages/me/myBalance'])
  })

  it('a card opens its detail as written, a page the app does not have; an empty datalist draws no card', async () => {
    const h = await open(AGENT, { figures: [region, { status: 1, data: { datalist: [] } }] })
    await h.tap('.dividend:nth-of-type(3)')
    expect(h.top()!.route).toBe('pagesExt/agent/agent/agencyDetail')
    expect(h.text()).toContain('页面不存在')
    const h2 = await open(AGENT, { figures: [{ status: 1, data: { datalist: [] } }] })
    expect(h2.findAll('.dividend')).toEqual([])
  })

  it('shows only the reply for the holding and day selected, whatever the order; a refusal shows 0', async () => {
    let release!: () => Promise<void>
    const h = await open(AGENT, {
      figures: [
        { status: 1, data: { zijinchi: '111' } },
        { status: 1, data: { zijinchi: '333' } },
        { status: 0, msg: '暂无数据' },
      ],
      // The hold catches the opening request for region 1, whose reply is '111'. The later request
      // for region 3 is answered at once, so the two replies arrive in reverse order when release
      // is called.
      before: (hh) => (release = hh.hold((url) => url.includes('agentsdata'))),
    })
    await pickHolding(h, 1)
    expect(h.find('.totals .title')!.textContent).toBe('河滨街道区域总数据')
    expect(cells(h, '.totals').资金池金额).toBe('￥333')
    // The late '111' belongs to a region no longer selected and must be dropped, or it would
    // overwrite the 333 already on screen.
    await release()
    expect(cells(h, '.totals').资金池金额).toBe('￥333')
    await pickDay(h, '2026', '03', '07')
    expect(figuresSent(h).map((d) => d.id)).toEqual([1, 3, 3])
    expect(figuresSent(h)[2].date).toBe('2026-03-07')
    expect(h.find('.day')!.textContent!.trim()).toBe('2026-03-07')
    // The refused request clears the 333 of the day before instead of leaving it under the new
    // date, and no message of any kind is shown for it.
    expect(cells(h, '.totals').资金池金额).toBe('￥0')
    expect(h.shown()).toEqual([])
  })

  it('picking another region keeps the day; no regions: nothing asked, every figure 0, no switcher', async () => {
    const h = await open(AGENT)
    await pickDay(h, '2025', '12', '31')
    await pickHolding(h, 1)
    // The first request, sent on opening, carries today and is cut off; the two left show the
    // region and the day changing independently.
    expect(figuresSent(h).slice(1)).toEqual([
      { id: 1, date: '2025-12-31' },
      { id: 3, date: '2025-12-31' },
    ])
    // This reply has shareholder records but no daili list, so the agent page has no region to ask
    // figures for, and a change of day cannot start a request either.
    const h2 = await open(AGENT, { agents: { status: 1, data: { gudong: [holding(4, '柳岸镇')] } } })
    expect(figuresSent(h2)).toEqual([])
    expect(h2.find('.switch')).toBeNull()
    expect(h2.find('.totals .title')!.textContent).toBe('区域总数据')
    expect(Object.values(cells(h2, '.totals'))).toEqual([
      '￥0',
      '0',
      '0',
      '￥0',
      '0',
      '￥0',
      '￥0',
      '￥0',
      '￥0',
    ])
    await pickDay(h2, '2025', '12', '31')
    expect(figuresSent(h2)).toEqual([])
  })

  it('asks for the local day, not the UTC one, just after midnight', async () => {
    const tz = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      const h = await open(AGENT, {
        fakeTimers: true,
        // 16:30 UTC on the 25th is 00:30 on the 26th in Shanghai, eight hours ahead, so a UTC day
        // would give the 25th. The clock is set before the route opens because the first request
        // already carries the day.
        before: () => vi.setSystemTime(new Date('2026-12-25T16:30:00Z')),
      })
      expect(figuresSent(h)[0].date).toBe('2026-12-26')
      expect(h.find('.day')!.textContent!.trim()).toBe('2026-12-26')
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('shareholder dashboard', () => {
  const paid = holding(2, '柳岸镇', { ispay: 1 })
  const unpaid = holding(5, '河滨街道', { ispay: 0 })
  const agents = { status: 1, data: { daili: [], gudong: [paid, unpaid] } }

  it('shows the fund pool worked out exactly, points without "￥" and today\'s dividends', async () => {
    const h = await open(SHAREHOLDER, {
      agents,
      figures: [
        {
          status: 1,
          data: {
            kehu: 12,
            jifen: '640',
            dindanshu: 0,
            agentsdata: { gudinmoney: '10', renwumoney: '2.5' },
            new: { ketixian: '30.00', jinrirenwuguanli: '2', jiezhijinrizhonfenhong: '' },
          },
        },
        { status: 1, data: { agentsdata: { renwumoney: '2.5' } } },
      ],
    })
    expect(h.find('.switch')!.textContent!.trim()).toBe('切换股东')
    expect(h.find('.totals .title')!.textContent).toBe('浙江省湖州市吴兴区柳岸镇区域总数据')
    expect(cells(h, '.totals')).toMatchObject({
      资金池金额: '￥12.5',
      区域客户数: '12',
      区域订单数: '0',
      区域总积分: '640',
      固定分红金额: '￥10',
      任务分红金额: '￥2.5',
    })
    expect(h.find('.dividend .title')!.textContent).toBe('股东区域今日数据')
    expect(cells(h, '.dividend')).toEqual({
      截止今日总分红: '￥0',
      截止今日已提现分红: '￥0',
      可提现提现分红: '￥30.00',
      今日固定分红: '￥0',
      今日任务分红: '￥0',
      今日任务管理: '2',
    })
    // The second reply has renwumoney but no gudinmoney. The pool then shows 0 and not 2.5, since
    // a missing amount voids the sum.
    await pickDay(h, '2026', '01', '02')
    expect(cells(h, '.totals')).toMatchObject({ 资金池金额: '￥0', 固定分红金额: '￥0' })
    await h.tap('.withdraw')
    expect(h.top()!.route).toBe('pages/me/myBalance')
  })

  it('an unpaid record picked asks for nothing, on a day change neither, and offers the fee page', async () => {
    const h = await open(SHAREHOLDER, { agents, figures: [{ status: 1, data: { kehu: 12 } }] })
    // Cancelling keeps the dashboard open with the unpaid record selected, so the change of day
    // below can raise the same question again and be confirmed.
    h.fakes.dialogs.answer = 'cancel'
    await pickHolding(h, 1)
    expect(h.find('.banner .name')!.textContent).toBe('河滨街道')
    expect(cells(h, '.totals').区域客户数).toBe('0')
    h.fakes.dialogs.answer = 'confirm'
    await pickDay(h, '2026', '02', '03')
    // The single request is the opening one for the paid record 2. Record 5 was picked and its day
    // changed without adding another.
    expect(figuresSent(h)).toEqual([{ id: 2, date: localDay() }])
    expect(h.shown('confirm')).toEqual(['该股东尚未支付，是否前往支付？', '该股东尚未支付，是否前往支付？'])
    expect(h.top()!.route).toBe('pagesExt/agent/shareholderApplication')
  })

  it('the first record loads whatever its fee state', async () => {
    const h = await open(SHAREHOLDER, { agents: { status: 1, data: { gudong: [unpaid, paid] } } })
    expect(figuresSent(h)).toEqual([{ id: 5, date: localDay() }])
  })

  // A region under daili does not make the member a shareholder, and a refusal with no data is
  // treated like an empty gudong list.
  it.each([
    ['an empty list', { status: 1, data: { daili: [holding(1, '柳岸镇')], gudong: [] } }],
    ['a reply without the list', { status: 0, msg: '未登录' }],
  ])('%s: "您还不是股东" for 2500 ms, back 3000 ms after the reply, nothing more asked', async (_, reply) => {
    const h = await open(SHAREHOLDER, { agents: reply, fakeTimers: true })
    expect(h.messages).toEqual([
      { kind: 'toast', text: '您还不是股东，请先申请成为股东', opts: { icon: 'none', duration: 2500 } },
    ])
    // One millisecond short of 3000 the page must still be there, and the next one takes it off
    // the stack. The toast ends 500 ms earlier.
    await h.advance(2999)
    expect(h.top()!.route).toBe('pagesExt/agent/ShareholderBg')
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/test/blank'])
    expect(figuresSent(h)).toEqual([])
  })
})
