/*
 * Tests the home tab from its backend document outwards: what is sent, where a reply leads, and
 * what gets drawn, cached or stored. Tests queue replies per endpoint before the page opens, and
 * then fire page hooks or emit events on the builder component to cause reloads and searches. A
 * document may ask for the position, which leads to a second document request, so the number of
 * queued replies has to fit the flow under test. Most goods-list tests seed storage as already
 * reminded to keep the sign-in dialog out of the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData, openPage } from '../../../tests/harness'
import { waitFor } from '../../components/block-parts/blockHost'

// The stand-in's home document carries the daily reminder; these keys say it has shown today.
const remindedToday = () => ({ is_sign: 1, time: String(new Date().getDate()).padStart(2, '0') })

/**
 * A minimal successful document. The spread is shallow, so passing `sysset` replaces the whole
 * object: `{ mode: 1 }` leaves no telephone number.
 */
const doc = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  pageinfo: { title: '首页' },
  pagecontent: [],
  sysset: { mode: 0, tel: '0571-1' },
  ...extra,
})

describe('home tab document', () => {
  it('sends area, position, merchant and pid, and stores the service number', async () => {
    const h = await openPage('/pages/tab/index', {
      cache: { user_current_area: '柳岸镇', user_current_latitude: 30.1, user_current_longitude: 120.2 },
    })
    // The cached coordinates are numbers and go out as strings. The full comparison also fixes the
    // defaults: no merchant is an empty string, while id and pid are '0'.
    expect(h.sent('ApiIndex/index')[0].data).toEqual({
      id: '0',
      latitude: '30.1',
      longitude: '120.2',
      area: '柳岸镇',
      select_bid: '',
      pid: '0',
    })
    expect(h.fakes.storage.get('serviceTel')).toBe('0571-86660000')
    expect(h.sent('ApiArticle/detail')[0].data).toEqual({ id: '105' })
  })

  // Columns are the reply, the final route, its query and the alerts. Status 2 leads to the
  // cashier with the pay order as id. Status 0 follows its address and alerts only if there is a
  // message; with neither, the page stays and shows a default text.
  it.each([
    [{ status: 2, payorderid: 77 }, 'pages/pay/pay', { fromPage: 'index', id: '77', pageid: '0' }, []],
    [{ status: 0, msg: '无权访问', url: '/pages/tab/life' }, 'pages/tab/life', {}, ['无权访问']],
    [{ status: 0, url: '/pages/tab/message' }, 'pages/tab/message', {}, []],
    [{ status: 0 }, 'pages/tab/index', {}, ['您无查看权限']],
  ])('reply %j ends on %s', async (reply, route, query, alerts) => {
    const h = await openPage('/pages/tab/index', { before: (hh) => hh.script('ApiIndex/index', reply) })
    expect(h.routes()).toEqual([route])
    expect(h.top()!.query).toEqual(query)
    expect(h.shown('alert')).toEqual(alerts)
  })

  it('locates once when the backend asks and no city is cached', async () => {
    const h = await openPage('/pages/tab/index', {
      before: (hh) => {
        // Queued twice, for the request of the opening and the one repeated with the position. The
        // second document asks for the position again, and that must not start another round.
        hh.script('ApiIndex/index', doc({ needlocation: true }))
        hh.script('ApiIndex/index', doc({ needlocation: true }))
      },
    })
    const sent = h.sent('ApiIndex/index')
    // First without a position, then with it; a third would mean that the request to locate is
    // looping.
    expect(sent).toHaveLength(2)
    expect(sent[1].data.latitude).toBe('30.2741')
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(1)
  })

  it('a reload asked by the builder keeps the located position when no area is cached', async () => {
    const h = await openPage('/pages/tab/index', {
      // Of the three copies, the opening uses two, before and after locating, and the reload uses
      // the last.
      before: (hh) => hh.script('ApiIndex/index', doc({ needlocation: true }), 3),
    })
    h.wrapper.findComponent({ name: 'dp' }).vm.$emit('getdata')
    await h.flush()
    const sent = h.sent('ApiIndex/index')
    expect(sent).toHaveLength(3)
    // The position found earlier is sent again although no area is cached, so the reload needs no
    // second locating.
    expect(sent[2].data).toMatchObject({ latitude: '30.2741', area: '' })
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(1)
  })

  it('after a refused position, a later document that asks locates again', async () => {
    const h = await openPage('/pages/tab/index', {
      before: (hh) => {
        // No position makes the fake location service refuse.
        hh.fakes.location.position = null
        hh.script('ApiIndex/index', doc({ needlocation: true }), 3)
      },
    })
    h.fakes.location.position = { latitude: 30.5, longitude: 120.5 }
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    // One refused attempt and one that succeeds. A refusal must not count as having located, or
    // the page would stay without a position until reopened.
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(2)
    expect(h.sent('ApiIndex/index').at(-1)!.data.latitude).toBe('30.5')
  })

  it('caches select_bid from the query; single-store mode caches the merchant only when none is chosen', async () => {
    const h = await openPage('/pages/tab/index?select_bid=12', {
      // The reply offers merchant 8 in single-store mode, yet the 12 from the query is already
      // cached and has to win.
      before: (hh) => hh.script('ApiIndex/index', doc({ sysset: { mode: 1 }, business: { id: 8 } })),
    })
    expect(h.sent('ApiIndex/index')[0].data.select_bid).toBe('12')
    expect(h.fakes.platform.storage).toBeTruthy()
    const { app } = await import('../../shell/app')
    expect(app.getCache('select_bid')).toBe('12')

    // This opening has no merchant in its query, so the one from the reply may be cached. It
    // depends on starting without the 12 of the first opening.
    const single = await openPage('/pages/tab/index', {
      before: (hh) => hh.script('ApiIndex/index', doc({ sysset: { mode: 1 }, business: { id: 8 } })),
    })
    expect(app.getCache('select_bid')).toBe(8)
    single.top()!.hooks.pullDown.forEach((f) => f())
    await single.flush()
    // Cached as the number 8, sent as the string '8'.
    expect(single.sent('ApiIndex/index')[1].data.select_bid).toBe('8')
  })

  it('drops a slow first reply that a newer document overtook', async () => {
    const h = await openPage('/pages/tab/index', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiIndex/index', 'timeout'),
    })
    // Queued after the opening has taken the timeout, so the pull-down receives this document and
    // the title can be traced to it.
    h.script('ApiIndex/index', doc({ pageinfo: { title: '新文档' } }))
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(document.title).toBe('新文档')
    // The refresh indicator must end with the newer document, whatever became of the first
    // request.
    expect(h.top()!.refreshing).toBe(false)
    h.unmount()
  })

  it('pull-down reloads the document only', async () => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      before: (hh) => hh.script('ApiIndex/index', doc(), 2),
    })
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(h.sent('ApiIndex/index')).toHaveLength(2)
    // Still the single goods request of the opening; pulling down does not ask for the goods
    // again.
    expect(h.sent('ApiIndex/getGoodsList')).toHaveLength(1)
  })
})

