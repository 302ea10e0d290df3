/*
 * Tests the article list through the requests it sends and the titles it draws. The first group
 * fixes how the query, a stored position and a chosen city form the request; the second covers
 * category tabs, paging, search and the two-column layout. Tabs, search and pull-down start again
 * at page 1, while reaching the bottom asks for the next page. Several tests delay one answer with
 * holdNext to check what the page does while it waits, or when the answer comes too late.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

const LIST = '/pages/article/artlist'
/**
 * Calls the page's registered hooks directly and doesn't wait, so a flush has to follow before the
 * result is checked. The same holds for pullDown.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const pullDown = (h: Harness) => h.top()!.hooks.pullDown.forEach((f) => f())
/**
 * Covers both layouts, which use different classes for a title, so tests needn't know which one is
 * showing.
 */
const titles = (h: Harness) => h.findAll('.entry-title, .card-title').map((e) => e.textContent?.trim())
const tabs = (h: Harness) => h.findAll('.nub-tab-item').map((t) => t.textContent?.trim())
const sent = (h: Harness) => h.sent('ApiArticle/getartlist').map((r) => r.data)
/**
 * Without a position the three keys are still sent, as empty strings.
 */
const NO_AREA = { longitude: '', latitude: '', level: '' }

/** Holds back the next answer of the list whose request matches, until released. */
function holdNext(h: Harness, match: (body: any) => boolean) {
  // Wraps the shared request function. The matching request is really sent and logged; just its
  // answer is kept back. Other traffic passes through and leaves the wrapper in place. `release`
  // stays null until that answer has been caught, so trigger the request and let it settle before
  // calling it.
  const http = h.fakes.platform.http
  const send = http.request.bind(http)
  const held: { release: (() => void) | null } = { release: null }
  http.request = async (req) => {
    const text = await send(req)
    if (!String(req.url).includes('getartlist') || !match(req.body)) return text
    // Restored before the promise is returned, so a later request with the same match isn't held
    // too.
    http.request = send
    return new Promise((r) => (held.release = () => r(text)))
  }
  return held
}

describe('article list: the request', () => {
  // Values from the query arrive as strings ('7', '1'), while the defaults are the number 0. The
  // level comes with a chosen city alone, so a stored position leaves it ''.
  it.each([
    ['bid 7 and no cid', '?bid=7', {}, { bid: '7', cid: 0, keyword: '', ...NO_AREA }],
    [
      'a stored position and a chosen city: the city wins',
      '',
      {
        site: { latitude: '30.1', longitude: '120.1' },
        selectCity: { name: '南京', lat: '32.06', lng: '118.79', level: 2 },
      },
      { bid: 0, cid: 0, keyword: '', latitude: '32.06', longitude: '118.79', level: 2 },
    ],
    [
      'only a stored position',
      '?cid=1&keyword=%E6%B0%B4',
      { site: { latitude: '30.1', longitude: '120.1' } },
      { bid: 0, cid: '1', keyword: '水', latitude: '30.1', longitude: '120.1', level: '' },
    ],
  ])('%s', async (_n, query, storage, expected) => {
    const h = await openPage(LIST + query, { storage })
    // Comparing the whole list also proves that opening sends a single request.
    expect(sent(h)).toEqual([{ ...expected, pagenum: 1 }])
  })

  // The area is read when the page opens and kept: the pull-down still sends the empty one, and a
  // newly opened list sends the city.
  it('a city chosen after the list opened counts only on the next visit', async () => {
    const h = await openPage(LIST)
    h.fakes.storage.set('selectCity', { name: '南京', lat: '32.06', lng: '118.79', level: 2 })
    pullDown(h)
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pagenum: 1, ...NO_AREA })
    await h.open(LIST)
    expect(sent(h).at(-1)).toMatchObject({ latitude: '32.06', longitude: '118.79', level: 2 })
  })
})

