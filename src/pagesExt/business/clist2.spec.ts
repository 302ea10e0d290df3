import { afterEach, describe, expect, it } from 'vitest'
import { app, openPage, type Harness } from '../../../tests/harness'

const ROUTE = '/pagesExt/business/clist2'
let h: Harness
afterEach(() => h?.unmount())

const pages = () => h.sent('ApiBusiness/blist')

describe('store chooser', () => {
  it('lists merchants by name with address, distance and phone, asked with the stored position', async () => {
    h = await openPage(ROUTE, { storage: { selectCity: { name: '柳岸', lat: '30.27', lng: '120.15' } } })
    expect(pages()[0].data).toEqual({ pagenum: 1, keyword: '', longitude: '120.15', latitude: '30.27' })
    const first = h.find('.store')!
    expect(first.querySelector('.store-name')!.textContent).toBe('柳岸茶铺')
    expect([...first.querySelectorAll('.store-line span')].map((e) => e.textContent)).toEqual([
      '柳岸镇河滨路 12 号',
      '320m',
      '0571-86001234',
    ])
  })

  it('searches by the keyboard key only', async () => {
    // With nothing stored, a found position could ask page 1 again and upset the request counts
    // below, so locating is made to fail.
    h = await openPage(ROUTE, { before: (hh) => (hh.fakes.location.position = null) })
    await h.input('.search-input', '面包')
    expect(pages()).toHaveLength(1)
    expect(h.findAll('.search-btn')).toHaveLength(0)
    h.find('form.search-head')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(pages()[1].data).toMatchObject({ pagenum: 1, keyword: '面包' })
    expect(h.findAll('.store-name').map((e) => e.textContent)).toEqual(['麦香烘焙坊', '街角面包铺'])
  })

  it('a tap on the phone dials and does nothing else; elsewhere it opens the home tab anew with the merchant', async () => {
    h = await openPage(ROUTE)
    await h.tap('0571-86001234')
    expect(h.fakes.calls.filter((c) => c.op === 'call').map((c) => c.args)).toEqual([['0571-86001234']])
    // The phone number sits inside the row, so its tap must not also choose the merchant: the
    // route and the cached choice stay as they were.
    expect(h.top()!.route).toBe('pagesExt/business/clist2')
    expect(app.getCache('select_bid')).toBe('')
    await h.tap('.store-addr')
    // A single route left means the whole page stack was replaced, not that the tab was pushed on
    // top.
    expect(h.routes()).toEqual(['pages/tab/index'])
    expect(h.top()!.query).toEqual({ select_bid: '1' })
    expect(app.getCache('select_bid')).toBe('1')
  })
})
