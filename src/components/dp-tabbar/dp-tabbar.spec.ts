/*
 * Mounts the bottom menu on a harness page and checks which entries it draws, which of them it
 * marks as current and where taps lead. The entries come from `globalData.initdata.menudata`, or
 * from built-in tabs when that is not there. The position of the current page among them goes out
 * through `getmenuindex`, with -1 when the page is not listed. Menu data is set before mounting,
 * except where the reaction to a later menu is the point.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type Harness } from '../../../tests/harness'
import { PAGE_KEY } from '../../platform/pageStack'
import { globalData } from '../../shell/globalData'
import dpTabbar from './dp-tabbar.vue'

/** Places the menu on the harness's top page, as a page's view would. */
function place(h: Harness, opt?: Record<string, string>) {
  // The page under `PAGE_KEY` must be the harness's current top page, so a page has to be opened
  // before this is called.
  return mount(dpTabbar, {
    props: { opt },
    attachTo: h.page(),
    global: { provide: { [PAGE_KEY]: h.top() } },
  })
}

const labels = (w: ReturnType<typeof place>) => w.findAll('.dp-tabbar-text').map((n) => n.text())

describe('bottom menu', () => {
  it('falls back to the four declared tabs and reports the tab page it sits on', async () => {
    const h = await openPage('/pages/tab/message')
    const w = place(h, {})
    expect(labels(w)).toEqual(['首页', '本地生活', '消息', '我的'])
    // `emitted` holds one argument list per event, so `[[2]]` means a single report with index 2.
    expect(w.emitted('getmenuindex')).toEqual([[2]])
    const on = w.find('.dp-tabbar-item.on')
    expect(on.text()).toBe('消息')
    expect(on.find('img').attributes('src')).toMatch(/xiaoxiSelect\.png$/)
    // Both notations are accepted because the DOM may rewrite the colour: FF, 77 and 11 in hex are
    // 255, 119 and 17.
    expect(on.find('.dp-tabbar-text').attributes('style')).toMatch(/color: (#FF7711|rgb\(255, 119, 17\))/i)
    expect(w.findAll('.dp-tabbar-item')[0].find('img').attributes('src')).toMatch(/shouye\.png$/)
    expect(w.find('.dp-tabbar-space').exists()).toBe(true)
  })

  it('switches to another tab on a tap and does nothing on its own entry', async () => {
    const h = await openPage('/pages/tab/message')
    const w = place(h, {})
    await w.findAll('.dp-tabbar-item')[2].trigger('click')
    await h.flush()
    expect(h.routes()).toEqual(['pages/tab/message'])
    await w.findAll('.dp-tabbar-item')[0].trigger('click')
    await h.flush()
    // The stack still has one page, so the tab took the place of the former one and was not pushed
    // on top of it.
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('takes the entries of menudata and matches an entry by route and query', async () => {
    const h = await openPage('/pages/index/main?id=5')
    globalData.initdata = {
      menudata: {
        color: '#111111',
        selectedColor: '#00aa00',
        list: [
          { text: '首页', pagePath: '/pages/tab/index', iconPath: 'https://cdn.example/a.png' },
          { text: '活动', pagePath: '/pages/index/main?id=4', iconPath: '/upload/b.png' },
          { text: '专题', pagePath: '/pages/index/main?id=5', iconPath: '/upload/c.png' },
          { bad: true },
        ],
      },
    }
    const w = place(h, { id: '5' })
    // The record without text or path is left out and does not become a blank entry.
    expect(labels(w)).toEqual(['首页', '活动', '专题'])
    // Entries 1 and 2 share a route and differ only in their id, so matching by route alone would
    // report 1 for this page.
    expect(w.emitted('getmenuindex')).toEqual([[2]])
    const imgs = w.findAll('img').map((i) => i.attributes('src'))
    expect(imgs).toEqual([
      'https://cdn.example/a.png',
      globalData.pre_url + '/upload/b.png',
      globalData.pre_url + '/upload/c.png',
    ])
    // Another entry that is not a tab page replaces this page.
    await w.findAll('.dp-tabbar-item')[1].trigger('click')
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/main'])
    expect(h.top()?.query).toEqual({ id: '4' })
  })

  it('draws nothing and reports -1 on a page that is not an entry; a later menu that lists it shows', async () => {
    const h = await openPage('/pages/index/main?id=9')
    const w = place(h, { id: '9' })
    expect(w.find('.dp-tabbar').exists()).toBe(false)
    expect(w.find('.dp-tabbar-space').exists()).toBe(false)
    expect(w.emitted('getmenuindex')).toEqual([[-1]])
    // Assigned after mounting, so the menu has to react to the change. This path has no leading
    // slash and must still match the open page.
    globalData.initdata = {
      menudata: {
        list: [
          { text: '专题', pagePath: 'pages/index/main?id=9' },
          { text: '首页', pagePath: '/pages/tab/index' },
        ],
      },
    }
    await h.flush()
    // Reports accumulate over the life of the component: -1 from mounting, then 0 from the new
    // menu.
    expect(w.emitted('getmenuindex')).toEqual([[-1], [0]])
    expect(labels(w)).toEqual(['专题', '首页'])
  })

  it('raises the middle entry in the second arrangement', async () => {
    const h = await openPage('/pages/tab/life')
    const list = ['首页', '本地生活', '发布', '消息', '我的'].map((text, i) => ({
      text,
      pagePath: [
        '/pages/tab/index',
        '/pages/tab/life',
        '/pages/othere/release',
        '/pages/tab/message',
        '/pages/tab/usercenter',
      ][i],
    }))
    globalData.initdata = { menudata: { menustyle: 2, list } }
    const w = place(h, {})
    // Five entries split as two, one and two: index 2 stands in the centre, with 0 and 1 in the
    // left half and 3 and 4 in the right.
    expect(w.find('.dp-tabbar-centre').text()).toBe('发布')
    expect(w.findAll('.dp-tabbar-half')[0].text()).toBe('首页本地生活')
    expect(w.findAll('.dp-tabbar-half')[1].text()).toBe('消息我的')
    // The index counts through the whole list, not within a half.
    expect(w.emitted('getmenuindex')).toEqual([[1]])
  })
})