describe('article list: tabs, paging and search', () => {
  it('"全部" and the categories; a tap opens the article; "全部" sends cid "0"', async () => {
    const h = await openPage(LIST)
    expect(tabs(h)).toEqual(['全部', '社区公告', '生活图文'])
    expect(h.top()?.title).toBe('文章列表')
    expect(titles(h)).toHaveLength(10)
    await h.tap('社区公告')
    expect(sent(h).at(-1)).toMatchObject({ cid: 1, pagenum: 1 })
    expect(h.find('.nub-tab-item.on')?.textContent?.trim()).toBe('社区公告')
    await h.tap('全部')
    // This cid is the string '0', unlike the number 0 sent before any tab has been tapped.
    expect(sent(h).at(-1)).toMatchObject({ cid: '0', pagenum: 1 })
    await h.tap('冬季用电安全提示')
    expect([h.top()?.route, h.top()?.query]).toEqual(['pages/article/detail', { id: '3' }])
  })

  it('a merchant without categories shows no tabs; a later page 1 with no categories keeps the tabs', async () => {
    const m = await openPage(LIST + '?bid=8')
    expect(tabs(m)).toEqual([])
    expect(titles(m)).toEqual(['柳岸便民超市元旦营业时间', '会员日：每周三蔬果九折'])

    const h = await openPage(LIST)
    // The article and the empty clist arrive together: the list has to change while the tabs stay,
    // or the member couldn't switch back.
    h.script('ApiArticle/getartlist', {
      status: 1,
      data: [{ id: 4, name: '停水通知' }],
      clist: [],
      title: 'x',
    })
    await h.tap('社区公告')
    expect(tabs(h)).toEqual(['全部', '社区公告', '生活图文'])
    expect(titles(h)).toEqual(['停水通知'])
  })

  it('listtype 2: two columns; a tab change goes to the top at once and lays out the new page anew', async () => {
    const h = await openPage(LIST + '?cid=2')
    expect(h.findAll('.waterfall-col')).toHaveLength(2)
    expect(titles(h)).toContain('社区邻里节报名开始啦')
    const scroller = h.page().querySelector<HTMLElement>('.page-scroll')!
    // Scrolled down beforehand, so that the 0 checked below can't just be the starting position.
    scroller.scrollTop = 600
    const held = holdNext(h, (b) => b?.cid === 1)
    await h.tap('社区公告')
    // Before the new page lands: at the top, nothing of the old category left in the columns.
    expect(scroller.scrollTop).toBe(0)
    expect(h.findAll('.waterfall-item')).toEqual([])
    held.release!()
    await h.flush()
    expect(h.find('.waterfall')).toBeNull()
    expect(titles(h)).toContain('冬季用电安全提示')
  })

  it('a page 1 of the old tab that comes after a tab change is dropped', async () => {
    const h = await openPage(LIST)
    // Holds the first tab's page 1. The second tap then loads its own page, and the late answer
    // must change neither the titles nor the marked tab.
    const held = holdNext(h, (b) => b?.cid === 1)
    await h.tap('社区公告')
    await h.tap('生活图文')
    const shown = titles(h)
    expect(shown).toContain('河边晨跑路线推荐')
    held.release!()
    await h.flush()
    expect(titles(h)).toEqual(shown)
    expect(h.find('.nub-tab-item.on')?.textContent?.trim()).toBe('生活图文')
  })

  it('pages to the end, then asks nothing more until a pull-down reloads page 1; a bottom while a page is pending asks nothing', async () => {
    const h = await openPage(LIST)
    const held = holdNext(h, (b) => b?.pagenum === 2)
    reach(h)
    await h.flush()
    // Page 2 has been asked for but not delivered, so this second bottom must send nothing.
    reach(h)
    await h.flush()
    expect(sent(h).map((d) => d.pagenum)).toEqual([1, 2])
    held.release!()
    await h.flush()
    // Page 1 brought 10 titles and page 2 another 4. Page 3 brings none, which marks the end; the
    // next bottom sends no page 4.
    expect(titles(h)).toHaveLength(14)
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    reach(h)
    await h.flush()
    expect(sent(h).map((d) => d.pagenum)).toEqual([1, 2, 3])
    pullDown(h)
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pagenum: 1 })
    expect(titles(h)).toHaveLength(10)
  })

  it('search "水" loads page 1 with the keyword; nothing found shows the empty notice', async () => {
    const h = await openPage(LIST)
    await h.input('.search-input', '水')
    // Typing alone isn't what the test relies on: the search starts with the form's submit event.
    h.find('form.search')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ keyword: '水', pagenum: 1, cid: 0 })
    expect(titles(h)).toEqual(['停水通知：河畔小区1月3日检修', '水乡摄影大赛获奖作品'])
    await h.input('.search-input', '没有这样的文章')
    h.find('form.search')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(titles(h)).toEqual([])
    expect(h.find('.nodata')).not.toBeNull()
  })
})
