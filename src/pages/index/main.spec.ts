/*
 * Checks the page that draws an operator-designed document from the `ApiIndex/index` reply.
 * Replies are scripted in `before`, ahead of mounting, because the page sends its first request
 * while loading. Later requests come from `getdata`, a pull-down or the events of the `dp`
 * component, and the tests read the request log, title, alerts and route to see what each caused.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

/**
 * The smallest successful document; keys in `extra` replace the defaults, so a test names only
 * what it changes.
 */
const doc = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  pageinfo: { title: '活动页' },
  pagecontent: [],
  ...extra,
})

describe('designed page', () => {
  it('asks for its id with level 2 when nothing is cached, and takes its title', async () => {
    const h = await openPage('/pages/index/main?id=1')
    expect(h.sent('ApiIndex/index')[0].data).toEqual({
      id: '1',
      latitude: '',
      longitude: '',
      search: '',
      area: '',
      level: '2',
    })
    expect(h.top()!.title).toBe('柳岸活动专区')
    expect(h.top()!.isload).toBe(true)
  })

  it('reads the chosen area before every request, so a reload follows a new city', async () => {
    const h = await openPage('/pages/index/main?id=1')
    const { app } = await import('../../shell/app')
    // The values are cached after the first request, so the second one shows them only if the page
    // reads the cache each time. Numbers go out as text: 30.3 becomes `'30.3'`.
    app.setCache('user_current_area', '河西区')
    app.setCache('user_current_latitude', 30.3)
    app.setCache('user_current_longitude', 120.4)
    app.setCache('user_current_level', 3)
    h.top()!.actions.getdata()
    await h.flush()
    expect(h.sent('ApiIndex/index')[1].data).toMatchObject({
      area: '河西区',
      latitude: '30.3',
      longitude: '120.4',
      level: '3',
    })
  })

  // Status 2 leads to payment, a refusal with a `url` alerts and moves there, and a refusal with
  // neither text nor address shows a default alert and stays.
  it.each([
    [{ status: 2, payorderid: 55 }, 'pages/pay/pay', { id: '55' }, []],
    [{ status: 0, msg: '仅限会员', url: '/pages/tab/usercenter' }, 'pages/tab/usercenter', {}, ['仅限会员']],
    [{ status: 0 }, 'pages/index/main', { id: '9' }, ['您无查看权限']],
  ])('reply %j ends on %s', async (reply, route, query, alerts) => {
    const h = await openPage('/pages/index/main?id=9', { before: (hh) => hh.script('ApiIndex/index', reply) })
    expect(h.top()!.route).toBe(route)
    expect(h.top()!.query).toEqual(query)
    expect(h.shown('alert')).toEqual(alerts)
    // The designed page must not remain below the payment page.
    if (route === 'pages/pay/pay') expect(h.routes()).toEqual(['pages/pay/pay'])
  })

  it('locates once and keeps the position for later requests', async () => {
    const h = await openPage('/pages/index/main?id=1', {
      before: (hh) => hh.script('ApiIndex/index', doc({ needlocation: true }), 3),
    })
    h.top()!.actions.getdata()
    await h.flush()
    const sent = h.sent('ApiIndex/index')
    // The first reply asks for a position, the second request carries it, and `getdata` makes the
    // third, which reuses it without locating again.
    expect(sent).toHaveLength(3)
    expect(sent[2].data.latitude).toBe('30.2741')
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(1)
  })

  it('searches with the keyword; an emptied field reloads after 1000 ms, only for the last input', async () => {
    const h = await openPage('/pages/index/main?id=1', { fakeTimers: true })
    const dp = h.wrapper.findComponent({ name: 'dp' })
    dp.vm.$emit('onclick', '鸡蛋')
    await h.flush()
    expect(h.sent('ApiIndex/index')[1].data.search).toBe('鸡蛋')
    dp.vm.$emit('onInput', '')
    await h.advance(500)
    // Typing at 500 ms cancels the wait begun at 0. The last emptying starts a new one, so nothing
    // is sent up to 1499 ms and the reload comes at 1500.
    dp.vm.$emit('onInput', 'x')
    dp.vm.$emit('onInput', '')
    await h.advance(999)
    expect(h.sent('ApiIndex/index')).toHaveLength(2)
    await h.advance(1)
    expect(h.sent('ApiIndex/index')).toHaveLength(3)
    expect(h.sent('ApiIndex/index')[2].data.search).toBe('')
    h.unmount()
  })

  it('typing other text in its search sends nothing until the search is submitted', async () => {
    const h = await openPage('/pages/index/main?id=1', { fakeTimers: true })
    const dp = h.wrapper.findComponent({ name: 'dp' })
    dp.vm.$emit('onInput', '鸡')
    dp.vm.$emit('onInput', '鸡蛋')
    await h.advance(3000)
    expect(h.sent('ApiIndex/index')).toHaveLength(1)
    // Only the submit event sends, and the log then holds the initial empty search and this one.
    dp.vm.$emit('onclick', '鸡蛋')
    await h.flush()
    expect(h.sent('ApiIndex/index').map((r) => r.data.search)).toEqual(['', '鸡蛋'])
    h.unmount()
  })

  it('drops a late first reply that a newer document overtook', async () => {
    let first = true
    const h = await openPage('/pages/index/main?id=1', {
      fakeTimers: true,
      before: (hh) => {
        const http = hh.fakes.platform.http
        // The original method is bound because it is called on its own after being replaced.
        const orig = http.request.bind(http)
        // The first document answers 3 s late, after the pull-down's has been drawn.
        http.request = (req) => {
          if (!req.url.includes('ApiIndex/index') || !first) return orig(req)
          first = false
          const late = JSON.stringify(
            doc({ pageinfo: { title: '旧文档' }, pagecontent: [{ temp: 'blank' }] }),
          )
          return new Promise((resolve) => setTimeout(() => resolve(late), 3000))
        }
        // The delayed request never reaches the original method, so this reply is left for the
        // pull-down's request.
        hh.script('ApiIndex/index', doc({ pageinfo: { title: '新文档' } }))
      },
    })
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(h.top()!.title).toBe('新文档')
    await h.advance(3000)
    // Proves that the first request really took the delayed path; otherwise the title check could
    // pass without any race.
    expect(first).toBe(false)
    expect(h.top()!.title).toBe('新文档')
    // The late document holds one block, so an empty list shows that its content was dropped along
    // with its title.
    expect(h.wrapper.findComponent({ name: 'dp' }).props('pagecontent')).toEqual([])
    h.unmount()
  })

  it('gives the share records of the mini-program hosts', async () => {
    const h = await openPage('/pages/index/main?id=1&x=2')
    const chat = h.top()!.actions.onShareAppMessage() as any
    // The chat record carries the full path, the timeline record just the query without its
    // question mark.
    expect(chat).toMatchObject({ title: '柳岸活动专区', path: '/pages/index/main?id=1&x=2' })
    expect(h.top()!.actions.onShareTimeline()).toMatchObject({ title: '柳岸活动专区', query: 'id=1&x=2' })
  })

  it.each([{ status: 0, msg: 'x' }, {}, 'timeout', 'http500'])('%j draws without throwing', async (reply) => {
    // The pattern matches any endpoint, so other requests made during loading can get the bad
    // reply too. A reply may move the member elsewhere, hence the check only that some page is on
    // top.
    const h = await openPage('/pages/index/main?id=1', { before: (hh) => hh.script(/.*/, reply, 5) })
    expect(h.top()!.route).toBeTruthy()
  })
})
