/*
 * Drives the city chooser from opening to answer, with a page beneath it that receives the choice.
 * A choice is followed along its outward paths: the stored selectCity, the city event, the
 * selectType answer and the return to the opener. Backend replies, the device position and storage
 * are scripted per test, some before the page opens because the cities are requested while it
 * loads. The alphabet bar tests supply their own element positions, as its scrolling is worked out
 * from layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import * as stack from '../../platform/pageStack'
import { appEvents } from '../../platform/events'

const ROUTE = 'pages/othere/choseCity'

/**
 * Harness plus two logs: what the opener received through selectType, and what was announced to
 * the whole app as the city event.
 */
interface Opened extends Harness {
  answers: unknown[]
  cityEvents: unknown[]
}

/** Opens the chooser from a page beneath it that listens for `selectType`, as its openers do. */
async function openChooser(query = '?city=杭州', opts: HarnessOptions = {}): Promise<Opened> {
  // The cast comes before the fields exist; the next two lines fill them, ahead of the listeners
  // that push into them.
  const h = (await openPage('/pages/tab/message', opts)) as Opened
  h.answers = []
  h.cityEvents = []
  appEvents.on('city', (n) => h.cityEvents.push(n))
  await stack.navigateTo('/' + ROUTE + query, { events: { selectType: (n) => h.answers.push(n) } })
  await h.flush()
  return h
}

/**
 * Builds a touch from a plain Event with the touch lists attached. A lifted finger is absent from
 * touches, as in a browser, and without clientY both lists are empty.
 */
function touch(el: Element, type: string, clientY?: number): void {
  const t = clientY === undefined ? [] : [{ clientY, clientX: 0, target: el, identifier: 0 }]
  const ev = new Event(type, { bubbles: true, cancelable: true }) as any
  ev.touches = type === 'touchend' ? [] : t
  ev.changedTouches = t
  el.dispatchEvent(ev)
}

const groupTitles = (h: Harness) => h.findAll('.group-title').map((e) => e.textContent?.trim())

