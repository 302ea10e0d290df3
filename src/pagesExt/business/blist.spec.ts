import { afterEach, describe, expect, it } from 'vitest'
import { app, openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { createStandin } from '../../../standin/index'

const ROUTE = '/pagesExt/business/blist'
/**
 * Having coordinates here keeps the page from locating the phone, so a test gets one page 1
 * request on opening instead of two. They are strings, and the request is expected to carry the
 * same strings.
 */
const STORED = { selectCity: { name: '柳岸', lat: '30.27', lng: '120.15', level: 3 } }

let h: Harness
afterEach(() => h?.unmount())

/**
 * The options are spread last, so a test can replace a default. A replaced storage is not merged:
 * passing an empty object leaves no stored city at all.
 */
async function open(target = ROUTE, opts: HarnessOptions = {}) {
  h = await openPage(target, { fakeTimers: true, storage: STORED, ...opts })
  return h
}

/** The list requests (those with a page number), not the settings POST without fields. */
const pages = () => h.sent('ApiBusiness/blist').filter((r) => 'pagenum' in r.data)
const names = () => h.findAll('.bcard .name').map((e) => e.textContent)

/**
 * Product and dish ids follow from the shop id: shop 4 sells product 40 and dish 41. Overrides are
 * spread last and replace whole fields, so a new prolist drops the default product.
 */
function shop(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    name: `店${id}`,
    logo: '/l.svg',
    prolist: [{ id: id * 10, pic: '/p.svg', sell_price: '9.90', market_price: '12', sales: 3 }],
    restaurantProlist: [{ id: id * 10 + 1, pic: '/d.svg', sell_price: '6.00' }],
    ...over,
  }
}