describe('daily sign-in reminder', () => {
  const withAlert = doc({ alert: { enable: 1, text: '去签到' } })

  it('shows once a day, and confirming asks the mine tab to sign in', async () => {
    const h = await openPage('/pages/tab/index', {
      dailyReminder: true,
      before: (hh) => hh.script('ApiIndex/index', withAlert),
    })
    // The stored mark is the day of the month alone, padded to two digits, such as '06'.
    const day = String(new Date().getDate()).padStart(2, '0')
    expect(h.shown('confirm')).toEqual(['去签到'])
    expect(h.fakes.storage.get('is_sign')).toBe(1)
    expect(h.fakes.storage.get('time')).toBe(day)
    // The mine tab takes the request at once and gives up the key.
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
    expect(h.sent('ApiMy/getSignData').length).toBeGreaterThan(0)
  })

  it('stays away on the same day and clears its keys on a new day', async () => {
    // Replaces just the clock date; real timers keep running, so the awaited openings can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 6 March and matches the stored '06'. The second opening
    // is set to 7 March, where the mark no longer matches.
    vi.setSystemTime(new Date(2026, 2, 6, 10))
    const same = await openPage('/pages/tab/index', {
      dailyReminder: true,
      storage: { is_sign: 1, time: '06', serviceTel: 'x' },
      before: (hh) => hh.script('ApiIndex/index', withAlert),
    })
    expect(same.shown('confirm')).toEqual([])
    expect(same.fakes.storage.get('is_sign')).toBe(1)

    vi.setSystemTime(new Date(2026, 2, 7, 10))
    const next = await openPage('/pages/tab/index', {
      dailyReminder: true,
      storage: { is_sign: 1, time: '06', other: 'keep' },
      before: (hh) => hh.script('ApiIndex/index', withAlert),
    })
    // The opening that finds an outdated mark clears it and shows no dialog itself.
    expect(next.shown('confirm')).toEqual([])
    // Clearing is limited to the two reminder keys; an unrelated key survives, and the service
    // number is stored as usual.
    expect(next.fakes.storage.dump()).toMatchObject({ other: 'keep', serviceTel: '0571-1' })
    expect(next.fakes.storage.get('is_sign')).toBe('')
    expect(next.fakes.storage.get('time')).toBe('')
    vi.useRealTimers()
  })
})

