/*
 * Walks through two stages of shopping: browsing categories down to a product list, and checking
 * out either from the buying dialog or from a cart link. The category tests compare the
 * highlighted root with the groups drawn beside it, holding back replies to create overlaps. The
 * checkout tests follow the chosen product, size and quantity from the request through the
 * displayed total to the payment order kept in the harness's backend state. All tests share one
 * harness variable, which is unmounted after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { waitFor } from '../../components/block-parts/blockHost'
import { findPayOrder } from '../../../standin/payorders'

/**
 * Kept outside the tests so that the hook below can unmount the page even when an assertion throws
 * midway.
 */
let h: Harness
afterEach(() => h?.unmount())

const roots = () => h.findAll('.root').map((e) => e.textContent?.trim())
const groups = () => h.findAll('.gname').map((e) => e.textContent)

describe('shop categories', () => {
  it('marks the tapped first level, shows its groups and opens the list of a group or a category', async () => {
    h = await openPage('/pages/shop/category3')
    expect(roots()).toEqual(['茶饮', '粮油', '烘焙糕点', '生鲜果蔬', '蜂蜜'])
    // Opening asks for the groups of the first root alone; the others are fetched when tapped.
    expect(h.sent('ApiShop/getdownclist3').map((r) => r.data)).toEqual([{ id: '1' }])
    expect(h.find('.loading')).toBeNull()
    await h.tap('粮油')
    expect(h.findAll('.root.active').map((e) => e.textContent?.trim())).toEqual(['粮油'])
    expect(groups()).toEqual(['大米', '面食'])
    expect(h.find('#detail-21')?.textContent).toContain('查看全部')
    await h.tap('#detail-22 .all')
    expect(h.top()?.route).toBe('pages/shop/prolist')
    expect(h.top()?.query).toEqual({ cid: '22' })
    // The hook after the test reaches just the last harness, so this one is unmounted before the
    // variable is assigned again.
    h.unmount()

    h = await openPage('/pages/shop/category3')
    await h.tap('粮油')
    await h.tap('手擀面')
    expect(h.top()?.query).toEqual({ cid: '221' })
    expect(h.findAll('.dp-product-item .name').map((e) => e.textContent)).toContain('手擀面 1kg')
  })

  it('draws only the groups of the latest tap when an earlier reply comes late', async () => {
    h = await openPage('/pages/shop/category3')
    // Holds the reply for 粮油, whose id is 2, while the reply for 烘焙糕点 passes at once.
    const release = h.hold((_url, body) => body?.id === '2')
    await h.tap('粮油')
    await h.tap('烘焙糕点')
    expect(groups()).toEqual(['面包', '糕点'])
    await release()
    // The late groups of 粮油 have arrived by now and must not replace those of the root that is
    // highlighted.
    expect(groups()).toEqual(['面包', '糕点'])
    expect(h.findAll('.root.active').map((e) => e.textContent?.trim())).toEqual(['烘焙糕点'])
  })

  it('puts its loading indicator over the right pane', async () => {
    h = await openPage('/pages/shop/category3')
    // The indicator exists only while a reply is pending, so the reply is held until its position
    // has been read.
    const release = h.hold((_url, body) => body?.id === '5')
    await h.tap('蜂蜜')
    expect(h.find('.loading')?.getAttribute('style')).toContain('left: 62.5%')
    await release()
  })
})

describe('checkout', () => {
  /** From the product page through the buying dialog: 10斤装 (the second size), two of them. */
  async function buyFromDialog() {
    h = await openPage('/pages/shop/product?id=101', { fakeTimers: true })
    expect(h.find('.name')?.textContent).toBe('赣南脐橙 5斤装 现摘现发')
    await h.tap('.bar-btn.buynow')
    await waitFor(h, '.buydialog .item')
    await h.tap('10斤装')
    // One tap on plus raises the quantity from 1 to the 2 that the checkout request carries.
    await h.tap('.van-stepper__plus')
    await h.tap('.buydialog .btn.buy')
    expect(h.top()?.route).toBe('pages/shop/buy')
  }

  it('buys the combination and quantity of the buying dialog; a second tap makes no second order', async () => {
    await buyFromDialog()
    expect(h.sent('ApiShop/buy').map((r) => r.data)).toEqual([
      { prolist: [{ proid: '101', ggid: '10103', num: '2' }] },
    ])
    expect(h.text()).toContain('10斤装,中果')
    expect(h.find('.total')?.textContent).toContain('￥109.80')
    await h.tap('提交订单')
    // Tapped before the clock moves on, while the first submission is still being handled; a
    // second request here would mean a duplicate order.
    await h.tap('提交订单')
    await h.advance(1000)
    const sent = h.sent('ApiShop/createOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({
      prolist: [{ proid: '101', ggid: '10103', num: '2' }],
      freightid: '1',
    })
    // The checkout page is gone from the stack, so going back from payment leads to the product
    // and not to a form already submitted.
    expect(h.routes()).toEqual(['pages/shop/product', 'pages/pay/pay'])
    const pay = findPayOrder(h.standin.state, h.top()?.query.id)
    expect(pay).toMatchObject({ money: '109.80', type: 'shop', ordertype: 'shop' })
  })

  it('shows a refusal and keeps the checkout as it was', async () => {
    await buyFromDialog()
    // Scripts one reply. The second submission below gets the harness's normal answer and
    // succeeds.
    h.script('ApiShop/createOrder', { status: 0, msg: '库存不足' })
    await h.input('.remark', '放门口')
    await h.tap('提交订单')
    expect(h.shown('toast')).toEqual(['库存不足'])
    expect(h.top()?.route).toBe('pages/shop/buy')
    expect((h.find('.remark') as HTMLInputElement).value).toBe('放门口')
    await h.tap('提交订单')
    await h.advance(1000)
    // Two requests show that a refusal lifts the guard against double submission; otherwise the
    // buyer could not try again.
    expect(h.sent('ApiShop/createOrder')).toHaveLength(2)
    expect(h.top()?.route).toBe('pages/pay/pay')
  })

  it('reads each part of prodata decoded once, and a cart checkout of several lines is one order', async () => {
    // Lines are separated by a bar, and the fields in each are product, combination and quantity.
    // `105,,3` has an empty middle field, which must stay an empty string so that 3 is not read as
    // the combination.
    h = await openPage(
      '/pages/shop/buy?fromcart=1&prodata=103,' + encodeURIComponent('10302') + ',1|105,,3',
      {
        fakeTimers: true,
      },
    )
    expect(h.sent('ApiShop/buy')[0].data.prolist).toEqual([
      { proid: '103', ggid: '10302', num: '1' },
      { proid: '105', ggid: '', num: '3' },
    ])
    // 8.50 + 3 × 19.90, with the 5-off coupon of a 30 threshold
    await h.tap('.coupon-row')
    document.querySelector<HTMLElement>('.coupon-pop .coupon[data-id="1"]')!.click()
    await h.flush()
    // 3 × 19.90 is 59.70, plus 8.50 makes 68.20; that passes the threshold of 30, and taking off 5
    // leaves 63.20.
    expect(h.find('.total')?.textContent).toContain('￥63.20')
    await h.tap('提交订单')
    await h.advance(1000)
    const pay = findPayOrder(h.standin.state, h.top()?.query.id)
    // The title names the first product and counts lines, not pieces: two products here, although
    // 1 + 3 pieces are bought.
    expect(pay).toMatchObject({ money: '63.20', title: '本地有机青菜 500g 等2件商品' })
  })
})
