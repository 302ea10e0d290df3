/*
 * Opens the community feed in a test harness with faked platform services, acts on it by taps,
 * typing and bottom-reach hooks, and then compares the page, the route stack and the recorded
 * requests. Rows are scripted where a test needs exact cards; elsewhere the expectations quote the
 * harness's default posts. Order of replies is controlled by wrapping the fake HTTP client after
 * the page has opened, so paging and overlapping searches can be replayed step by step. Storage
 * seeds the chosen city, and its absence leads to the location prompt.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { navigateBack } from '../../platform/pageStack'

const FEED = '/pages/shequan/shequan'
/**
 * The coordinates are strings here, and the feed is expected to send them as strings. The chooser
 * test stores numbers instead and expects numbers, so the page passes on the stored type
 * unchanged.
 */
const CHOSEN = { selectCity: { name: '柳岸', lat: '30.27', lng: '120.16' } }
/**
 * Runs the bottom hooks synchronously and does not wait. Two calls in a row therefore act as two
 * scrolls before any reply could arrive; callers flush afterwards.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
/**
 * Finds the first card whose text contains the digits of the id. This is a substring match, so id
 * 1 would also match the text of a post 12; keep scripted ids apart.
 */
const cardOf = (h: Harness, id: number) =>
  h.findAll('.card').find((c) => c.querySelector('.text')?.textContent?.includes(String(id))) ?? null

/** Holds the replies of an endpoint until `release(i)`; the requests themselves go out at once. */
function holdReplies(h: Harness, endpoint: string) {
  const http = h.fakes.platform.http
  // Bound because the original method is called below as a bare function, after the property on
  // the client has been replaced.
  const send = http.request.bind(http)
  const gates: Array<() => void> = []
  // Replacing the method affects requests made from now on. The page 1 request of the opening has
  // gone by then, so gate 0 belongs to the first matching request after this call.
  http.request = (req) => {
    // Sending comes before the endpoint check, so a held request is already recorded and `h.sent`
    // can count it while its reply waits.
    const answer = send(req)
    if (!req.url.includes(`s=/${endpoint}`)) return answer
    return new Promise<void>((r) => gates.push(r)).then(() => answer)
  }
  // The index counts held requests in sending order. Releasing one that has not been sent yet
  // throws, and the caller must flush before looking at the page.
  return (i: number) => gates[i]()
}

/**
 * The author id is offset by 20 so that it cannot be confused with the post id: post 2 has author
 * 22. `extra` is spread last and overrides the defaults.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  mid: 20 + id,
  headimg: 'https://x.test/a.png',
  name: '邻居' + id,
  time: '刚刚',
  text: '动态' + id,
  imgarr: [],
  positionname: '',
  juli: '1.2km',
  like: 3,
  islike: false,
  comment: 0,
  share: 0,
  ...extra,
})
/**
 * Called without rows it is a successful but empty page, which is how the feed learns that there
 * is nothing to show.
 */
const page = (...rows: unknown[]) => ({ status: 1, msg: '', data: { data: rows } })

