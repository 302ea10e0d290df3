/*
 * Checks the balance page as a paged money log: how an entry is drawn, when pages are requested,
 * and how withdrawals and receipt confirmations lead back to page 1. The helpers reduce the DOM to
 * plain entries and the recorded requests to a list of page numbers, so a test can compare whole
 * histories such as 1, 2, 3, 1. Page hooks are called directly and need a flush before their
 * effect is visible. Without a script the log answers 10, 10 and 3 entries for pages 1 to 3, which
 * the counts below rely on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, openPage, type Harness } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'

const BALANCE = '/pages/me/myBalance'

const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const pull = (h: Harness) => h.top()!.hooks.pullDown.forEach((f) => f())
const pages = (h: Harness) => h.sent('ApiMy/moneylog').map((r) => r.data.pagenum)

/**
 * The state is the text of the confirm button or of the plain state label, and null when an entry
 * has neither.
 */
const entries = (h: Harness) =>
  h.findAll('.entry').map((e) => ({
    remark: e.querySelector('.remark')?.textContent,
    colour: (e.querySelector('.amount') as HTMLElement).style.color,
    state: e.querySelector('.confirm, .state')?.textContent?.trim() ?? null,
  }))

/** A page of the money log as the backend answers it. */
const reply = (data: unknown[], money = '128.50') => ({
  status: 1,
  data,
  tixiandata: { leijitixian: '245.00', tixianjinri: '0.00' },
  userinfo: { money },
})

let h: Harness
afterEach(() => h?.unmount())

