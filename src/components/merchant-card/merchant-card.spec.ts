/*
 * Checks the product strip on a merchant card through the search page: each test scripts one
 * merchant row, switches to the merchant list and inspects the strip or grid drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

// The product strip of merchant lists, as the search page draws it.
const ROUTE = '/pages/homeSearch/homeSearch'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The first script sets showtype with an empty list while the page opens; the second supplies the
 * merchant before the tap loads it. row is spread last, so it can override the defaults.
 */
async function merchants(showtype: number, row: Record<string, unknown>) {
  h = await openPage(ROUTE, {
    before: (x) => x.script('ApiBusiness/blist', { status: 1, showtype, data: [] }),
  })
  h.script('ApiBusiness/blist', {
    data: [
      { id: 7, logo: '/l.svg', name: '老街面馆', sales: 1, comment_score: 4, address: '', tel: '', ...row },
    ],
  })
  await h.tap('商家')
}

describe('merchant card: product strip', () => {
  it('grid style: dishes alone give an empty grid', async () => {
    await merchants(1, { prolist: [], restaurantProlist: [{ id: 41, pic: '/r.svg', sell_price: '18.00' }] })
    expect(h.find('.progrid')).not.toBeNull()
    expect(h.findAll('.progrid > *')).toEqual([])
    expect(h.find('.prostrip')).toBeNull()
  })

  // '0.00' is the telling case: as a non-empty string it is truthy, so a bare truthiness test
  // would show it.
  it.each([0, '0.00', '', null])('grid style: a market price of %j shows no second price', async (market) => {
    await merchants(1, {
      prolist: [{ id: 31, pic: '/p.svg', sell_price: '9.90', market_price: market, sales: 2 }],
    })
    expect(h.find('.grid-prices')?.textContent?.trim()).toBe('￥9.90')
    expect(h.find('.market')).toBeNull()
  })

  it('no products and no dishes: no strip', async () => {
    await merchants(0, { prolist: [] })
    expect(h.find('.bcard')).not.toBeNull()
    expect(h.find('.prostrip, .progrid')).toBeNull()
  })
})
