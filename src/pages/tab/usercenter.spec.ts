/*
 * Checks the mine tab by looking at what it hands to the page builder (Dp) and to the calendar,
 * together with the requests, stored keys and messages recorded by the harness. The first group
 * covers the document, the member card and the agent flag, including replies that fail or lack
 * data. The second follows the daily sign-in: the pop-up opens through a stored to_sign or a
 * signIn event, today is marked before the backend answers, and the answer then confirms or
 * withdraws that mark. Several tests depend on a fixed date and on answers held back by replacing
 * http.request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import DpTabbar from '../../components/dp-tabbar/dp-tabbar.vue'
import { pageStackState } from '../../platform/pageStack'
import Dp from '../../components/dp/dp.vue'
import ZaskCalendar from '../../components/zask-calendar/zask-calendar.vue'

/** An input the page hands to a component, whether the component declares it as a prop or not (yet). */
function input(h: Harness, comp: any, name: string, kebab = name): any {
  const c = h.wrapper.findComponent(comp)
  const props = c.props() as Record<string, unknown>
  // A declared prop that is undefined falls through to the attributes instead of ending the search
  // here.
  if (name in props && props[name] !== undefined) return props[name]
  const attrs = (c.vm as any).$attrs as Record<string, unknown>
  // Vue keeps undeclared attributes under the name used in the template, so both spellings are
  // tried, for example isDaili and is-daili.
  return attrs[name] ?? attrs[kebab]
}

/**
 * The pop-up may be missing from the DOM or be present but hidden, and both count as closed.
 */
const popupOpen = (h: Harness) => {
  const el = h.find('.sign-popup')
  return !!el && el.style.display !== 'none'
}
const checks = (h: Harness) => input(h, ZaskCalendar, 'checks') as string[]

/** Stored keys apart from the app's own session id. */
function stored(h: Harness): Record<string, unknown> {
  const all = h.fakes.storage.dump()
  delete all.session_id
  return all
}

/**
 * Keys that must survive the handling of to_sign. Several belong to other features, and is_sign
 * and time are close enough to the sign-in to be removed by a careless clean-up.
 */
const otherKeys = {
  selectCity: { name: '柳岸镇', lat: 30.27, lng: 120.15, level: 3 },
  site: { address: '柳岸镇河滨路 8 号', latitude: 30.27, longitude: 120.15 },
  serviceTel: '0571-88886666',
  token: 'tok-1',
  is_sign: 1,
  time: '2027-3-5',
}