describe('loading the cities', () => {
  it.each([
    ['nothing stored', '', { latitude: '', longitude: '', level: '' }],
    [
      'a located city',
      { address: { city: '杭州市' }, latitude: '30.27', longitude: '120.15' },
      { latitude: '30.27', longitude: '120.15', level: '' },
    ],
    [
      'a district item',
      { name: '西湖区', lat: '30.2599', lng: '120.1304', level: 3 },
      { latitude: '30.2599', longitude: '120.1304', level: 3 },
    ],
  ])('asks with the stored position: %s', async (_, selectCity, sent) => {
    const h = await openChooser('?city=杭州', { storage: { selectCity } })
    // The stored value comes in two shapes, latitude/longitude or lat/lng, and both must be sent
    // under the same names. What is missing goes out as an empty string. Comparing the whole list
    // also proves a single request.
    expect(h.sent('ApiIndex/regioninfo').map((r) => r.data)).toEqual([sent])
  })

  it('groups the cities by letter in the order the backend sends them', async () => {
    const h = await openChooser('?city=杭州', {
      before: (h) =>
        h.script('ApiIndex/regioninfo', {
          status: 1,
          data: [
            { name: '上海', pinyin: 'SH', lat: '31.23', lng: '121.47', level: 2 },
            { name: '北京', pinyin: 'BJ', lat: '39.9', lng: '116.4', level: 2 },
            { name: '深圳', pinyin: 'SZ', lat: '22.5', lng: '114.0', level: 2 },
            { name: '宝鸡', pinyin: 'BJ', lat: '34.3', lng: '107.2', level: 2 },
          ],
          child: [],
        }),
    })
    // Groups stand in order of first appearance: 上海 opens S before 北京 opens B, then 深圳 and 宝鸡 join
    // the groups already there.
    expect(groupTitles(h)).toEqual(['S', 'B'])
    expect(h.findAll('.city-group').map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual([
      'S上海深圳',
      'B北京宝鸡',
    ])
    // The bar still shows its fixed 22 letters.
    expect(
      h
        .findAll('.letter')
        .map((e) => e.textContent?.trim())
        .join(''),
    ).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(h.find('.search-input')?.getAttribute('placeholder')).toBe('请输入城市名/区县')
  })

  it.each([
    ['failure', { status: 0, msg: '地区服务维护中' }, '地区服务维护中'],
    ['empty record', {}, '加载失败,请稍后再试'],
  ])('%s: tells the member, keeps the search hidden, still re-locates', async (_, reply, msg) => {
    const h = await openChooser('?city=杭州', { before: (h) => h.script('ApiIndex/regioninfo', reply) })
    expect(h.text()).toContain('加载失败,请稍后再试')
    // The toast carries the backend's own message when there is one, and the general text for the
    // empty record. The page itself shows the general text in both cases.
    expect(h.shown('toast')).toEqual([msg])
    expect(h.find('.search-input')).toBeNull()
    await h.tap('重新定位')
    expect(h.answers).toEqual(['杭州'])
  })

  it('no answer: stays loading without throwing', async () => {
    const h = await openChooser('?city=杭州', {
      fakeTimers: true,
      before: (h) => h.script('ApiIndex/regioninfo', 'timeout'),
    })
    expect(h.text()).toContain('加载中...')
    // 21 s of fake time outlasts the wait for the reply; the network notice then appears and the
    // current city is still shown.
    await h.advance(21000)
    expect(h.text()).toContain('已选： 杭州')
    expect(h.shown()).toEqual(['网络出错，请稍后重试'])
  })

  // The encoded query must come out decoded as 宁波. Without a city the row and tab fall back to 暂无,
  // and while the city is still 获取中 there is no district tab.
  it.each([
    ['?city=杭州', '已选： 杭州', ['城市', '杭州区县']],
    ['?city=%E5%AE%81%E6%B3%A2', '已选： 宁波', ['城市', '宁波区县']],
    ['', '已选： 暂无', ['城市', '暂无区县']],
    ['?city=获取中', '已选： 获取中', ['城市']],
  ])('current row and tabs for %s', async (query, current, tabs) => {
    const h = await openChooser(query)
    expect(h.find('.current-city')?.textContent?.trim()).toBe(current)
    expect(h.findAll('.tab').map((e) => e.textContent?.trim())).toEqual(tabs)
  })
})

describe('choosing', () => {
  it('a city: stores the backend item with its letter, announces it, answers and goes back', async () => {
    const h = await openChooser()
    await h.tap('南京')
    // The stored item is the backend's record plus nameType, the first letter of its pinyin: NJ
    // gives N.
    expect(h.fakes.storage.get('selectCity')).toEqual({
      name: '南京',
      pinyin: 'NJ',
      ishot: 1,
      lat: '32.0603',
      lng: '118.7969',
      level: 2,
      nameType: 'N',
    })
    expect(h.cityEvents).toEqual(['南京'])
    expect(h.answers).toEqual(['南京'])
    expect(h.routes()).toEqual(['pages/tab/message'])
  })

  it('a district: highlights it, remembers its position and stores the district', async () => {
    const h = await openChooser('?city=杭州', {
      storage: { selectCity: { address: { city: '杭州市' }, latitude: '30.2741', longitude: '120.1551' } },
    })
    await h.tap('杭州区县')
    const names = h.findAll('.district').map((e) => e.textContent?.trim())
    expect(names.slice(0, 3)).toEqual(['上城区', '拱墅区', '西湖区'])
    // Nothing remembered yet: the first district shows highlighted.
    expect(h.find('.district.selected')?.textContent?.trim()).toBe('上城区')
    // The letters belong to the city list, so the bar is gone on the district tab.
    expect(h.find('.alphabet-bar')).toBeNull()
    await h.tap('西湖区')
    // The remembered value is the district's place in the list, counted from 0: 西湖区 is third,
    // hence 2.
    expect(h.fakes.storage.get('selectAllCity')).toBe(2)
    expect(h.fakes.storage.get('selectCity')).toEqual({
      name: '西湖区',
      lat: '30.2599',
      lng: '120.1304',
      level: 3,
    })
    expect(h.answers).toEqual(['西湖区'])
    expect(h.routes()).toEqual(['pages/tab/message'])
  })

  it('shows the remembered district and "暂无数据" without districts', async () => {
    // Place 4 is the fifth district, 萧山区.
    let h = await openChooser('?city=杭州', {
      storage: { selectCity: { name: '杭州', lat: '30.2741', lng: '120.1551', level: 2 }, selectAllCity: 4 },
    })
    await h.tap('杭州区县')
    expect(h.find('.district.selected')?.textContent?.trim()).toBe('萧山区')
    h = await openChooser('?city=暂无')
    await h.tap('暂无区县')
    expect(h.text()).toContain('暂无数据')
  })

  it('a double tap answers and goes back once', async () => {
    const h = await openChooser()
    const el = h.findAll('.city-item').find((e) => e.textContent?.trim() === '上海')!
    // Both clicks run with no wait between them, so the second arrives before the page has had
    // time to go back.
    el.click()
    el.click()
    // The chooser may already be gone, in which case this tap finds nothing and rejects; that is
    // not what the test is about.
    await h.tap('北京').catch(() => undefined)
    await h.flush()
    expect(h.answers).toEqual(['上海'])
    expect(h.cityEvents).toEqual(['上海'])
    expect(h.routes()).toEqual(['pages/tab/message'])
    expect(h.fakes.storage.get('selectCity').name).toBe('上海')
  })
})

describe('re-locating', () => {
  it('stores the located shape, then the re-located one, and answers with the city', async () => {
    const h = await openChooser('?city=南京')
    h.fakes.location.position = { latitude: 22.5431, longitude: 114.0579 }
    await h.tap('.relocate-icon')
    // Two records are written. site keeps the full located shape with the city as 深圳市, while
    // selectCity gets the short name and lat/lng. The numeric position is stored as text in both.
    expect(h.fakes.storage.get('site')).toMatchObject({ address: { city: '深圳市' }, latitude: '22.5431' })
    expect(h.fakes.storage.get('selectCity')).toEqual({ name: '深圳', lng: '114.0579', lat: '22.5431' })
    expect(h.answers).toEqual(['深圳'])
    expect(h.cityEvents).toEqual(['深圳'])
    expect(h.routes()).toEqual(['pages/tab/message'])
  })

  it('failing: tells the member, puts the control back and stays', async () => {
    const h = await openChooser('?city=南京', { storage: { selectCity: { name: '南京' } } })
    // With no position the locating fails; the previously stored city must survive it.
    h.fakes.location.position = null
    await h.tap('重新定位')
    expect(h.shown('toast')).toEqual(['获取定位失败，请手动选择当前城市'])
    expect(h.find('.relocate-text')?.textContent).toBe('重新定位')
    expect(h.fakes.storage.get('selectCity')).toEqual({ name: '南京' })
    expect(h.answers).toEqual([])
    expect(h.routes()).toEqual(['pages/tab/message', ROUTE])
  })

  it('shows "定位中..." while locating; a pick meanwhile wins and the late answer is dropped', async () => {
    const h = await openChooser()
    // Scripted after the chooser has opened, so that the locating started below stays unanswered.
    h.script('/ws/geocoder/v1/', 'timeout')
    // Only the timeouts are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      h.find('.relocate-text')!.click()
      // Advancing by 0 ms lets pending promises run, so the changed text is drawn before it is
      // read.
      await vi.advanceTimersByTimeAsync(0)
      expect(h.find('.relocate-text')?.textContent).toBe('定位中...')
      h.findAll('.city-item')
        .find((e) => e.textContent?.trim() === '成都')!
        .click()
      // Runs past the end of the unanswered locating, so a late result would have had its chance
      // to overwrite the pick.
      await vi.advanceTimersByTimeAsync(25000)
    } finally {
      // This file has no shared clean-up hook, so real timers must return here even when an
      // expectation above throws.
      vi.useRealTimers()
    }
    await h.flush()
    expect(h.answers).toEqual(['成都'])
    expect(h.fakes.storage.get('selectCity').name).toBe('成都')
    // Still empty: the dropped locating stored nothing.
    expect(h.fakes.storage.get('site')).toBe('')
    expect(h.routes()).toEqual(['pages/tab/message'])
  })
})

