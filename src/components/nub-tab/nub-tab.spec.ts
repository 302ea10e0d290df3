/*
 * Checks that the tab strip marks the tab whose value is current and reports the value, not the
 * label, of a clicked tab.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nubTab from './nub-tab.vue'

const labels = ['全部', '待付款', '待发货', '待收货', '已完成', '退款']
const values = ['all', '0', '1', '2', '3', '10']

describe('tab strip', () => {
  // The numeric 0 must match the text value '0', so the comparison cannot be strict about type.
  it.each([
    ['all', '全部'],
    ['10', '退款'],
    [0, '待付款'],
  ])('with the current value %s marks %s', (st, label) => {
    const w = mount(nubTab, { props: { itemdata: labels, itemst: values, st } })
    expect(w.findAll('.nub-tab-item.on').map((n) => n.text())).toEqual([label])
  })

  it('hands the chosen value to the page', async () => {
    const w = mount(nubTab, { props: { itemdata: labels, itemst: values, st: 'all' } })
    await w.findAll('.nub-tab-item')[2].trigger('click')
    // Index 2 is 待发货, whose entry in values is '1'.
    expect(w.emitted('changetab')).toEqual([['1']])
  })
})
