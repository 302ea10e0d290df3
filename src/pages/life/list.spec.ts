/*
 * Drives the village news list through its query, tabs and scroll hooks, and judges it by the
 * requests sent and the titles drawn. An id in the query goes straight to the news of that
 * category; without one the categories are asked for first and the first of them is used. The
 * later tests cover paging, restarting by pull-down and an answer that arrives after its tab was
 * left.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

const LIST = '/pages/life/list'
/**
 * Calls the hooks registered on the top page directly, without scrolling. Nothing is awaited here,
 * so the caller has to flush before looking at the result.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const pullDown = (h: Harness) => h.top()!.hooks.pullDown.forEach((f) => f())
const titles = (h: Harness) => h.findAll('.entry-title').map((e) => e.textContent?.trim())
const news = (h: Harness) => h.sent('ApiIndex/villagenews').map((r) => r.data)

describe('village news', () => {
  it('with an id: no category request, that category at once, no tabs; the title is the name', async () => {
    const h = await openPage(
      `${LIST}?name=${encodeURIComponent('党建动态')}&id=3&addr=${encodeURIComponent('柳岸镇')}`,
    )
    expect(h.sent('ApiIndex/culcategory')).toHaveLength(0)
    // cid is the string '3' because it comes from the query; below, where it comes from a category
    // record, it is a number.
    expect(news(h)).toEqual([{ cid: '3', pagenum: 1, address: '柳岸镇' }])
    expect(h.findAll('.nub-tab-item')).toHaveLength(0)
    expect(h.top()?.title).toBe('党建动态')
    expect(titles(h)).toEqual(['冬季志愿服务队招募'])
    await h.tap('.entry')
    expect([h.top()?.route, h.top()?.query]).toEqual(['pages/life/content', { id: '303' }])
  })

  it('without an id: the categories first, then the first one; the current tab sends nothing, another does', async () => {
    const h = await openPage(`${LIST}?name=%E6%9D%91%E5%8A%A1&addr=`)
    expect(h.requests.map((r) => r.endpoint).filter((e) => e.startsWith('ApiIndex/'))).toEqual([
      'ApiIndex/culcategory',
      'ApiIndex/villagenews',
    ])
    expect(h.sent('ApiIndex/culcategory')[0].data).toEqual({ pid: 5, address: '' })
    expect(news(h)).toEqual([{ cid: 2, pagenum: 1, address: '' }])
    expect(h.findAll('.nub-tab-item').map((t) => t.textContent?.trim())).toEqual([
      '村务公开',
      '党建动态',
      '便民服务',
    ])
    await h.tap('村务公开')
    // Still the one request from opening: tapping the tab that is already current must not load it
    // again.
    expect(news(h)).toHaveLength(1)
    await h.tap('便民服务')
    expect(news(h).at(-1)).toEqual({ cid: 4, pagenum: 1, address: '' })
    expect(h.find('.nub-tab-item.on')?.textContent?.trim()).toBe('便民服务')
    expect(titles(h)).toEqual(['便民理发日：每周三上午'])
  })

  // The second case wraps a usable category in a record. The page expects a bare list, so it is
  // treated like the empty one.
  it.each([
    ['an empty list', []],
    ['a record', { status: 1, data: [{ id: 2, name: '村务公开' }] }],
  ])('categories answered with %s: nodata and no news request', async (_n, reply) => {
    const h = await openPage(LIST, { before: (hh) => hh.script('ApiIndex/culcategory', reply) })
    expect(h.find('.nodata')).not.toBeNull()
    expect(news(h)).toEqual([])
    // Without a category there is nothing to page through, so reaching the bottom must stay silent
    // too.
    reach(h)
    await h.flush()
    expect(news(h)).toEqual([])
  })

  it('an empty later page ends the list; a pull-down starts again from page 1 without the categories', async () => {
    const h = await openPage(LIST)
    expect(titles(h)).toHaveLength(10)
    reach(h)
    await h.flush()
    expect(titles(h)).toHaveLength(14)
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    reach(h)
    await h.flush()
    // Page 1 gives 10 titles, page 2 brings them to 14 and page 3 is empty, which ends the list.
    // The third reach therefore sends nothing, and no page 4 appears here.
    expect(news(h).map((d) => d.pagenum)).toEqual([1, 2, 3])
    pullDown(h)
    await h.flush()
    expect(news(h).at(-1)).toEqual({ cid: 2, pagenum: 1, address: '' })
    expect(h.sent('ApiIndex/culcategory')).toHaveLength(1)
    expect(titles(h)).toHaveLength(10)
  })

  it('a page 1 that comes late after a tab switch is dropped', async () => {
    const h = await openPage(LIST)
    // Hold back the next answer of category 2 until the member has switched tabs.
    const http = h.fakes.platform.http
    // Bound to its object, because the function is called on its own below.
    const send = http.request.bind(http)
    let release: (() => void) | null = null
    http.request = async (req) => {
      // The real answer is fetched first; just its delivery is held back.
      const text = await send(req)
      if (!String(req.url).includes('villagenews') || (req.body as any)?.cid !== 2) return text
      // Puts the original function back after the first match, so the request of the tab switch
      // passes normally. The promise then stays open until release is called.
      http.request = send
      return new Promise((r) => (release = () => r(text)))
    }
    pullDown(h)
    await h.flush()
    await h.tap('党建动态')
    expect(titles(h)).toEqual(['冬季志愿服务队招募'])
    // Proves that an answer really was held; otherwise the test could pass without any late
    // answer.
    expect(release).not.toBeNull()
    release!()
    await h.flush()
    expect(titles(h)).toEqual(['冬季志愿服务队招募'])
  })

  it('a name that does not decode counts as absent, without a throw', async () => {
    // Both values end in a stray percent sign, on which decodeURIComponent throws. The address is
    // then sent empty and the id still works.
    const h = await openPage(`${LIST}?name=100%&id=2&addr=%E4%B8%8A%`)
    expect(h.top()?.title).not.toBe('100%')
    expect(news(h)).toEqual([{ cid: '2', pagenum: 1, address: '' }])
    expect(titles(h)).toHaveLength(10)
  })
})