describe('search', () => {
  // Types and waits out the 500 ms delay before reading the rows. The page must have been opened
  // with fake timers, or advancing the time has no effect on it.
  async function search(h: Harness, text: string): Promise<string[]> {
    await h.input('.search-input', text)
    await h.advance(500)
    return h.findAll('.result-row').map((e) => e.textContent?.trim() ?? '')
  }

  // The text matches either the initials, in upper or lower case, or a part of the name: 州 finds
  // every listed city whose name contains it.
  it.each([
    ['nj', ['南京']],
    ['NJ', ['南京']],
    [
      '州',
      [
        '福州',
        '广州',
        '杭州',
        '湖州',
        '兰州',
        '泉州',
        '衢州',
        '苏州',
        '台州',
        '温州',
        '徐州',
        '扬州',
        '郑州',
      ],
    ],
    ['HEB', ['哈尔滨']],
  ])('finds %s', async (text, found) => {
    const h = await openChooser('?city=杭州', { fakeTimers: true })
    expect(await search(h, text)).toEqual(found)
    // The results take the place of the current-city row.
    expect(h.text()).not.toContain('已选')
  })

  it('waits 500 ms, tells of no match, finds by name only where the pinyin is not Latin, and clears', async () => {
    const h = await openChooser('?city=杭州', {
      fakeTimers: true,
      before: (h) =>
        h.script('ApiIndex/regioninfo', {
          status: 1,
          data: [
            { name: '重庆', pinyin: 'CQ' },
            { name: '长沙', pinyin: 'C-S' },
          ],
        }),
    })
    // Only 重庆 (CQ) may answer to c. The initials of 长沙 are given as C-S, which is not purely
    // Latin, so it can be found by name alone.
    await h.input('.search-input', 'c')
    await h.advance(400)
    expect(h.findAll('.result-row')).toEqual([])
    // 400 ms and 100 ms make up the full 500 ms, so the rows appear only now.
    await h.advance(100)
    expect(h.findAll('.result-row').map((e) => e.textContent?.trim())).toEqual(['重庆'])
    expect(await search(h, '长')).toEqual(['长沙'])
    expect(await search(h, 'zzz')).toEqual([])
    expect(h.text()).toContain('没有找到匹配数据~')
    // The bar stays while searching.
    expect(h.find('.alphabet-bar')).not.toBeNull()
    await h.tap('.clear-btn')
    // Clearing removes its own button and brings the current-city row back.
    expect(h.find('.clear-btn')).toBeNull()
    expect(h.find('.current-city')?.textContent?.trim()).toBe('已选： 杭州')
  })

  it('choosing a result answers with that city', async () => {
    const h = await openChooser('?city=杭州', { fakeTimers: true })
    await search(h, 'wx')
    await h.tap('无锡')
    expect(h.answers).toEqual(['无锡'])
    expect(h.fakes.storage.get('selectCity')).toMatchObject({ name: '无锡', nameType: 'W' })
  })
})