describe('goods list', () => {
  it('pages with type and keyword, searching starts again at page 1', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i, name: `商品${i}` }))
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      before: (hh) => {
        // Page 1 has two rows and page 2 none, which ends the list. The third bottom-reach is
        // therefore expected to send nothing, leaving exactly two requests.
        hh.script('ApiIndex/getGoodsList', { status: 1, data: rows(2) })
        hh.script('ApiIndex/getGoodsList', { status: 1, data: [] })
      },
    })
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.text()).toContain('没有更多商品了')
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.sent('ApiIndex/getGoodsList').map((r) => r.data)).toEqual([
      { type: 1, keyword: '', pagenum: 1 },
      { type: 1, keyword: '', pagenum: 2 },
    ])
    await h.tap('热销商品')
    // Changing the tab changes the type and restarts at page 1, even though the previous list had
    // ended.
    expect(h.sent('ApiIndex/getGoodsList').at(-1)!.data).toEqual({ type: 0, keyword: '', pagenum: 1 })
    await h.tap('全部分类')
    expect(h.top()!.route).toBe('pages/allClassify/allClassify')
    expect(h.text()).toContain('页面不存在')
  })

  it('appears below the designed blocks only once they are drawn, and stays through a redraw', async () => {
    const { registerBlock, unregisterBlock } = await import('../../components/dp/registry')
    const { defineComponent, h: el } = await import('vue')
    // Starts as an empty function so the variable is assigned from the compiler's viewpoint. The
    // promise executor runs at once and puts the real resolver here before anything calls it.
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    registerBlock('slowpart', async () => {
      // The loader of this block waits until the test releases it, which keeps the designed blocks
      // undrawn.
      await slow
      return {
        default: defineComponent({
          props: ['params', 'data'],
          setup: () => () => el('div', { class: 'slowpart' }),
        }),
      }
    })
    try {
      const content = { pagecontent: [{ temp: 'slowpart', params: {}, data: {} }], copyright: '版权所有' }
      const h = await openPage('/pages/tab/index', {
        storage: remindedToday(),
        // Two copies, one for the opening and one for the redraw by pull-down.
        before: (hh) => hh.script('ApiIndex/index', doc(content), 2),
      })
      // The goods have already been requested while their list is still hidden, so it is the
      // drawing that waits for the blocks, not the loading.
      expect(h.sent('ApiIndex/getGoodsList')).toHaveLength(1)
      expect(h.find('#pro-box')).toBeNull()
      expect(h.find('.copyright')).toBeNull()
      release()
      await h.flush()
      const block = h.find('.slowpart')!
      const box = h.find('#pro-box')!
      // The comparison gives a bit mask; this bit is set when the list comes after the block in
      // document order.
      expect(block.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      expect(h.find('.copyright')?.textContent).toBe('版权所有')
      h.top()!.hooks.pullDown.forEach((f) => f())
      await h.flush()
      expect(h.find('#pro-box')).not.toBeNull()
    } finally {
      // The registry is shared by the tests, so the block is removed even if an assertion fails.
      unregisterBlock('slowpart')
    }
  })

  it('switches list style and keeps it for the search page', async () => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      cache: { productlisttype: 'itemlist' },
    })
    const { app } = await import('../../shell/app')
    expect(h.find('.dp-product-itemlist')).not.toBeNull()
    await h.tap('宫格')
    expect(app.getCache('productlisttype')).toBe('item2')
    expect(h.find('.dp-product-item')).not.toBeNull()
    await h.tap('列表')
    expect(app.getCache('productlisttype')).toBe('itemlist')
  })
})