describe('mine tab: document and agent flag', () => {
  it('hands the document, the member card record and the agent flag to the builder', async () => {
    const h = await openPage('/pages/tab/usercenter')
    expect(pageStackState.tabBarHidden).toBe(true)
    // The page asks once; menu blocks of the document may ask for themselves too.
    expect(h.sent('ApiAgents/getAgents')[0]).toMatchObject({ method: 'POST', data: {} })
    expect(h.sent('ApiMy/usercenter')).toHaveLength(1)
    expect(h.sent('ApiMy/getSignData')).toHaveLength(1)
    const blocks = input(h, Dp, 'pagecontent') as any[]
    expect(blocks[0].temp).toBe('userinfo')
    // The member card is the data of the document's first block, passed to the builder a second
    // time as userdata.
    expect(input(h, Dp, 'userdata')).toEqual(blocks[0].data)
    expect(input(h, Dp, 'userdata').userinfo.nickname).toBe('柳岸居民')
    expect(h.top()?.title).toBe('我的')
    expect(h.text()).toContain('柳岸镇社区服务中心 提供技术支持')
    expect(h.wrapper.findComponent(DpTabbar).exists()).toBe(true)
    expect(h.top()?.isload).toBe(true)
  })

  it('shows the store log once a reply carries xixie, and keeps it after a reply without', async () => {
    const h = await openPage('/pages/tab/usercenter', {
      before: (hh) =>
        hh.script('ApiMy/usercenter', {
          pagecontent: [],
          xixie: true,
          xixie_log: [{ title: '河滨洗衣店 取鞋', time: '12-24 17:02' }],
        }),
    })
    expect(h.text()).toContain('门店记录')
    expect(h.text()).toContain('河滨洗衣店 取鞋')
    // The script covered the first load; the reply to this pull-down has no xixie, and the log has
    // to stay visible.
    for (const fn of h.top()!.hooks.pullDown) fn()
    await h.flush()
    expect(h.text()).toContain('门店记录')
  })

  // Only an answer that really contains an empty daili list turns the flag off, and the gudong
  // entries do not count. A failure, missing data or a timeout leaves it on.
  it.each([
    ['an empty daili', { status: 1, data: { daili: [], gudong: [{ id: 1 }] } }, false],
    ['a daili record', { status: 1, data: { daili: [{ id: 7 }], gudong: [] } }, true],
    ['a failure', { status: 0, msg: '接口不存在' }, true],
    ['no data', { status: 1 }, true],
    ['no answer', 'timeout', true],
  ])('agent flag after %s', async (_n, reply, flag) => {
    const h = await openPage('/pages/tab/usercenter', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiAgents/getAgents', reply),
    })
    expect(input(h, Dp, 'isDaili', 'is-daili')).toBe(flag)
  })

  it('asks for the agent flag once, the document on every show and on a pull-down', async () => {
    // A document without menu blocks, which ask for the agent records themselves.
    const doc = { status: 1, pagecontent: [{ temp: 'userinfo', params: {}, data: {} }] }
    const h = await openPage('/pages/tab/usercenter', {
      // The same document serves three requests: the first show, the return from the life tab, and
      // the pull-down. The agent flag is asked for on the first alone.
      before: (hh) => hh.script('ApiMy/usercenter', doc, 3),
    })
    await h.open('/pages/tab/life')
    await h.open('/pages/tab/usercenter')
    expect(h.sent('ApiMy/usercenter')).toHaveLength(2)
    for (const fn of h.top()!.hooks.pullDown) fn()
    await h.flush()
    expect(h.sent('ApiMy/usercenter')).toHaveLength(3)
    expect(h.sent('ApiAgents/getAgents')).toHaveLength(1)
  })

  // The card starts from built-in defaults, so the builder has complete values to draw whatever
  // the reply is. A toast appears just for the row whose reply carries a message.
  it.each([
    ['a failure', { status: 0, msg: '会员信息获取失败' }, ['会员信息获取失败']],
    ['an empty record', {}, []],
    ['a bare list', [], []],
    ['no answer', 'timeout', []],
  ])('keeps the default member card after %s', async (_n, reply, toasts) => {
    const h = await openPage('/pages/tab/usercenter', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiMy/usercenter', reply),
    })
    expect(h.shown('toast')).toEqual(toasts)
    expect(input(h, Dp, 'pagecontent')).toEqual([])
    const ud = input(h, Dp, 'userdata')
    expect(ud.userinfo).toEqual({ nickname: '', headimg: '' })
    expect(ud.shouyi.total_income).toBe('0.00')
    expect(ud.total_score).toBe('0')
    expect(h.wrapper.findComponent(DpTabbar).exists()).toBe(true)
  })

  it.each([
    ['a refusal', { status: 0, msg: '请稍后再试' }],
    ['a reply without a document', { copyright: '' }],
  ])('%s leaves the builder empty and the card as it was', async (_n, reply) => {
    const h = await openPage('/pages/tab/usercenter')
    // Makes sure the builder had blocks to begin with; otherwise finding it empty afterwards would
    // prove nothing.
    expect(input(h, Dp, 'pagecontent').length).toBeGreaterThan(0)
    const card = input(h, Dp, 'userdata')
    h.script('ApiMy/usercenter', reply)
    for (const fn of h.top()!.hooks.pullDown) fn()
    await h.flush()
    expect(input(h, Dp, 'pagecontent')).toEqual([])
    // Blocks and card are treated differently after a bad reload: the blocks are emptied, while
    // the card keeps the values from the last good document.
    expect(input(h, Dp, 'userdata')).toEqual(card)
  })

  it('keeps the signed days when their request fails, and the card when the document has no blocks', async () => {
    // to_sign opens the pop-up from the start; the tests that read the calendar's input open the
    // page this way.
    const h = await openPage('/pages/tab/usercenter', { storage: { to_sign: 1 } })
    const before = checks(h)
    const card = input(h, Dp, 'userdata')
    h.script('ApiMy/usercenter', { status: 1, pageinfo: { title: '我的' }, pagecontent: [] })
    // Both replies are scripted after the first load, so they meet the pull-down, when there are
    // already signed days and a card to lose.
    h.script('ApiMy/getSignData', { status: 0, msg: 'x' })
    for (const fn of h.top()!.hooks.pullDown) fn()
    await h.flush()
    expect(checks(h)).toEqual(before)
    expect(input(h, Dp, 'userdata')).toEqual(card)
  })
})