describe('merchant list', () => {
  it('asks its settings, then page 1 with the stored position, the query area and the distance sort', async () => {
    await open(ROUTE + '?cid=2&area=' + encodeURIComponent('浙江省,杭州市'))
    // The settings request has no fields and goes out first, which is why this reads the
    // unfiltered log.
    expect(h.sent('ApiBusiness/blist')[0].data).toEqual({})
    expect(pages()[0].data).toEqual({
      pagenum: 1,
      keyword: '',
      cid: '2',
      type: 'distance',
      distancetype: 1,
      longitude: '120.15',
      latitude: '30.27',
      area: '浙江省,杭州市',
    })
    // A stored city is used as it is: nothing located, nothing written to the cache.
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(0)
    expect(app.getCache('user_current_latitude')).toBe('')
  })

  it('typing changes the keyword only; the search key and "搜索" each ask page 1 with it', async () => {
    await open()
    await h.input('.search-input', '面')
    expect((h.find('.search-input') as HTMLInputElement).value).toBe('面')
    // Still the one request from opening: typing has sent nothing.
    expect(pages()).toHaveLength(1)
    // The submit event stands for the keyboard's search key. Dispatching it returns before the
    // reply is handled, so the flush must come before the log is read.
    h.find('form.search-head')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(pages().map((r) => [r.data.pagenum, r.data.keyword])).toEqual([
      [1, ''],
      [1, '面'],
    ])
    // The stand-in finds merchants by their goods' names too.
    expect(names()).toEqual(['麦香烘焙坊', '老街面馆', '街角面包铺'])
    await h.input('.search-input', '茶')
    await h.tap('搜索')
    expect(pages().at(-1)!.data.keyword).toBe('茶')
    expect(names()).toEqual(['柳岸茶铺', '河滨茶舍'])
  })

  it('opened with an encoded keyword searches it first; later pages keep the keyword searched', async () => {
    await open(ROUTE + '?keyword=%E9%9D%A2')
    expect(pages()[0].data.keyword).toBe('面')
    expect((h.find('.search-input') as HTMLInputElement).value).toBe('面')
    // Typed but not submitted. If this word went out with page 2, results for 茶 would be appended
    // to a list that began with 面.
    await h.input('.search-input', '茶')
    h.script('ApiBusiness/blist', { data: [shop(1)] })
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(pages().at(-1)!.data).toMatchObject({ pagenum: 2, keyword: '面' })
  })

  it('"销量排序" twice after "距离最近" sorts descending then ascending', async () => {
    await open()
    await h.tap('距离最近')
    await h.tap('销量排序')
    await h.tap('销量排序')
    // The first row is the load on opening and the second the tap on 距离最近, which asks again
    // although the sort is unchanged. The first tap on 销量排序 sends 2, descending, and the second
    // flips it to 1, ascending.
    expect(pages().map((r) => [r.data.type, r.data.distancetype])).toEqual([
      ['distance', 1],
      ['distance', 1],
      ['sales', 2],
      ['sales', 1],
    ])
    expect(names()[0]).toBe('河滨茶舍')
  })

  it('"全部" stands for the query category and is picked while the pick equals it; "确定" sends the pick', async () => {
    await open(ROUTE + '?cid=9')
    await h.tap('筛选')
    // A function, because the marked items must be read again after each tap.
    const on = () => h.findAll('.filter-item.on').map((e) => e.textContent?.trim())
    expect(on()).toEqual(['全部'])
    await h.tap('茶铺')
    expect(on()).toEqual(['茶铺'])
    await h.tap('确定')
    // The picked category's id comes as a number from the category list, while the query's
    // category stays the string '9' it was in the address.
    expect(pages().at(-1)!.data.cid).toBe(1)
    await h.tap('筛选')
    await h.tap('重置')
    // 重置 asks for the list by itself, without 确定, and goes back to the category of the query, not
    // to an empty one.
    expect(pages().at(-1)!.data.cid).toBe('9')
  })

  it('a pick closed without "确定" goes with no later page', async () => {
    await open()
    await h.tap('筛选')
    await h.tap('烘焙')
    // The event closes the drawer with 烘焙 picked but not confirmed.
    h.wrapper.findComponent({ name: 'filter-drawer' }).vm.$emit('change', false)
    await h.flush()
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    // Page 2 must use the same filter as page 1, here no category, or the list would mix two
    // selections.
    expect(pages().at(-1)!.data).toMatchObject({ pagenum: 2, cid: '' })
  })

  it('showtype 0: products then dishes in one line; 1: a grid of products whose cart opens the dialog', async () => {
    await open(ROUTE, {
      before: (hh) => hh.script('ApiBusiness/blist', { showtype: 0, clist: [] }),
    })
    expect(h.findAll('.bcard').length).toBeGreaterThan(0)
    const restaurant = h.findAll('.bcard').find((c) => c.textContent?.includes('老街面馆'))!
    const strip = [...restaurant.querySelectorAll('.prostrip .strip-item')]
    expect(strip.map((e) => e.classList.contains('takeaway'))).toEqual([false, true])
    // The next opening overwrites the shared variable, and the hook after the test would then
    // unmount only the second page.
    h.unmount()

    await open(ROUTE, {
      before: (hh) => {
        hh.script('ApiBusiness/blist', { showtype: 1, clist: [] })
        // Queued second, so it answers page 1 after the settings reply above has been used.
        hh.script('ApiBusiness/blist', { data: [shop(4)] })
      },
    })
    expect(h.findAll('.progrid .grid-item')).toHaveLength(1)
    // Shop 4 does have a dish, number 41, but the grid leaves dishes out.
    expect(h.findAll('.takeaway')).toHaveLength(0)
    await h.tap('.progrid .cart')
    const dialog = h.wrapper.findComponent({ name: 'buydialog' })
    expect(dialog.exists()).toBe(true)
    // Shop 4 times 10 gives product 40. Converting to a string lets the check pass whether the
    // dialog receives a number or text.
    expect(String(dialog.props('proid'))).toBe('40')
    dialog.vm.$emit('buydialogChange')
    await h.flush()
    expect(h.wrapper.findComponent({ name: 'buydialog' }).exists()).toBe(false)
  })

  it('with nothing stored page 1 goes at once, and again once the phone is located', async () => {
    await open(ROUTE, { storage: {} })
    // The fake clock has to move before the phone's position arrives and triggers the reload.
    await h.advance(100)
    const sent = pages().map((r) => [r.data.pagenum, r.data.latitude, r.data.longitude])
    // The first load does not wait for the position, so both coordinates go out as empty strings.
    // The second request is page 1 again with the position found, and there is no third.
    expect(sent[0]).toEqual([1, '', ''])
    expect(sent[1]).toEqual([1, '30.2741', '120.1551'])
    expect(sent).toHaveLength(2)
  })

  it('a pull-down asks page 1 again with the sort and keyword in effect', async () => {
    await open(ROUTE + '?keyword=%E8%8C%B6')
    await h.tap('评分排序')
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(pages().at(-1)!.data).toMatchObject({ pagenum: 1, keyword: '茶', type: 'givescore' })
    // The pull-down state must be ended by the page once the reload is done.
    expect(h.top()!.refreshing).toBe(false)
  })

  it('a failed locating reloads nothing', async () => {
    // A null position makes locating fail. The five seconds that follow leave room for a late
    // reload to show up in the count.
    await open(ROUTE, { storage: {}, before: (hh) => (hh.fakes.location.position = null) })
    await h.advance(5000)
    expect(pages()).toHaveLength(1)
  })

  it('drops a late page 1 that a new sort overtook', async () => {
    await open(ROUTE, {
      before: (hh) => {
        hh.script('ApiBusiness/blist', { showtype: 0, clist: [] })
      },
    })
    // Holds back the reply to the next list request, the rating sort's. The sales sort's reply
    // still gets through, as the check before the release shows.
    const release = h.hold((url) => url.includes('ApiBusiness/blist'))
    h.script('ApiBusiness/blist', { data: [shop(1, { name: '旧排序' })] })
    await h.tap('评分排序')
    h.script('ApiBusiness/blist', { data: [shop(2, { name: '新排序' })] })
    await h.tap('销量排序')
    expect(names()).toEqual(['新排序'])
    await release()
    // The older reply arrives last and must not replace the newer rows; otherwise the list would
    // show one sort under the heading of another.
    expect(names()).toEqual(['新排序'])
  })
})

describe('merchant endpoint', () => {
  it('keeps the search page’s two POSTs and the local-life GET as they were', async () => {
    const s = createStandin()
    // The body is left undefined for a GET, because the Request constructor throws when a GET
    // carries one.
    const call = async (method: string, body?: unknown) => {
      const url = 'http://x/?s=/ApiBusiness/blist&aid=1&platform=h5&session_id=t'
      const res = await s.fetch(
        new Request(url, {
          method,
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
      return res.json()
    }
    // One address serves three answers: a POST without fields returns the settings, a POST with a
    // page number the merchants without categories, and a GET the categories.
    const style = await call('POST', {})
    expect(style.showtype).toBe(0)
    const searched = await call('POST', { pagenum: 1, keyword: '茶' })
    expect(searched.data.map((m: any) => m.name)).toEqual(['柳岸茶铺', '河滨茶舍'])
    expect(searched.clist).toBeUndefined()
    const all = await call('POST', { pagenum: 1, keyword: '' })
    expect(all.data.map((m: any) => m.id)).toEqual([1, 2, 3, 4, 5])
    const cats = await call('GET')
    expect(cats.clist.map((c: any) => c.name)).toEqual(['茶铺', '烘焙', '超市', '餐饮'])
  })
})
