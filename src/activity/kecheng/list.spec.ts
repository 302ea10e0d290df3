/*
 * Tests the course list page: its layout and paging, the sort bar, the category drawer, and the
 * keyword search with its stored history. The tests act through taps, events and page hooks, and
 * judge mainly by the data of the latest getlist request, with the course names on the page as
 * further proof. Drawer elements are looked up in `document`, the page's own through the harness.
 * Each test opens its own harness and unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { app, openPage, type Harness } from '../../../tests/harness'

const lastList = (h: Harness) => h.sent('ApiKecheng/getlist').at(-1)!.data
const names = (h: Harness) => h.findAll('.card .name').map((e) => e.textContent!.trim())

async function focusSearch(h: Harness): Promise<void> {
  // Sends only the event, which is enough to bring up the history; the browser's real focus does
  // not move.
  h.find('.search input')!.dispatchEvent(new Event('focus'))
  await h.flush()
}
async function searchFor(h: Harness, word: string): Promise<void> {
  await focusSearch(h)
  await h.input('.search input', word)
  h.find('.search')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await h.flush()
}

describe('the course list', () => {
  it('lists page 1 as a grid by default, with chapters and learners, then the next pages', async () => {
    const h = await openPage('/activity/kecheng/list')
    expect(h.find('.dp-kecheng-item')).not.toBeNull()
    // The first page brings six courses and the second two more, eight in all. Reaching the bottom
    // once more must then show the closing notice.
    expect(names(h)).toHaveLength(6)
    expect(h.find('.card .line')!.textContent).toBe('4节课 | 已有126人学习')
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(names(h)).toHaveLength(8)
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.text()).toContain('没有更多课程了')
    await h.tap('.card')
    expect(h.top()!.route).toBe('activity/kecheng/product')
    expect(h.top()!.query).toEqual({ id: '801' })
    h.unmount()
  })

  it.each<[string, string, string]>([
    ['rows from the cache', 'itemlist', 'show-cascades'],
    ['a grid when the cache is empty', '', 'show-list'],
  ])('%s; the switch changes this page only', async (_n, cached, icon) => {
    const h = await openPage('/activity/kecheng/list', { cache: { productlisttype: cached } })
    const rows = cached === 'itemlist'
    expect(!!h.find('.dp-kecheng-itemlist')).toBe(rows)
    expect(h.find('.searchbtn img')!.getAttribute('src')).toContain(icon)
    await h.tap('.searchbtn')
    expect(!!h.find('.dp-kecheng-itemlist')).toBe(!rows)
    // The switch doesn't write its choice back: the cached value is the one the page was opened
    // with, so the change ends with this page.
    expect(app.getCache('productlisttype')).toBe(cached)
    h.unmount()
  })

  it('an empty result says so', async () => {
    const h = await openPage('/activity/kecheng/list?keyword=%E6%B2%A1%E6%9C%89')
    // The keyword arrives percent-encoded in the route and must be decoded before it is sent.
    expect(lastList(h).keyword).toBe('没有')
    expect(h.text()).toContain('没有查找到相关课程')
    h.unmount()
  })
})

describe('sorting', () => {
  // Each case taps 价格 once more after the taps listed. Coming from another sort, the price starts
  // ascending; a tap while it is already the sort field turns the order round. So one earlier tap
  // gives asc and this one desc, while two earlier taps give desc and this one asc again.
  it.each<[string, string, string[]]>([
    ['at the start', 'asc', []],
    ['after 综合', 'asc', ['综合']],
    ['after 浏览量', 'asc', ['浏览量']],
    ['after 价格 ascending', 'desc', ['价格']],
    ['after 价格 twice', 'asc', ['价格', '价格']],
  ])('价格 %s asks %s', async (_n, order, before) => {
    const h = await openPage('/activity/kecheng/list')
    for (const b of before) await h.tap(b)
    await h.tap('价格')
    expect(lastList(h)).toMatchObject({ field: 'price', order, pagenum: 1 })
    h.unmount()
  })

  it('marks 综合 at the start and lights the arrow of the price order', async () => {
    const h = await openPage('/activity/kecheng/list')
    expect(h.find('.sort-item.on')!.textContent).toBe('综合')
    await h.tap('价格')
    expect(h.find('.sort-item.on')!.textContent).toBe('价格')
    expect(h.find('.sort-item.on .arrow.up.lit')).not.toBeNull()
    expect(names(h)[0]).toBe('老年书法入门')
    await h.tap('浏览量')
    // Views start descending, unlike the price, so the order must not be carried over from the
    // sort before.
    expect(lastList(h)).toMatchObject({ field: 'readnum', order: 'desc' })
    h.unmount()
  })
})

describe('the category drawer', () => {
  const levelItems = (h: Harness, level: number) =>
    [...document.querySelectorAll<HTMLElement>(`.filter-level[data-level="${level}"] .filter-item`)].map(
      (e) => e.textContent!.trim(),
    )
  // Matches the whole trimmed text within one level. The level is needed because 全部 appears in
  // both.
  const tapItem = async (h: Harness, level: number, text: string) => {
    const el = [
      ...document.querySelectorAll<HTMLElement>(`.filter-level[data-level="${level}"] .filter-item`),
    ].find((e) => e.textContent!.trim() === text)!
    el.click()
    await h.flush()
  }
  const confirm = async (h: Harness) => {
    document.querySelector<HTMLElement>('.filter-confirm')!.click()
    await h.flush()
  }

  it('"全部" of the first level stands for the opening category, not for none', async () => {
    const h = await openPage('/activity/kecheng/list?cid=2')
    expect(lastList(h)).toMatchObject({ cid: '2', cid2: '' })
    await h.tap('.sort-filter')
    expect(levelItems(h, 0)).toEqual(['全部', '生活技能', '文化艺术', '理财健康'])
    // The opening category 2 already has its children listed, before anything is picked in the
    // drawer.
    expect(levelItems(h, 1)).toEqual(['全部', '书法绘画', '摄影'])
    // Another category is picked first so that 全部 has something to undo. After confirming, the
    // request names cid 2 again and not an empty cid.
    await tapItem(h, 0, '生活技能')
    await tapItem(h, 0, '全部')
    await confirm(h)
    expect(lastList(h)).toMatchObject({ cid: '2', cid2: '', pagenum: 1 })
    h.unmount()
  })

  it('two levels narrow the list; a level without children has no second section', async () => {
    const h = await openPage('/activity/kecheng/list')
    await h.tap('.sort-filter')
    // Without an opening category the second section appears only once a first-level category with
    // children is picked.
    expect(document.querySelector('.filter-level[data-level="1"]')).toBeNull()
    await tapItem(h, 0, '文化艺术')
    await tapItem(h, 1, '摄影')
    await confirm(h)
    expect(lastList(h)).toMatchObject({ cid: '2', cid2: '22' })
    expect(names(h)).toEqual(['手机摄影技巧'])
    await h.tap('.sort-filter')
    await tapItem(h, 0, '理财健康')
    // 理财健康 has no children, so the section that 文化艺术 had filled must disappear rather than keep
    // its old items.
    expect(document.querySelector('.filter-level[data-level="1"]')).toBeNull()
    h.unmount()
  })

  it('a pick left without "确定" goes with nothing and is forgotten at the next opening', async () => {
    const h = await openPage('/activity/kecheng/list')
    // Counts the requests so far, so that slice() below leaves only those made after the drawer
    // was opened. One is expected, from reaching the bottom, and its cid is still empty: closing
    // by the overlay neither asks for a list nor keeps the pick for the next page.
    const asked = h.sent('ApiKecheng/getlist').length
    await h.tap('.sort-filter')
    await tapItem(h, 0, '生活技能')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await h.flush()
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(
      h
        .sent('ApiKecheng/getlist')
        .slice(asked)
        .map((r) => r.data.cid),
    ).toEqual([''])
    await h.tap('.sort-filter')
    expect(document.querySelector('.filter-level[data-level="0"] .filter-item.on')!.textContent!.trim()).toBe(
      '全部',
    )
    h.unmount()
  })
})

describe('search and its history', () => {
  it('keeps words newest first without repeats; the delete icon removes that key alone', async () => {
    const h = await openPage('/activity/kecheng/list', { storage: { keep: 'me' } })
    // The second "a" moves the word to the front instead of adding it again: a, then b a, then a
    // b.
    for (const w of ['a', 'b', 'a']) {
      // Moves the real focus to the input, which the event sent by searchFor does not do. Without
      // it the check below, that a search takes the focus away, would pass on any page.
      h.find('.search input')!.focus()
      await searchFor(h, w)
      expect(document.activeElement).not.toBe(h.find('.search input'))
    }
    expect(h.fakes.storage.get('kecheng_history')).toEqual(['a', 'b'])
    expect(lastList(h)).toMatchObject({ keyword: 'a', pagenum: 1 })
    await focusSearch(h)
    expect(h.find('.sort-bar')).toBeNull()
    expect(h.find('.searchbtn')!.textContent!.trim()).toBe('搜索')
    expect(h.findAll('.history-chip').map((e) => e.textContent!.trim())).toEqual(['a', 'b'])
    await h.tap('.history-del')
    // The key itself must be gone, not left with an empty list, and the unrelated `keep` entry
    // must survive.
    expect(h.fakes.storage.dump()).not.toHaveProperty('kecheng_history')
    expect(h.fakes.storage.get('keep')).toBe('me')
    expect(h.text()).toContain('暂无记录')
    h.unmount()
  })

  it('a chip or "搜索" searches and leaves history mode', async () => {
    const h = await openPage('/activity/kecheng/list', { storage: { kecheng_history: ['书法', '烘焙'] } })
    await focusSearch(h)
    await h.tap('烘焙')
    expect(lastList(h).keyword).toBe('烘焙')
    expect(h.find('.sort-bar')).not.toBeNull()
    expect(names(h)).toEqual(['周末亲子烘焙课'])
    await focusSearch(h)
    await h.input('.search input', '书法')
    await h.tap('搜索')
    expect(lastList(h).keyword).toBe('书法')
    // The chip had moved 烘焙 to the front; searching 书法 puts that first again, so the history ends
    // in the order it started with.
    expect(h.fakes.storage.get('kecheng_history')).toEqual(['书法', '烘焙'])
    expect(h.find('.history-panel')).toBeNull()
    h.unmount()
  })

  it('drops the late reply of an earlier keyword; later pages keep the searched word, not what is typed', async () => {
    const h = await openPage('/activity/kecheng/list')
    // Keeps back the reply for 烘焙 until 书法 has been answered. When it is released it belongs to an
    // outdated search and must not replace the list.
    const release = h.hold((_u, body) => body?.keyword === '烘焙')
    await searchFor(h, '烘焙')
    await searchFor(h, '书法')
    await release()
    expect(names(h)).toEqual(['老年书法入门'])
    await focusSearch(h)
    // Typed but not submitted, so the next page must still ask for 书法, as page 2. Sending 摄影 here
    // would mix the results of two searches in one list.
    await h.input('.search input', '摄影')
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(lastList(h)).toMatchObject({ keyword: '书法', pagenum: 2 })
    h.unmount()
  })
})