describe('home tab when the backend fails', () => {
  it.each([{ status: 0, msg: 'x' }, {}, 'timeout', 'notjson'])('%j draws without throwing', async (reply) => {
    const h = await openPage('/pages/tab/index', {
      before: (hh) => {
        // The pattern matches any endpoint and the reply is queued ten times, so other requests
        // made while opening fail in the same way as the document.
        hh.script(/.*/, reply, 10)
      },
    })
    expect(h.top()!.route).toBe('pages/tab/index')
  })
})

describe('home tab goods tabs, bottom menu and page furniture', () => {
  const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, name: `商品${i}` }))

  it('全部分类 leaves the list type as it was: back on the home tab, page 2 is of the chosen tab', async () => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      // The three copies serve page 1 of the first tab, page 1 of 热销商品, and page 2 of it after
      // coming back.
      before: (hh) => hh.script('ApiIndex/getGoodsList', { status: 1, data: rows(2) }, 3),
    })
    await h.tap('热销商品')
    await h.tap('全部分类')
    expect(h.top()!.route).toBe('pages/allClassify/allClassify')
    const { goBack } = await import('../../shell/app')
    goBack()
    await h.flush()
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    // Type 0 with page 2 shows that the visit to the categories changed neither the chosen tab nor
    // the page count.
    expect(h.sent('ApiIndex/getGoodsList').at(-1)!.data).toEqual({ type: 0, keyword: '', pagenum: 2 })
    expect(h.find('.cate-tab.on')?.textContent?.trim()).toBe('热销商品')
  })

  it('keeps no bottom-menu index of its own and ends an empty goods list with its foot text', async () => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      before: (hh) => hh.script('ApiIndex/getGoodsList', { status: 1, data: [] }),
    })
    expect(h.find('.dp-tabbar')).not.toBeNull()
    expect(h.top()!.menuindex).toBe(-1)
    expect(h.find('.nodata')).toBeNull()
    // An empty first page ends with the foot text, and the general empty sign checked above stays
    // away.
    expect(h.find('#pro-box .foot')?.textContent?.trim()).toBe('没有更多商品了')
  })

  it('takes its theme colour from the start-up menu of the reply', async () => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      before: (hh) =>
        hh.script('ApiIndex/index', doc({ _initdata: { menudata: { selectedColor: '#123456' } } })),
    })
    expect(h.wrapper.findComponent({ name: 'dp' }).props('themeCol')).toBe('#123456')
    // The colour has to reach both the builder, through its property, and the page's own goods
    // tabs, through an inline style.
    expect(h.find('.cate-tab.on')?.getAttribute('style')).toContain('#123456')
  })

  it.each([
    [1069, true],
    [1065, true],
    [1001, false],
  ])('launch scene %i shows the back-to-app button: %s', async (scene, shown) => {
    const h = await openPage('/pages/tab/index', {
      storage: remindedToday(),
      before: () => {
        // Set before the page opens, so that the first drawing already sees the scene.
        globalData.scene = scene
      },
    })
    expect(!!h.find('.back-app')).toBe(shown)
  })

  it('a search loads page 1 with the keyword and brings the goods list up 900 ms later', async () => {
    const h = await openPage('/pages/tab/index', { storage: remindedToday(), fakeTimers: true })
    const box = h.find('#pro-box')!
    const scroller = box.closest('.page-scroll') as HTMLElement
    const scrollTo = vi.fn()
    // A spy on this one element stands in front of the browser's own method, so the scroll can be
    // counted without real layout.
    scroller.scrollTo = scrollTo as any
    // The search reaches the page as an event of the builder component carrying the keyword.
    h.wrapper.findComponent({ name: 'dp' }).vm.$emit('onclick', '茶')
    await h.flush()
    expect(h.sent('ApiIndex/getGoodsList').at(-1)!.data).toEqual({ type: 1, keyword: '茶', pagenum: 1 })
    // 899 ms and then 1 ms more pin the delay to exactly 900: a shorter one fails the first check,
    // a longer one the second.
    await h.advance(899)
    expect(scrollTo).not.toHaveBeenCalled()
    await h.advance(1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    h.unmount()
  })

  it('places the notice banner under its reference name', async () => {
    // Vue reports template ref problems as console warnings, so they are collected here and kept
    // out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openPage('/pages/tab/index', { storage: remindedToday() })
    await openPage('/pages/index/main?id=1')
    // A warning can have several arguments, so all calls are flattened into one text before the
    // search.
    expect(warn.mock.calls.flat().join('\n')).not.toContain('Template ref "popmsg"')
    warn.mockRestore()
  })
})

