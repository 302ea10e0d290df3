import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '../../tests/harness'
import { routeTable } from '../platform/pageStack'
import { usePagedListA, usePagedListB } from './pagedList'
import { usePageCommon } from './pageCommon'
import { onLoad } from '../platform/pageStack'

// A list page of each variant over a stand-in endpoint that serves `pages` (index 0 = page 1).
function listPage(variant: 'A' | 'B', route: string) {
  const Comp = defineComponent({
    setup() {
      const common = usePageCommon()
      if (variant === 'A') {
        const { state, getdata } = usePagedListA({ endpoint: 'ApiTest/list', params: () => ({ kw: 'x' }) })
        onLoad(() => getdata())
        return () =>
          h('div', [
            h('p', { class: 'rows' }, state.datalist.join(',')),
            state.nodata ? h('p', 'nodata') : null,
            state.nomore ? h('p', 'nomore') : null,
            h('p', { class: common.barClass.value }, 'bar'),
          ])
      }
      const { state, getdata } = usePagedListB({ endpoint: 'ApiTest/listb' })
      onLoad(() => getdata())
      return () =>
        h('div', [h('p', { class: 'rows' }, state.list.join(',')), state.nomore ? h('p', 'nomore') : null])
    },
  })
  routeTable[route] = async () => ({ default: Comp })
}

describe('paged lists', () => {
  it('variant A: pages from 1, appends, empty later page sets nomore and stops', async () => {
    const pages = [[1, 2], [3], []]
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      before: (hh) => pages.forEach((rows) => hh.script('ApiTest/list', { status: 1, data: rows })),
    })
    expect(hs.sent('ApiTest/list').map((r) => r.data)).toEqual([{ kw: 'x', pagenum: 1 }])
    const reach = () => hs.top()!.hooks.reachBottom.forEach((f) => f())
    reach()
    await hs.flush()
    reach()
    await hs.flush()
    expect(hs.find('.rows')?.textContent).toBe('1,2,3')
    expect(hs.text()).toContain('nomore')
    reach()
    await hs.flush()
    expect(hs.sent('ApiTest/list').map((r) => r.data.pagenum)).toEqual([1, 2, 3])
    expect(hs.find('.notabbarbot')).not.toBeNull()
    delete routeTable['pages/test/listA']
  })

  it('variant A: an empty first page sets nodata and the bottom loads nothing', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      before: (hh) => hh.script('ApiTest/list', { status: 1, data: [] }),
    })
    expect(hs.text()).toContain('nodata')
    hs.top()!.hooks.reachBottom.forEach((f) => f())
    await hs.flush()
    expect(hs.sent('ApiTest/list')).toHaveLength(1)
    expect(hs.top()!.isload).toBe(true)
    delete routeTable['pages/test/listA']
  })

  it('variant A: a newer page 1 drops the older reply', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', { before: (hh) => hh.script('ApiTest/list', 'timeout') })
    hs.script('ApiTest/list', { status: 1, data: ['new'] })
    hs.top()!.hooks.pullDown.forEach((f) => f())
    await hs.flush()
    expect(hs.find('.rows')?.textContent).toBe('new')
    delete routeTable['pages/test/listA']
  })

  it('variant B: rows in data.data, bottom appends, empty list loads nothing more', async () => {
    listPage('B', 'pages/test/listB')
    const hs = await openPage('/pages/test/listB', {
      before: (hh) => {
        hh.script('ApiTest/listb', { status: 1, data: { data: ['a'] } })
        hh.script('ApiTest/listb', { status: 1, data: { data: [] } })
      },
    })
    const reach = () => hs.top()!.hooks.reachBottom.forEach((f) => f())
    reach()
    await hs.flush()
    expect(hs.text()).toContain('nomore')
    reach()
    await hs.flush()
    expect(hs.sent('ApiTest/listb').map((r) => r.data.page)).toEqual([1, 2])
    delete routeTable['pages/test/listB']

    listPage('B', 'pages/test/listB')
    const empty = await openPage('/pages/test/listB', {
      before: (hh) => hh.script('ApiTest/listb', { status: 1, data: { data: [] } }),
    })
    empty.top()!.hooks.reachBottom.forEach((f) => f())
    await empty.flush()
    expect(empty.sent('ApiTest/listb')).toHaveLength(1)
    delete routeTable['pages/test/listB']
  })

  it('menuindex from the bottom menu switches bars to tabbarbot', async () => {
    listPage('A', 'pages/test/listA')
    const hs = await openPage('/pages/test/listA', {
      before: (hh) => hh.script('ApiTest/list', { status: 1, data: [] }),
    })
    hs.top()!.menuindex = 2
    await hs.flush()
    expect(hs.find('.tabbarbot')).not.toBeNull()
    delete routeTable['pages/test/listA']
  })
})