describe('balance page', () => {
  it('shows each transfer state and colours amounts by their sign', async () => {
    h = await openPage(BALANCE, {
      before: (x) =>
        x.script(
          'ApiMy/moneylog',
          reply([
            {
              id: 1,
              remark: 'a',
              money: '-20.00',
              createtime: 't',
              status: 4,
              wx_state: 'WAIT_USER_CONFIRM',
            },
            { id: 2, remark: 'b', money: '100.00', createtime: 't', status: '4', wx_state: 'TRANSFERING' },
            { id: 3, remark: 'c', money: '0.00', createtime: 't', status: 4, wx_state: 'FAIL' },
            { id: 4, remark: 'd', money: '-100.00', createtime: 't', status: 4, wx_state: 'SUCCESS' },
            { id: 5, remark: 'e', money: '0.01', createtime: 't', status: 1, wx_state: 'FAIL' },
          ]),
        ),
    })
    // Colour follows the sign, and zero counts as a loss: 0.00 is red while 0.01 is orange. The
    // transfer state is shown for status 4, as number or string, so entry e with status 1 shows
    // none despite its FAIL. SUCCESS under status 4 still reads as in progress.
    expect(entries(h)).toEqual([
      { remark: 'a', colour: '#f51919', state: '确认收款' },
      { remark: 'b', colour: '#ff7d1b', state: '确认收款' },
      { remark: 'c', colour: '#f51919', state: '转账失败' },
      { remark: 'd', colour: '#f51919', state: '处理中' },
      { remark: 'e', colour: '#ff7d1b', state: null },
    ])
    expect(h.find('.balance')?.textContent).toBe('128.50')
    expect(h.text()).toContain('245.00累计提现')
    expect(h.top()?.title).toBe('余额明细')
  })

  it('shows only the indicator, menu and banner until page 1 arrives', async () => {
    h = await openPage(BALANCE, { before: (x) => x.script('ApiMy/moneylog', 'timeout') })
    expect(h.find('.loading')).not.toBeNull()
    expect(h.find('.head')).toBeNull()
    expect(h.text()).not.toContain('去提现')
  })

  it('asks page 1 once on opening and again, replacing, on the return from a withdrawal', async () => {
    // The replaced term has to be set before the page opens, since the title is built from it:
    // 余额明细 becomes 零钱明细.
    h = await openPage(BALANCE, { before: () => (globalData.textset = { 余额: '零钱' }) })
    expect(h.sent('ApiMy/moneylog').map((r) => r.data)).toEqual([{ st: 0, pagenum: 1 }])
    expect(h.top()?.title).toBe('零钱明细')
    const first = entries(h)
    expect(first).toHaveLength(10)

    await h.tap('.withdraw')
    expect(h.top()?.route).toBe('pages/me/withdraw')
    expect(h.top()?.query).toEqual({ balance: '128.50' })
    await navigateBack(1)
    await h.flush()
    expect(pages(h)).toEqual([1, 1])
    // Equality with the first ten entries proves replacement; appending the second page 1 would
    // give twenty.
    expect(entries(h)).toEqual(first)
  })

  it('takes st from the query', async () => {
    h = await openPage(BALANCE + '?st=2')
    // A value from the query stays a string, '2', whereas the default sent without a query is the
    // number 0.
    expect(h.sent('ApiMy/moneylog')[0].data).toEqual({ st: '2', pagenum: 1 })
  })

  it('opens the withdrawal with the balance as shown', async () => {
    h = await openPage(BALANCE, { before: (x) => x.script('ApiMy/moneylog', reply([], '12.50')) })
    await h.tap('去提现')
    expect(h.top()?.route).toBe('pages/me/withdraw')
    // The balance travels as text, so 12.50 keeps its trailing zero.
    expect(h.top()?.query.balance).toBe('12.50')
  })

  it('marks an empty first page and asks nothing at the bottom', async () => {
    h = await openPage(BALANCE, { before: (x) => x.script('ApiMy/moneylog', reply([])) })
    expect(h.find('.nodata')).not.toBeNull()
    // An empty first page also counts as the end of the log, so reaching the bottom adds no
    // request.
    reach(h)
    await h.flush()
    expect(pages(h)).toEqual([1])
  })

  it('replaces three pages with page 1 on a pull-down, dropping a page 3 that answers late', async () => {
    h = await openPage(BALANCE)
    reach(h)
    await h.flush()
    expect(entries(h)).toHaveLength(20)

    // Page 3 is held back until page 1 of the pull-down has arrived.
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    const real = h.standin.fetch
    h.standin.fetch = async (req) => {
      // The body is read from a clone because a request body can be consumed only once and the
      // real handler still needs it.
      const body = req.method === 'POST' ? await req.clone().json() : {}
      if (body.pagenum === 3) await held
      return real(req)
    }
    reach(h)
    await h.flush()
    pull(h)
    await h.flush()
    // By now page 1 of the pull-down is on screen. If the late page 3 were still accepted, its 3
    // entries would turn the 10 into 13.
    release()
    await h.flush()
    expect(pages(h)).toEqual([1, 2, 3, 1])
    expect(entries(h)).toHaveLength(10)

    // Three pages, then the end.
    reach(h)
    await h.flush()
    reach(h)
    await h.flush()
    reach(h)
    await h.flush()
    // The pull-down restarts the count, so the next pages are 2, 3 and 4. Page 3 is no longer
    // delayed, as its promise is already resolved. The entries add up to 10 + 10 + 3 = 23, and the
    // empty page 4 ends the log.
    expect(pages(h)).toEqual([1, 2, 3, 1, 2, 3, 4])
    expect(entries(h)).toHaveLength(23)
    expect(h.find('.nomore')).not.toBeNull()
  })

  it('keeps the entries and figures of a failure envelope and tells its msg', async () => {
    h = await openPage(BALANCE)
    // Scripted after the page has opened, so the failure meets the request for page 2 and not the
    // first load.
    h.script('ApiMy/moneylog', { status: 0, msg: '登录已过期' })
    reach(h)
    await h.flush()
    expect(entries(h)).toHaveLength(10)
    expect(h.find('.balance')?.textContent).toBe('128.50')
    expect(h.shown('toast')).toEqual(['登录已过期'])
    // The refused page is asked again.
    reach(h)
    await h.flush()
    // A refused page does not advance the count: page 2 is asked twice, and the second answer
    // brings the entries to 20.
    expect(pages(h)).toEqual([1, 2, 2])
    expect(entries(h)).toHaveLength(20)
  })

  // The third column does two jobs. 'http500' makes the receipt request fail, and `{}` marks the
  // one row in which the transfer ends up confirmed; null and 'http500' both expect the confirm
  // button to remain.
  it.each([
    ['declined', 'cancel', null],
    ['confirmed', 'confirm', {}],
    ['lost', 'confirm', 'http500'],
  ] as const)('reloads page 1 once receipt is %s', async (_n, answer, script) => {
    h = await openPage(BALANCE)
    h.fakes.dialogs.answer = answer
    if (script === 'http500') h.script('ApiMy/shoukuan', 'http500')
    const before = entries(h)[0]
    expect(before.state).toBe('确认收款')
    await h.tap('.confirm')
    expect(h.shown('confirm')).toEqual(['确认已收到该笔转账？'])
    // Declining the dialog sends no receipt, yet page 1 is reloaded in that case too.
    expect(h.sent('ApiMy/shoukuan').map((r) => r.data)).toEqual(
      answer === 'confirm' ? [{ id: 501, tablename: 'member_withdrawlog', extra: '' }] : [],
    )
    expect(pages(h)).toEqual([1, 1])
    // A confirmed transfer is paid out: the entry no longer shows a transfer state.
    expect(entries(h)[0].state).toBe(script && script !== 'http500' ? null : '确认收款')
  })
})