describe('home tab colours from the backend', () => {
  it('puts only plain colours into styles: an address in any of them is left out', async () => {
    const bad = 'url(https://t.example/beacon.gif)'
    const h = await openPage('/pages/tab/index', {
      before: (hh) => {
        // The same address is placed in the start-up data and in the reply, covering the bottom
        // menu, the page background, the theme colour and the designed blocks.
        globalData.initdata = {
          color1: bad,
          color2: bad,
          menudata: { color: bad, selectedColor: bad, backgroundColor: bad, list: [] },
        }
        hh.script(
          'ApiIndex/index',
          doc({
            pageinfo: { title: '首页', bgcolor: bad },
            _initdata: { menudata: { selectedColor: bad } },
            pagecontent: [
              {
                id: 'T1',
                temp: 'tab',
                params: { bgcolor: bad, color: bad, activecolor: bad },
                data: [{ id: 1, name: '推荐' }],
              },
              {
                temp: 'menu',
                params: { bgcolor: bad, color: bad },
                data: [{ text: '商城', hrefurl: '/pages/shop/prolist' }],
              },
              { temp: 'cityposition', params: { bgcolor: bad, color: bad }, data: {} },
              { temp: 'button', params: { bgcolor: bad }, data: { text: '按钮' } },
            ],
          }),
        )
      },
    })
    // Waits until each of these has been drawn; checking the styles earlier would pass simply
    // because nothing was there.
    for (const sel of ['.dsn-tab-box', '.dp-menu', '.dp-cityposition', '.dp-tabbar'])
      expect(await waitFor(h, sel)).not.toBeNull()
    // Reads inline styles across the whole document, which includes elements placed outside the
    // page's own root.
    const styles = [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style'))
    expect(styles.filter((s) => s!.includes('t.example'))).toEqual([])
  })
})
