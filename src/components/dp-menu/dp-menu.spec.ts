/*
 * Checks the menu block inside a document host: which entries a member sees, what a tap does, and
 * how entries are split into pages. Agent-only entries depend on the reply to one agent request,
 * so those cases script the reply before the document opens. The tap cases read the route stack
 * and the mounted tabs afterwards.
 */
import { describe, expect, it } from 'vitest'
import { doc, openDoc, HOST_ROUTE } from '../dp/test-host'
import { pageStackState } from '@/platform/pageStack'

/**
 * The key is left out entirely when no target is given, so a missing target and an empty one can
 * be tested as separate cases.
 */
const entry = (text: string, hrefurl?: string, more: Record<string, unknown> = {}) => ({
  text,
  ...(hrefurl === undefined ? {} : { hrefurl }),
  ...more,
})

const menu = (data: unknown[], params: Record<string, unknown> = {}) => ({ temp: 'menu', params, data })

const shown = (h: Awaited<ReturnType<typeof openDoc>>) => h.findAll('.dp-menu-text').map((e) => e.textContent)

describe('menu block: agent-only entries', () => {
  const data = [
    entry('商城', '/pages/shop/prolist'),
    entry('代理中心', '/pagesExt/agent/index', { daili: 1 }),
  ]

  // Only a daili that really is an empty list hides the entry. A failed or malformed reply leaves
  // it visible, so a backend fault does not take the menu away from an agent.
  it.each([
    ['an empty daili list', { status: 1, data: { daili: [], gudong: [] } }, ['商城']],
    ['a region held', { status: 1, data: { daili: [{ id: 1 }], gudong: [] } }, ['商城', '代理中心']],
    ['no daili in data', { status: 1, data: { gudong: [] } }, ['商城', '代理中心']],
    ['daili not a list', { status: 1, data: { daili: '' } }, ['商城', '代理中心']],
    ['a failure', { status: 0, msg: 'x' }, ['商城', '代理中心']],
    ['a bare list', [], ['商城', '代理中心']],
  ])('after %s', async (_n, reply, expected) => {
    const h = await openDoc([menu(data)], { before: (hh) => hh.script('ApiAgents/getAgents', reply) })
    expect(h.sent('ApiAgents/getAgents').map((r) => r.data)).toEqual([{}])
    expect(shown(h)).toEqual(expected)
  })

  it('asks the stand-in, which answers the sample member with a region and a guest with none', async () => {
    const h = await openDoc([menu(data)])
    expect(shown(h)).toEqual(['商城', '代理中心'])
    // With automatic sign-in off the visitor is a guest, whose answer holds no region, so the
    // agent entry goes.
    const guest = await openDoc([menu(data)], { standin: { config: { autoSignIn: false } } })
    expect(shown(guest)).toEqual(['商城'])
  })
})

describe('menu block: entry taps', () => {
  it('shows "功能开发中" for 1500 ms for an entry without target and stays', async () => {
    // One entry lacks the target and the other has an empty one; both must give the same message.
    const h = await openDoc([menu([entry('空'), entry('也空', '')])])
    await h.tap('空')
    await h.tap('也空')
    expect(h.messages.map((m) => [m.text, (m.opts as any)?.duration])).toEqual([
      ['功能开发中', 1500],
      ['功能开发中', 1500],
    ])
    expect(h.routes()).toEqual([HOST_ROUTE])
  })

  it('pushes other targets through the app', async () => {
    const h = await openDoc([menu([entry('券', '/pages/coupon/couponlist?bid=3')])])
    await h.tap('券')
    expect(h.routes()).toEqual([HOST_ROUTE, 'pages/coupon/couponlist'])
    expect(h.top()?.query).toEqual({ bid: '3' })
  })

  it('replaces the page for the redirect open type', async () => {
    const h = await openDoc([menu([entry('换', '/pages/a/b', { opentype: 'redirect' })])])
    await h.tap('换')
    // The host page is gone from the stack; a push would have left it below the new page.
    expect(h.routes()).toEqual(['pages/a/b'])
  })

  // Opened over the mine tab, so which tabs stay mounted tells a direct switch from the app's reLaunch.
  it.each([
    ['/pages/tab/life', 'reLaunch', ['pages/tab/usercenter', 'pages/tab/life']],
    ['/pages/tab/index', 'reLaunch', ['pages/tab/usercenter', 'pages/tab/index']],
    ['/pages/tab/message', 'reLaunch', ['pages/tab/message']],
    ['/pages/tab/usercenter', '', ['pages/tab/usercenter']],
  ])('%s (open type %j) leaves the tabs %j', async (url, opentype, tabs) => {
    const h = await openDoc([], {})
    // The order builds the starting state: the mine tab is mounted first, then the host page is
    // opened over it, and only then does the menu get its entry.
    await h.open('/pages/tab/usercenter')
    await h.open('/' + HOST_ROUTE)
    doc.value = [menu([entry('去', url, { opentype })])]
    await h.flush()
    await h.tap('去')
    // The host page is dropped in every case, so the route list alone cannot tell the two kinds of
    // switch apart; the mounted tabs below can. Life and index keep the mine tab mounted, while
    // message leaves itself alone.
    expect(h.routes()).toEqual([tabs.at(-1)])
    expect(pageStackState.tabs.map((t) => t.route)).toEqual(tabs)
  })
})

describe('menu block: layout', () => {
  it('splits entries into swiped pages of num × rows and keeps the page shown', async () => {
    const data = Array.from({ length: 7 }, (_, i) => entry(`项${i}`, `/pages/x/${i}`))
    const h = await openDoc([
      menu(data, { num: 3, rows: 1 }),
      menu(data.slice(0, 2), { num: 'bad', rows: -1 }),
    ])
    const menus = h.findAll('.dp-menu')
    // Seven entries at 3 × 1 per page give pages of 3, 3 and 1.
    expect(menus[0].querySelectorAll('.van-swipe-item')).toHaveLength(3)
    // The unusable num and rows fall back to a layout that holds both entries on one page, so no
    // swiper is drawn.
    expect(menus[1].querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(menus[1].querySelectorAll('.dp-menu-item')).toHaveLength(2)
  })
})

describe('menu block: two menus on one page', () => {
  it('ask for the member’s agent record once and both follow the answer', async () => {
    const data = [
      entry('商城', '/pages/shop/prolist'),
      entry('代理中心', '/pagesExt/agent/index', { daili: 1 }),
    ]
    const h = await openDoc([menu(data), menu(data)], {
      before: (hh) => hh.script('ApiAgents/getAgents', { status: 1, data: { daili: [] } }),
    })
    // Two menus need the answer but share one request. The texts below show that both applied it:
    // no agent entry anywhere, and the shop entry twice.
    expect(h.sent('ApiAgents/getAgents')).toHaveLength(1)
    expect(h.text().match(/代理中心/g)).toBeNull()
    expect(h.text().match(/商城/g)).toHaveLength(2)
  })
})
