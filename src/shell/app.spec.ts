/*
 * Checks the application object from address building up to navigation and form submits. Most
 * tests open a page in the harness, script what the backend, dialogs or scanner will answer, act
 * through `app`, and flush before reading the recorded requests, messages and page stack.
 * `globalData` and the route table are shared module state, so tests set the values they depend
 * on. Two rules run through the request tests: a failed or refused-for-sign-in request never
 * reaches its callback, and it must not leave the loading indicator up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BLANK, httpAnswer, openPage } from '../../tests/harness'
import { app, endpointUrl } from './app'
import { globalData } from './globalData'
import { t, colorToRgb } from './theme'
import * as stack from '../platform/pageStack'
import { getImgUrl } from '../request'
import { imgUrl } from './siteConfig'

describe('addressing', () => {
  // A leading slash is dropped, and the common parameters are appended even when the endpoint
  // already has an `aid`, which then appears twice.
  it.each([
    ['ApiIndex/index', 'ApiIndex/index&aid=1&platform=h5&session_id=S'],
    ['/ApiHealthReport/getConfig', 'ApiHealthReport/getConfig&aid=1&platform=h5&session_id=S'],
    ['ApiIndex/guanggao&aid=1', 'ApiIndex/guanggao&aid=1&aid=1&platform=h5&session_id=S'],
  ])('%s', (endpoint, tail) => {
    // Fixes the session so that the expected tail is a constant.
    globalData.session_id = 'S'
    expect(endpointUrl(endpoint)).toEqual({ url: globalData.baseurl + tail, absolute: false })
  })

  it('leaves an absolute address alone', () => {
    expect(endpointUrl('https://pay.example/scanpay/unified')).toEqual({
      url: 'https://pay.example/scanpay/unified',
      absolute: true,
    })
  })

  // The fourth row pins down that "http" anywhere in the path, not just at its start, keeps the
  // host from being added.
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/img/http-thing.png', '/img/http-thing.png'],
    ['/static/a.png', imgUrl + '/static/a.png'],
  ])('getImgUrl(%s)', (p, out) => {
    expect(getImgUrl(p)).toBe(out)
  })
})

describe('wording and theme', () => {
  it('takes the operator wording or the term itself', () => {
    globalData.textset = { 余额: '零钱' }
    expect(t('余额')).toBe('零钱')
    expect(t('积分')).toBe('积分')
  })
  it('gives color1rgb as three numbers usable in rgba()', () => {
    // Mixed case is deliberate: 1a, 2B and 3c are 26, 43 and 60.
    globalData.initdata = { color1: '#1a2B3c' }
    expect(t('color1rgb')).toBe('26,43,60')
    expect(`rgba(${t('color1rgb')},0.8)`).toMatch(/^rgba\(\d+,\d+,\d+,0\.8\)$/)
    // The short form doubles each digit, so f becomes ff, which is 255.
    expect(colorToRgb('#fff')).toBe('255,255,255')
  })
})

describe('requests through the application object', () => {
  it('sends the tenant, platform and session and hands the reply to the callback once', async () => {
    const h = await openPage(BLANK)
    let calls = 0
    // The reply arrives both through the callback and through the returned promise; the counter
    // shows that the callback does not run a second time.
    const res = await app.post('ApiIndex/ping', { a: 1 }, () => calls++)
    expect(res.status).toBe(1)
    expect(calls).toBe(1)
    const sent = h.sent('ApiIndex/ping')[0]
    expect(sent.url).toMatch(/\?s=\/ApiIndex\/ping&aid=1&platform=h5&session_id=[0-9a-f]{32}$/)
    expect(sent.data).toEqual({ a: 1 })
  })

  it('makes the session id from the secure random source, not Math.random', async () => {
    // With `Math.random` fixed at 0, an id built from it would be the same on both pages, so two
    // different ids must come from another source.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    try {
      const ids = new Set<string>()
      for (let i = 0; i < 2; i++) {
        const h = await openPage(BLANK)
        await app.post('ApiIndex/ping', {})
        ids.add(new URL(h.sent('ApiIndex/ping')[0].url).searchParams.get('session_id')!)
      }
      expect([...ids].every((id) => /^[0-9a-f]{32}$/.test(id) && id !== '0'.repeat(32))).toBe(true)
      expect(ids.size).toBe(2)
    } finally {
      vi.restoreAllMocks()
    }
  })

  it('answers an unknown endpoint with status 0', async () => {
    await openPage(BLANK)
    const res = await app.get('ApiNope/nothing', {})
    expect(res).toEqual({ status: 0, msg: '接口不存在' })
  })

  it.each(['offline', 'http500', 'notjson'] as const)(
    'on %s: no callback, one network message, loading hidden',
    async (fault) => {
      const h = await openPage(BLANK)
      // The fault is queued for two requests, because the point is that two failures together give
      // a single message.
      h.script('ApiIndex/ping', fault, 2)
      let called = false
      app.showLoading('提交中')
      void app.post('ApiIndex/ping', {}, () => (called = true))
      void app.post('ApiIndex/ping', {}, () => (called = true))
      await h.flush()
      expect(called).toBe(false)
      expect(h.shown('toast')).toEqual(['网络出错，请稍后重试'])
      expect(h.fakes.loading.shown).toBe(false)
    },
  )

  it.each(['offline', 'http500', 'notjson'] as const)(
    'on %s: a pull-down waiting for its reply ends, so the member can pull again',
    async (fault) => {
      const h = await openPage('/pages/tab/usercenter')
      h.script('ApiMy/usercenter', fault)
      // Sets by hand the state a pull gesture would leave, then runs the page's own pull-down
      // hooks; only the failing request can end the refresh.
      h.top()!.refreshing = true
      h.top()!.hooks.pullDown.forEach((f) => f())
      await h.flush()
      expect(h.shown('toast')).toEqual(['网络出错，请稍后重试'])
      expect(h.top()!.refreshing).toBe(false)
    },
  )

  it('reads a JSON envelope under an HTTP error status as the reply; an error page that is not JSON fails', async () => {
    const h = await openPage(BLANK)
    // Scripted answers are used up in order, so the first call gets the 403 envelope and the
    // second the 502 page.
    h.script('ApiIndex/ping', httpAnswer(403, { status: 0, msg: '无权限访问' }))
    h.script('ApiIndex/ping', httpAnswer(502, '<html>Bad gateway</html>'))
    const got: unknown[] = []
    void app.post('ApiIndex/ping', {}, (res) => got.push(res))
    void app.post('ApiIndex/ping', {}, (res) => got.push(res))
    await h.flush()
    // Exactly one entry: the 403 reply reached its callback like any other, and the unreadable
    // page did not.
    expect(got).toEqual([{ status: 0, msg: '无权限访问' }])
    expect(h.shown('toast')).toEqual(['网络出错，请稍后重试'])
  })

  it('a page shows the msg of a refusal sent with HTTP 403', async () => {
    const h = await openPage('/pages/tab/index', {
      // Scripted before the page opens, since the page asks for its data while loading.
      before: (hh) => hh.script('ApiIndex/index', httpAnswer(403, { status: 0, msg: '无权限访问' })),
    })
    expect(h.shown('alert')).toEqual(['无权限访问'])
    expect(h.shown('toast')).not.toContain('网络出错，请稍后重试')
  })

  it('a submit failing just after another failure still tells the member, once its indicator hides', async () => {
    const h = await openPage(BLANK)
    // Three faults: one for the first call and two for the pair sent under the indicator.
    h.script('ApiIndex/ping', 'offline', 3)
    void app.post('ApiIndex/ping', {})
    await h.flush()
    app.showLoading('提交中')
    void app.post('ApiIndex/ping', {})
    void app.post('ApiIndex/ping', {})
    await h.flush()
    expect(h.fakes.loading.shown).toBe(false)
    // Two messages for three failures: the first call has its own, and the pair shares one. Were
    // the second message held back as a repeat of the first, the member would see the indicator
    // vanish without a reason.
    expect(h.shown('toast')).toEqual(['网络出错，请稍后重试', '网络出错，请稍后重试'])
  })

  it('gives up after 20 s without an answer', async () => {
    const h = await openPage(BLANK, { fakeTimers: true })
    h.script('ApiIndex/ping', 'timeout')
    let called = false
    void app.post('ApiIndex/ping', {}, () => (called = true))
    // Stops at 19 s, where nothing may show yet; the next step reaches 20.5 s, just past the
    // limit.
    await h.advance(19000)
    expect(h.shown()).toEqual([])
    await h.advance(1500)
    expect(called).toBe(false)
    expect(h.shown()).toEqual(['网络出错，请稍后重试'])
  })

  it('opens the sign-in screen once for status -1, with the current page as frompage', async () => {
    const h = await openPage('/pages/tab/message')
    // Puts a page with a query on top, so that the test can see whether `frompage` keeps the query
    // too.
    await h.open('/pages/nothing/here?id=5&x=2')
    // Two refusals are queued, yet the route list below may hold the sign-in screen only once.
    h.script('ApiMy/usercenter', { status: -1, msg: '请先登录' }, 2)
    let called = false
    app.showLoading('提交中')
    void app.post('ApiMy/usercenter', {}, () => (called = true))
    void app.post('ApiMy/usercenter', {}, () => (called = true))
    await h.flush()
    expect(called).toBe(false)
    // No callback will hide it: the sign-in screen must not open under a blocking indicator.
    expect(h.fakes.loading.shown).toBe(false)
    expect(h.routes()).toEqual(['pages/tab/message', 'pages/nothing/here', 'pages/index/login'])
    // The whole address is encoded; otherwise its `&x=2` would be read as a parameter of the
    // sign-in page.
    expect(h.top()?.query.frompage).toBe(encodeURIComponent('/pages/nothing/here?id=5&x=2'))
  })
})

describe('messages', () => {
  it('alert always calls back; confirm only on confirmation', async () => {
    const h = await openPage(BLANK)
    const seen: string[] = []
    app.alert('知道了', () => seen.push('alert'))
    h.fakes.dialogs.answer = 'cancel'
    app.confirm('确定吗', () => seen.push('confirm-cancelled'))
    // Lets the first confirm get its "cancel" before the answer is switched for the second one.
    await h.flush()
    h.fakes.dialogs.answer = 'confirm'
    app.confirm('确定吗', () => seen.push('confirm'))
    await h.flush()
    expect(seen).toEqual(['alert', 'confirm'])
  })

  it('showLoading with no text shows the indicator, false hides it', async () => {
    const h = await openPage(BLANK)
    app.showLoading()
    expect(h.fakes.loading).toEqual({ shown: true, text: '' })
    app.showLoading('支付中')
    expect(h.fakes.loading.text).toBe('支付中')
    app.showLoading(false)
    expect(h.fakes.loading.shown).toBe(false)
  })

  it('getCache gives the empty text for a key that holds nothing', async () => {
    await openPage(BLANK)
    expect(app.getCache('select_bid')).toBe('')
    // Stores a number to show that the type survives: 12 comes back as 12, not as "12".
    app.setCache('select_bid', 12)
    expect(app.getCache('select_bid')).toBe(12)
  })

  it('getopts returns the query as texts, undecoded', () => {
    // The number 5 becomes "5", while `tourl` stays encoded, so a page that needs the address has
    // to decode it itself.
    expect(app.getopts({ id: 5, tourl: '%2Fpages%2Fa' })).toEqual({ id: '5', tourl: '%2Fpages%2Fa' })
  })
})

describe('page stack through goto', () => {
  it('reLaunch leaves one page; tab route without query keeps the tab', async () => {
    const h = await openPage('/pages/tab/life')
    await h.open('/pages/a/b')
    await h.open('/pages/c/d')
    expect(h.routes()).toEqual(['pages/tab/life', 'pages/a/b', 'pages/c/d'])
    // Opening the tab's own route again goes back to it and drops the two pages above, rather than
    // adding a fourth.
    await h.open('/pages/tab/life')
    expect(h.routes()).toEqual(['pages/tab/life'])
    await h.open('/pages/e/f', 'reLaunch')
    expect(h.routes()).toEqual(['pages/e/f'])
    // Only one page is left, so going back has nowhere to go and must leave the stack as it is.
    app.goback()
    await h.flush()
    expect(h.routes()).toEqual(['pages/e/f'])
  })

  it('a route without a page file shows 页面不存在', async () => {
    const h = await openPage('/pages/none/none')
    expect(h.text()).toContain('页面不存在')
  })

  it('a bare web address is a route: the not-found page, no web view', async () => {
    const h = await openPage('/pages/tab/life')
    // Without the `url::` prefix the address is looked up as a page route, and no page has that
    // name.
    await h.open('https://example.com/x')
    expect(h.top()?.route).not.toBe('pages/webview/webview')
    expect(h.text()).toContain('页面不存在')
  })

  it('refuses outside addresses other than http(s)', async () => {
    const h = await openPage('/pages/tab/life')
    // The refusal must leave the stack unchanged and tell the member; the https address after it
    // shows that the prefix itself works.
    await h.open('url::javascript:alert(1)')
    expect(h.routes()).toEqual(['pages/tab/life'])
    expect(h.shown()).toEqual(['链接地址无效'])
    await h.open('url::https://example.com/x?y=1')
    expect(h.top()?.route).toBe('pages/webview/webview')
    expect(h.top()?.query.url).toBe(encodeURIComponent('https://example.com/x?y=1'))
  })

  it('scan:: opens a scanned web address, shows any other text', async () => {
    const h = await openPage('/pages/tab/life')
    // Plain text cannot be opened, so it is shown in an alert; the second scan returns a web
    // address and opens the web view.
    h.fakes.scanner.next = 'QM-CODE-42'
    await h.open('scan::')
    expect(h.shown('alert')).toEqual(['QM-CODE-42'])
    h.fakes.scanner.next = 'https://example.com/s'
    await h.open('scan::')
    expect(h.top()?.route).toBe('pages/webview/webview')
  })

  it('ignores navigation asked for by a page that has left the top', async () => {
    const h = await openPage('/pages/tab/life')
    await h.open('/pages/a/form')
    const page = h.top()!
    const { bindApp } = await import('./app')
    // The bound object remembers the page it was made for. Once that page is gone, a late callback
    // calling `goback` or `goto` must not move the page now on top.
    const bound = bindApp(page)
    app.goback()
    await h.flush()
    bound.goback()
    bound.goto('/pages/x/y')
    await h.flush()
    expect(h.routes()).toEqual(['pages/tab/life'])
  })

  it('goback(true) runs the previous page getdata', async () => {
    let runs = 0
    const Comp = defineComponent({
      setup() {
        // Registers `getdata` as an action of this page, which is how `goback(true)` finds it from
        // the page above.
        stack.definePageActions({ getdata: () => runs++ })
        return () => h('div', 'prev')
      },
    })
    // The route table is shared, so the test page is added under a name of its own and removed at
    // the end.
    stack.routeTable['pages/test/prev'] = async () => ({ default: Comp })
    const hs = await openPage('/pages/test/prev')
    await hs.open('/pages/a/b')
    app.goback(true)
    await hs.flush()
    expect(runs).toBe(1)
    await hs.open('/pages/a/c')
    app.goback()
    await hs.flush()
    // Still 1: a plain `goback` returns to the page without running its `getdata`.
    expect(runs).toBe(1)
    delete stack.routeTable['pages/test/prev']
  })
})

describe('form submits', () => {
  it('a lost submit frees the form at once, so the member can send it again', async () => {
    const { createSubmitter } = await import('./form')
    const h = await openPage(BLANK)
    const submit = createSubmitter(app)
    // Only the first request is made to fail, so the later submit gets an ordinary answer.
    h.script('ApiIndex/ping', 'offline')
    expect(submit({ endpoint: 'ApiIndex/ping', data: {} })).toBe(true)
    // The first submit is still under way, so this one is refused and sends nothing.
    expect(submit({ endpoint: 'ApiIndex/ping', data: {} })).toBe(false)
    await h.flush()
    expect(h.fakes.loading.shown).toBe(false)
    expect(submit({ endpoint: 'ApiIndex/ping', data: {} })).toBe(true)
    await h.flush()
    // Three submits, two requests: the refused one in the middle never went out.
    expect(h.sent('ApiIndex/ping')).toHaveLength(2)
  })
})