describe('community feed', () => {
  it.each(['/pages/tab/shequan', FEED])(
    '%s: stored city and position, head, and the posts asked from there',
    async (route) => {
      const h = await openPage(route, { storage: CHOSEN })
      expect(h.find('.city')?.textContent).toBe('柳岸')
      // Comparing the whole list also proves that opening sends a single feed request.
      expect(h.sent('ApiLife/trendslist').map((r) => r.data)).toEqual([
        { keyword: '', latitude: '30.27', longitude: '120.16', page: 1 },
      ])
      expect(h.findAll('.group-name').map((g) => g.textContent)).toContain('茶友会')
      expect(h.findAll('.tab.on').map((t) => t.textContent)).toEqual(['推荐'])
      expect(h.findAll('.card').length).toBeGreaterThan(0)
      expect(h.find('.card .juli')?.textContent).toMatch(/^距您: \d/)
      expect(h.find('.publish')).not.toBeNull()
      // A stored city needs no locating.
      expect(h.fakes.calls.filter((c) => c.service === 'location')).toEqual([])
    },
  )

  it('a card: pictures and place only when given, "距您: " always, avatar opens only the author', async () => {
    const h = await openPage(FEED, {
      storage: CHOSEN,
      before: (hh) =>
        hh.script(
          'ApiLife/trendslist',
          page(
            post(1),
            post(2, {
              imgarr: ['https://x.test/1.png', 'https://x.test/2.png'],
              positionname: '柳岸镇',
              islike: 1,
              like: 9,
            }),
          ),
        ),
    })
    const [plain, rich] = [cardOf(h, 1)!, cardOf(h, 2)!]
    expect(plain.querySelectorAll('.pic')).toHaveLength(0)
    expect(plain.querySelector('.pin')).toBeNull()
    expect(plain.querySelector('.juli')?.textContent).toBe('距您: 1.2km')
    expect(rich.querySelectorAll('.pic')).toHaveLength(2)
    expect(rich.querySelector('.place')?.textContent).toBe('柳岸镇')
    // The liked flag comes as the number 1 on this card and as false on the other, so the class
    // has to follow truthiness.
    expect(rich.querySelector('.count.like')?.classList.contains('on')).toBe(true)
    expect(plain.querySelector('.count.like')?.classList.contains('on')).toBe(false)

    ;(rich.querySelector('.avatar') as HTMLElement).click()
    await h.flush()
    expect(h.routes()).toEqual(['pages/shequan/shequan', 'pages/othere/myHomePages'])
    // 22 is 20 + 2, the author and not the post. The stack above holds one page over the feed, so
    // the avatar tap did not open the post as well.
    expect(h.top()?.query).toEqual({ mid: '22' })
    await navigateBack(1)
    await h.flush()
    // The counters carry no action of their own: the tap opens the post.
    ;(cardOf(h, 2)!.querySelector('.count.like') as HTMLElement).click()
    await h.flush()
    expect(h.routes()).toEqual(['pages/shequan/shequan', 'pages/othere/articleDetail'])
    expect(h.top()?.query).toEqual({ id: '2' })
    // Tapping the like counter must send no like request.
    expect(h.sent('ApiLife/trendsoption')).toEqual([])
  })

  it('another tab shows nothing below the tabs, not even the empty sign; a group picture only previews', async () => {
    const h = await openPage(FEED, {
      storage: CHOSEN,
      before: (hh) => hh.script('ApiLife/trendslist', page()),
    })
    // The scripted page is empty, so the sign is visible first; without this check its absence on
    // the other tab would prove nothing.
    expect(h.find('.nodata')).not.toBeNull()
    await h.tap('关注')
    expect(h.find('.card')).toBeNull()
    expect(h.find('.nodata')).toBeNull()
    expect(h.find('.nomore')).toBeNull()
    await h.tap('.group-pic')
    expect(h.fakes.calls.filter((c) => c.op === 'preview').map((c) => c.args[0])).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/shequan/shequan'])
  })

  it('search on blur, keyboard confirm and "搜索" sends the keyword from page 1', async () => {
    const h = await openPage(FEED, { storage: CHOSEN })
    await h.input('.keyword', '银杏')
    h.find('.keyword')!.dispatchEvent(new Event('blur'))
    h.find('.keyword')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.tap('搜索')
    // Slicing off the request of the opening leaves one request for each of the three triggers.
    const sent = h.sent('ApiLife/trendslist').slice(1)
    expect(sent.map((r) => [r.data.keyword, r.data.page])).toEqual([
      ['银杏', 1],
      ['银杏', 1],
      ['银杏', 1],
    ])
    // Three page 1 replies for the same keyword leave one card, so page 1 replaces the list
    // instead of adding to it.
    expect(h.findAll('.card .text').map((t) => t.textContent)).toEqual([
      '今天河滨公园的银杏全黄了，傍晚的光特别好看，推荐大家带孩子去走走。',
    ])
  })

  it('an empty later page ends the list and the bottom sends nothing more; no page while one is pending', async () => {
    const h = await openPage(FEED, { storage: CHOSEN })
    const release = holdReplies(h, 'ApiLife/trendslist')
    reach(h)
    // The second call finds page 2 still pending and must send nothing, which is why the pages
    // stay at 1 and 2 and not 1, 2, 3.
    reach(h)
    await h.flush()
    expect(h.sent('ApiLife/trendslist').map((r) => r.data.page)).toEqual([1, 2])
    release(0)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    reach(h)
    await h.flush()
    // Still the two requests from before: once an empty page has ended the list, reaching the
    // bottom is ignored.
    expect(h.sent('ApiLife/trendslist')).toHaveLength(2)
  })

  it('a late page 1 of an older keyword is dropped', async () => {
    const h = await openPage(FEED, { storage: CHOSEN })
    const release = holdReplies(h, 'ApiLife/trendslist')
    await h.input('.keyword', '面馆')
    await h.tap('搜索')
    await h.input('.keyword', '茶')
    await h.tap('搜索')
    // Gate 1 is the search for 茶 and gate 0 the earlier one for 面馆. Releasing them in reverse
    // makes the outdated reply arrive last, where it would overwrite the newer cards if it were
    // accepted.
    release(1)
    await h.flush()
    release(0)
    await h.flush()
    expect(h.findAll('.card .text').map((t) => t.textContent)).toEqual([
      '周末在茶室喝到了今年的新茶，清香回甘',
    ])
  })

  it('without a stored city: the location prompt, and its grant locates and asks page 1 from there', async () => {
    const h = await openPage(FEED, { fakeTimers: true })
    expect(h.find('.city')?.textContent).toBe('获取中')
    await h.advance(500)
    expect(h.text()).toContain('位置权限')
    await h.tap('.mox-authpup-allow')
    await h.flush()
    expect(h.find('.city')?.textContent).not.toBe('获取中')
    // Looks at the last request alone, so whatever was asked before the grant does not matter.
    const last = h.sent('ApiLife/trendslist').at(-1)!
    expect(last.data).toMatchObject({ page: 1, latitude: '30.2741', longitude: '120.1551' })
    h.unmount()
  })

  it('the city opens the chooser; its answer reloads from the chosen city', async () => {
    const h = await openPage(FEED, { storage: CHOSEN })
    await h.tap('.nav-left')
    expect(h.top()?.route).toBe('pages/othere/choseCity')
    expect(h.top()?.query).toEqual({ city: encodeURIComponent('柳岸') })
    // Stored before the event goes out, because the event carries just the name. The coordinates
    // expected in the request below can come from this record alone.
    h.fakes.storage.set('selectCity', { name: '湖州', lat: 30.89, lng: 120.09, level: 2 })
    h.top()!.channel.emit('selectType', '湖州')
    await navigateBack(1)
    await h.flush()
    expect(h.find('.city')?.textContent).toBe('湖州')
    expect(h.sent('ApiLife/trendslist').at(-1)!.data).toMatchObject({
      page: 1,
      latitude: 30.89,
      longitude: 120.09,
    })
  })

  it('a published post: back on the feed page 1 is asked again and the post shows first', async () => {
    const h = await openPage(FEED, { storage: CHOSEN, fakeTimers: true })
    await h.tap('.publish')
    expect(h.top()?.route).toBe('pages/othere/release')
    // Queued before the add button is tapped, as the fake picker takes its result from here.
    h.fakes.pictures.next = [pngFile()]
    await h.tap('.add')
    await h.input('.content', '新开的书店')
    await h.advance(1000)
    await h.tap('发布')
    await h.advance(1000)
    expect(h.top()?.route).toBe('pages/shequan/shequan')
    // The second request is page 1 again, not page 2: returning from publishing restarts the list,
    // which lets the new post come first.
    expect(h.sent('ApiLife/trendslist').map((r) => r.data.page)).toEqual([1, 1])
    const first = h.find('.card')!
    expect(first.querySelector('.text')?.textContent).toBe('新开的书店')
    expect(first.querySelector('.place')?.textContent).toBe('杭州')
    expect(first.querySelectorAll('.pic')).toHaveLength(1)
    h.unmount()
  })
})