describe('alphabet bar', () => {
  it('touching vibrates and shows the letter; lifting scrolls to its group', async () => {
    const h = await openChooser()
    const list = h.find('.city-list')!
    const groups = h.findAll('.city-group')
    // The test DOM lays nothing out, so the groups get made-up tops: 100, 400, 700 and so on. The
    // expected scroll is the distance from the first group, which for group i is i * 300.
    groups.forEach((g, i) => Object.defineProperty(g, 'offsetTop', { value: 100 + i * 300 }))
    const scrollTo = vi.fn()
    list.scrollTo = scrollTo as any
    const bar = h.find('.alphabet-bar')!
    bar.getBoundingClientRect = () => ({ top: 200 }) as DOMRect
    const letterH = h.findAll('.letter').find((e) => e.textContent?.trim() === 'H')!
    // The bar starts at 200 and a letter is 15 px high: (308 - 200) / 15 is 7.2, so place 7, which
    // is H.
    touch(letterH, 'touchstart', 200 + 7 * 15 + 3)
    touch(letterH, 'touchend')
    await h.flush()
    expect(h.fakes.calls.filter((c) => c.service === 'vibrate')).toHaveLength(1)
    expect(h.shown('toast')).toEqual(['H'])
    const hIndex = groups.findIndex((g) => g.dataset.group === 'H')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: hIndex * 300, behavior: 'smooth' })

    // Moving: each move vibrates; the letter is the bar position over 15 px; past the end or above, none.
    const letterA = h.findAll('.letter')[0]
    touch(letterA, 'touchstart', 203)
    // Place 21 is Z, the last of the 22 letters. The next move gives place 22 and the one after
    // lies above the bar, so neither names a letter.
    touch(letterH, 'touchmove', 200 + 21 * 15 + 1)
    touch(letterH, 'touchmove', 200 + 22 * 15 + 1)
    touch(letterH, 'touchmove', 150)
    touch(letterH, 'touchend')
    await h.flush()
    // One vibration from the first touch, one from the second and one for each of the three moves,
    // including the two outside the bar.
    expect(h.fakes.calls.filter((c) => c.service === 'vibrate')).toHaveLength(5)
    expect(h.shown('toast')).toEqual(['H', 'A', 'Z'])
    const zIndex = groups.findIndex((g) => g.dataset.group === 'Z')
    // The moves outside the bar do not clear the letter, so lifting still goes to Z.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: zIndex * 300, behavior: 'smooth' })
  })

  it('a letter no city has scrolls nowhere', async () => {
    const h = await openChooser('?city=杭州', {
      before: (h) => h.script('ApiIndex/regioninfo', { status: 1, data: [{ name: '北京', pinyin: 'BJ' }] }),
    })
    const scrollTo = vi.fn()
    h.find('.city-list')!.scrollTo = scrollTo as any
    const letterQ = h.findAll('.letter').find((e) => e.textContent?.trim() === 'Q')!
    touch(letterQ, 'touchstart', 0)
    touch(letterQ, 'touchend')
    await h.flush()
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('highlights the letter of the group under the scroll offset', async () => {
    const h = await openChooser()
    const list = h.find('.city-list')!
    const groups = h.findAll('.city-group')
    // Measured from the first group's top, group i spans i * 100 to i * 100 + 80: A is 0 to 80, B
    // 100 to 180, C 200 to 280 and D starts at 300.
    groups.forEach((g, i) => {
      Object.defineProperty(g, 'offsetTop', { value: 50 + i * 100 })
      Object.defineProperty(g, 'offsetHeight', { value: 100 })
    })
    // Each span counts up to 20 px above its bottom: 285 lies in no span and keeps the letter.
    const current = () => h.find('.letter.current')?.textContent?.trim()
    expect(current()).toBeUndefined()
    // The order matters: 285 can only show that the letter is kept because 130 has set B just
    // before.
    for (const [y, letter] of [
      [0, 'A'],
      [79, 'A'],
      [130, 'B'],
      [285, 'B'],
      [300, 'D'],
    ] as const) {
      list.scrollTop = y
      // The scroll event is sent by hand after the offset is set, as the page reacts to the event.
      list.dispatchEvent(new Event('scroll'))
      await h.flush()
      expect(current()).toBe(letter)
    }
  })
})
