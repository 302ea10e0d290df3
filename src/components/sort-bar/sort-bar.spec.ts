/*
 * Checks the two parts a list page uses to order and narrow its entries: the sort bar and the
 * filter drawer. Both are driven by props and answer with events, so the tests set the current
 * field, order or levels, read the marked entries and compare what was emitted. Neither is
 * expected to change its own selection; the host does that by passing new props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sortBar, { type SortEntry } from './sort-bar.vue'
import filterDrawer from '../filter-drawer/filter-drawer.vue'

// A course list's bar: "综合" stands for the default order too, "价格" lights its arrows only while current.
const entries: SortEntry[] = [
  { label: '综合', field: 'sort', order: 'desc', marks: ['', 'sort'] },
  { label: '浏览量', field: 'readnum', order: 'desc' },
  { label: '价格', field: 'price', order: 'flip', arrows: 'current' },
]

function bar(field: string, order: string, filterOn = false) {
  return mount(sortBar, { props: { entries, field, order, filterOn } })
}
/**
 * Covers the filter entry as well as the sort entries, in the order they stand in the bar.
 */
const marked = (w: ReturnType<typeof bar>) => w.findAll('.on').map((e) => e.text())
const lit = (w: ReturnType<typeof bar>) =>
  w.findAll('.arrow.lit').map((e) => (e.classes('up') ? 'up' : 'down'))

describe('sort bar', () => {
  // The empty field marks "综合" because its `marks` lists `''` beside `sort`. "价格" lights one
  // arrow, up for `asc` and down for `desc`, and none while another field is current.
  it.each([
    ['', 'desc', ['综合'], []],
    ['sort', 'desc', ['综合'], []],
    ['readnum', 'asc', ['浏览量'], []],
    ['price', 'asc', ['价格'], ['up']],
    ['price', 'desc', ['价格'], ['down']],
  ])('field %j, order %s: marks %j, arrows %j', (field, order, on, arrows) => {
    const w = bar(field, order)
    expect(marked(w)).toEqual(on)
    expect(lit(w)).toEqual(arrows)
  })

  // A `flip` entry reverses the order only when it is already current. Coming from another field
  // it starts at `asc`, whatever order that field had: `sort desc` gives `price asc`.
  it.each([
    ['price', 'asc', 'desc'],
    ['price', 'desc', 'asc'],
    ['sort', 'desc', 'asc'],
    ['readnum', 'desc', 'asc'],
  ])('"价格" after %s %s sorts %s', async (field, order, next) => {
    const w = bar(field, order)
    // Index 2 is "价格", the third of `entries`.
    await w.findAll('.sort-item')[2].trigger('click')
    expect(w.emitted('sort')).toEqual([['price', next]])
  })

  it('the filter entry reports its tap and is marked only while the host says so', async () => {
    const w = bar('', 'desc', true)
    expect(marked(w)).toEqual(['综合', '筛选'])
    await w.find('.sort-filter').trigger('click')
    expect(w.emitted('filter')).toHaveLength(1)
    // The tap alone changes no mark; "筛选" loses its mark only through this prop.
    await w.setProps({ filterOn: false })
    expect(marked(w)).toEqual(['综合'])
  })
})

describe('filter drawer', () => {
  // Fresh levels on each call, with the second level's items as the variable part. The stray `'x'`
  // is there to show that an item which is no object gets no row.
  const levels = (second: unknown[]) => [
    {
      heading: '课程分类',
      items: [{ id: 1, name: '书法' }, 'x', { id: 2, name: '国画' }],
      value: 9,
      all: { label: '全部', value: 9 },
    },
    { heading: '下级分类', items: second, value: '', all: { label: '全部', value: '' } },
  ]

  it('leads a level with "全部" and its value; a lower level shows only with entries', async () => {
    const w = mount(filterDrawer, { props: { show: true, levels: levels([]) } })
    expect(w.findAll('.filter-heading').map((e) => e.text())).toEqual(['课程分类'])
    expect(w.findAll('.filter-item').map((e) => e.text())).toEqual(['全部', '书法', '国画'])
    // The level's value 9 equals the value of its "全部" entry, so that row is the marked one.
    expect(w.findAll('.filter-item.on').map((e) => e.text())).toEqual(['全部'])
    await w.findAll('.filter-item')[0].trigger('click')
    await w.findAll('.filter-item')[2].trigger('click')
    // Each pick carries the level's index, the chosen value and the item, with `null` for "全部".
    // Row 2 is "国画", since `'x'` takes no place.
    expect(w.emitted('pick')).toEqual([
      [0, 9, null],
      [0, 2, { id: 2, name: '国画' }],
    ])
    await w.setProps({ levels: levels([{ id: 21, name: '楷书' }]) })
    expect(w.findAll('.filter-heading').map((e) => e.text())).toEqual(['课程分类', '下级分类'])
    expect(w.findAll('.filter-item.on').map((e) => e.text())).toEqual(['全部', '全部'])
  })

  it('tells every opening and closing, and its two buttons', async () => {
    const w = mount(filterDrawer, { props: { show: false, levels: levels([]) } })
    await w.setProps({ show: true })
    await w.find('.filter-reset').trigger('click')
    await w.find('.filter-confirm').trigger('click')
    await w.setProps({ show: false })
    // Starting closed raises nothing, and neither button adds a `change`: the event follows the
    // `show` prop alone.
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