describe('mine tab: daily sign-in', () => {
  it('opens the pop-up when asked through to_sign, also on a later show, and removes only that key', async () => {
    const h = await openPage('/pages/tab/usercenter', {
      dailyReminder: true,
      storage: { ...otherKeys, to_sign: 1 },
    })
    expect(popupOpen(h)).toBe(true)
    // to_sign is gone once it has opened the pop-up, and the other keys are untouched.
    expect(stored(h)).toEqual(otherKeys)

    await h.tap('.van-overlay')
    expect(popupOpen(h)).toBe(false)
    await h.open('/pages/tab/life')
    await h.open('/pages/tab/usercenter')
    // The request was used up by the first show, so coming back to the tab does not open the
    // pop-up again.
    expect(popupOpen(h)).toBe(false)

    await h.open('/pages/tab/life')
    // Set while another tab is showing, so the page has to look at the key on each show, not just
    // when it is created.
    h.fakes.storage.set('to_sign', 1)
    await h.open('/pages/tab/usercenter')
    expect(popupOpen(h)).toBe(true)
    // Storage returns '' for a key that does not exist, so this confirms the removal.
    expect(h.fakes.storage.get('to_sign')).toBe('')
    expect(stored(h)).toEqual(otherKeys)
  })

  it('opens the pop-up when the builder asks', async () => {
    const h = await openPage('/pages/tab/usercenter')
    expect(popupOpen(h)).toBe(false)
    h.wrapper.findComponent(Dp).vm.$emit('signIn')
    await h.flush()
    expect(popupOpen(h)).toBe(true)
  })

  function on5March(extra: Record<string, unknown> = {}) {
    return openPage('/pages/tab/usercenter', {
      fakeTimers: true,
      storage: { to_sign: 1 },
      // Months count from 0 in Date, so 2 is March. The clock is set in `before` so that the page
      // already sees this day while it is being built. Signed days are written without leading
      // zeros, here '2027-3-5'.
      before: () => vi.setSystemTime(new Date(2027, 2, 5, 9, 30)),
      ...extra,
    })
  }

  it('signs in: marks today at once, shows the message, closes and reloads', async () => {
    const h = await on5March()
    expect(h.text()).toContain('立即签到')
    await h.tap('立即签到')
    expect(h.sent('ApiSign/signin')).toHaveLength(1)
    expect(h.shown('alert')).toEqual(['签到成功，获得5积分'])
    expect(popupOpen(h)).toBe(false)
    // Two of each: one from opening the page and one from the reload after a successful sign-in.
    // The reloaded card brings the new today_score.
    expect(h.sent('ApiMy/usercenter')).toHaveLength(2)
    expect(h.sent('ApiMy/getSignData')).toHaveLength(2)
    expect(checks(h)).toContain('2027-3-5')
    expect(input(h, Dp, 'userdata').today_score).toBe('5')
  })

  it('adds "2027-3-5" before the answer and ignores a second tap meanwhile', async () => {
    const h = await on5March()
    // The request gets no answer, so the mark checked below can come only from the page itself.
    h.script('ApiSign/signin', 'timeout')
    // Copied before the tap, so the comparison holds even if the page were to change its array in
    // place.
    const server = [...checks(h)]
    await h.tap('立即签到')
    // The first request is still out, so this tap must be ignored: one request, and one mark after
    // the backend's days.
    await h.tap('立即签到')
    expect(h.sent('ApiSign/signin')).toHaveLength(1)
    expect(checks(h)).toEqual([...server, '2027-3-5'])
  })

  it('closing and reopening the pop-up while a sign-in is out sends no second one and keeps the mark', async () => {
    const h = await on5March()
    const http = h.fakes.platform.http
    const orig = http.request.bind(http)
    let release: () => void = () => {}
    let signins = 0
    // Only the sign-in is held; other requests go through the original function. `release`
    // receives its working value when the sign-in request is made, so it must be called after the
    // tap. The answer is a JSON string, the form in which the page's request layer gets it here.
    http.request = (req) => {
      if (!req.url.includes('ApiSign/signin')) return orig(req)
      signins++
      return new Promise((r) => (release = () => r(JSON.stringify({ status: 1, msg: '签到成功' }))))
    }
    await h.tap('立即签到')
    // Closing the pop-up neither cancels the pending sign-in nor removes its mark.
    await h.tap('.van-overlay')
    expect(popupOpen(h)).toBe(false)
    expect(checks(h)).toContain('2027-3-5')
    h.wrapper.findComponent(Dp).vm.$emit('signIn')
    await h.flush()
    // The guard against a second request belongs to the pending sign-in, not to one opening of the
    // pop-up, so this tap sends nothing.
    await h.tap('立即签到')
    expect(signins).toBe(1)
    release()
    await h.flush()
    expect(h.shown('alert')).toEqual(['签到成功'])
    // The answer belongs to the first opening: the pop-up the member opened again stays.
    expect(popupOpen(h)).toBe(true)
    h.unmount()
  })

  it('a calendar left open across a month end marks today in the new month on sign-in', async () => {
    const h = await openPage('/pages/tab/usercenter', {
      fakeTimers: true,
      storage: { to_sign: 1 },
      before: (hh) => {
        // One minute before midnight on 31 March. Advancing by two minutes gives 00:01 on 1 April
        // while the calendar still shows March.
        vi.setSystemTime(new Date(2027, 2, 31, 23, 59, 0))
        // With no signed days from the backend, the list afterwards can contain nothing but the
        // page's own mark.
        hh.script('ApiMy/getSignData', { status: 1, datalist: [] })
        hh.script('ApiSign/signin', 'timeout')
      },
    })
    expect(h.find('.zask-title')?.textContent).toBe('2027年3月')
    await h.advance(2 * 60 * 1000)
    await h.tap('立即签到')
    // The day is worked out at the tap, not when the calendar was opened; otherwise this would be
    // '2027-3-31'. The calendar also has to move to April for the mark to be visible.
    expect(checks(h)).toEqual(['2027-4-1'])
    expect(h.find('.zask-title')?.textContent).toBe('2027年4月')
    const marked = h.findAll('.zask-day.current').filter((d) => d.querySelector('.zask-mark'))
    expect(marked).toHaveLength(1)
    // The first cell of the current month is the 1st, so the single mark sits on 1 April.
    expect(h.findAll('.zask-day.current')[0].querySelector('.zask-mark')).not.toBeNull()
    h.unmount()
  })

  // A reply without a status counts as a refusal. The early mark is withdrawn, the message is
  // shown, and there is no reload, so usercenter stays at one request.
  it.each([
    ['a refusal', { status: 0, msg: '今天已经签到过了' }, ['今天已经签到过了']],
    ['a reply without status', { msg: '系统繁忙' }, ['系统繁忙']],
  ])('after %s shows the message, closes and leaves today unmarked', async (_n, reply, alerts) => {
    const h = await on5March()
    h.script('ApiSign/signin', reply)
    await h.tap('立即签到')
    expect(h.shown('alert')).toEqual(alerts)
    expect(popupOpen(h)).toBe(false)
    expect(checks(h)).not.toContain('2027-3-5')
    expect(h.sent('ApiMy/usercenter')).toHaveLength(1)
  })

  it("a refusal takes back only its own mark, not the backend's list that arrived meanwhile", async () => {
    const h = await on5March()
    const http = h.fakes.platform.http
    const orig = http.request.bind(http)
    let release: () => void = () => {}
    // Holds the refusal so that a fresh list of signed days can arrive between the tap and its
    // answer.
    http.request = (req) =>
      req.url.includes('ApiSign/signin')
        ? new Promise((r) => (release = () => r(JSON.stringify({ status: 0, msg: '今天已经签到过了' }))))
        : orig(req)
    await h.tap('立即签到')
    // The new list already contains '2027-3-5'. After that the day is the backend's entry and no
    // longer the page's early mark, so a refusal that simply filtered out today would lose it.
    h.script('ApiMy/getSignData', { status: 1, datalist: ['2027-3-4', '2027-3-5'] })
    for (const fn of h.top()!.hooks.pullDown) fn()
    await h.flush()
    release()
    await h.flush()
    expect(checks(h)).toEqual(['2027-3-4', '2027-3-5'])
  })

  it('a second sign-in the same day is refused by the backend', async () => {
    // The first sign-in succeeds and closes the pop-up, so it has to be reopened through the
    // builder's event before the button can be tapped again.
    const h = await on5March()
    await h.tap('立即签到')
    h.wrapper.findComponent(Dp).vm.$emit('signIn')
    await h.flush()
    await h.tap('立即签到')
    expect(h.shown('alert')).toEqual(['签到成功，获得5积分', '今天已经签到过了'])
    // Today is already in the list, so the second attempt must not add it twice, and its refusal
    // must not remove the day that was really signed.
    expect(checks(h).filter((d) => d === '2027-3-5')).toHaveLength(1)
  })
})
