/*
 * Drives the buying dialog in a mounted block host: from the goods cards that open it, through the
 * composable that holds its flag and product id, to the cart and checkout steps it ends in.
 * Backend replies are scripted per endpoint and the requests sent are recorded, so most cases
 * check both what is drawn and what went out. The dialog itself is mounted through a helper that
 * collects its close and add-to-cart events. Taps made through the host are awaited one by one,
 * while raw clicks are used where two must land before anything settles.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh, ref } from 'vue'
import { openWith, waitFor } from '../block-parts/blockHost'
import DpProductItem from '../dp-product-item/dp-product-item.vue'
import DpProductItemlist from '../dp-product-itemlist/dp-product-itemlist.vue'
import buydialog from './buydialog.vue'
import { useBuyDialog } from './useBuyDialog'

const goods = [
  {
    id: 101,
    name: '赣南脐橙 5斤装 现摘现发',
    pic: '/static/img/goods1.svg',
    sell_price: '29.90',
    market_price: '39.90',
    sales: 1288,
  },
  { id: 102, name: '柳岸老字号酱鸭 整只', pic: '/static/img/goods2.svg', sell_price: '58.00', sales: 436 },
  { id: 104, name: '明前龙井 罐装 100g', pic: '/static/img/goods4.svg', sell_price: '128.00', sales: 97 },
]

/**
 * Selects by product id rather than position, so tapping the second card's button cannot match the
 * first card.
 */
const cart = (id: number) => `.cartbtn[data-proid="${id}"]`

describe('goods grid and rows', () => {
  it.each([
    ['grid', DpProductItem],
    ['rows', DpProductItemlist],
  ])('%s: a card opens the product page, its cart button the dialog only', async (_n, comp) => {
    const h = await openWith(comp, { data: goods, menuindex: -1 })
    expect(h.text()).toContain('柳岸老字号酱鸭 整只')
    expect(h.text()).toContain('￥39.90')
    // The button sits inside a card that has its own tap target. The unchanged route list below
    // shows that the tap did not also open the product page.
    await h.tap(cart(102))
    await waitFor(h, '.buydialog .name')
    expect(h.routes()).toEqual(['pages/test/block'])
    // The id is the text '102', not the number from the list, because it is read back from the
    // button's data attribute.
    expect(h.sent('ApiShop/getproductdetail').map((r) => r.data)).toEqual([{ id: '102' }])
    expect(h.find('.buydialog')!.textContent).toContain('柳岸老字号酱鸭 整只')
    await h.tap('.van-popup__close-icon')
    expect(h.find('.buydialog')).toBeNull()
    // One selector serves both components, and the first match is the first product, hence id 101
    // in the query.
    await h.tap('.card, .row')
    expect(h.routes()).toEqual(['pages/test/block', 'pages/shop/product'])
    expect(h.top()!.query).toEqual({ id: '101' })
  })

  it('opens the dialog for a second product after the first was closed', async () => {
    const h = await openWith(DpProductItem, { data: goods })
    await h.tap(cart(101))
    await waitFor(h, '.buydialog')
    await h.tap('.van-popup__close-icon')
    // The first close must have reset the flag. Otherwise this tap would only close the dialog,
    // and 102 would never be requested.
    await h.tap(cart(102))
    await waitFor(h, '.buydialog')
    expect(h.sent('ApiShop/getproductdetail').map((r) => r.data.id)).toEqual(['101', '102'])
    expect(h.find('.buydialog .name')!.textContent).toBe('柳岸老字号酱鸭 整只')
  })
})

describe('hosting the dialog', () => {
  it('takes the id only while closed; a tap while shown closes it and keeps the id', async () => {
    // A bare host with two buttons shows the composable's state as text, so flag and id can be
    // read together after each tap.
    const Host = defineComponent({
      setup() {
        const { buydialogShow, proid, buydialogChange } = useBuyDialog()
        return () =>
          hh('div', [
            hh('button', { class: 'a', 'data-proid': '101', onClick: buydialogChange }, 'A'),
            hh('button', { class: 'b', 'data-proid': '102', onClick: buydialogChange }, 'B'),
            hh('p', { class: 'state' }, `${buydialogShow.value}:${proid.value}`),
          ])
      },
    })
    const h = await openWith(Host, {})
    const state = () => h.find('.state')!.textContent
    expect(state()).toBe('false:0')
    await h.tap('.a')
    expect(state()).toBe('true:101')
    await h.tap('.b')
    // The dialog was open, so this tap only flips the flag. Taking 102 here would swap the product
    // under a dialog that is closing.
    expect(state()).toBe('false:101')
    await h.tap('.b')
    expect(state()).toBe('true:102')
  })
})

describe('buying dialog', () => {
  // Mounts the dialog alone, without a card. The two arrays fill as it emits, so a test can check
  // both how often and with what it reported.
  async function dialog(proid: number | string, menuindex = -1) {
    const events: string[] = []
    const added: unknown[] = []
    const h = await openWith(buydialog, {
      proid,
      menuindex,
      onBuydialogChange: () => events.push('close'),
      onAddcart: (e: unknown) => added.push(e),
    })
    return { h, events, added }
  }
  // Whitespace is stripped so the total compares equal however the template breaks its label and
  // amount apart.
  const price = (h: Awaited<ReturnType<typeof dialog>>['h']) =>
    h.find('.total')!.textContent!.replace(/\s/g, '')

  it('prices the chosen variant and quantity in cents', async () => {
    const { h } = await dialog(101)
    expect(h.find('.price')!.textContent).toContain('29.90')
    expect(h.text()).toContain('已选：5斤装,中果')
    await h.tap('10斤装')
    expect(h.find('.price')!.textContent).toContain('54.90')
    await h.tap('.van-stepper__plus')
    await h.tap('.van-stepper__plus')
    // Quantity starts at 1, so two taps on plus make 3, and 3 × 54.90 = 164.70.
    expect(price(h)).toBe('合计：￥164.70')
  })

  it('a sold-out combination cannot be bought', async () => {
    const { h } = await dialog(101)
    await h.tap('10斤装')
    // Each choice is offered on its own; it is the pair 10斤装 with 大果 that has no stock.
    await h.tap('大果')
    expect(h.text()).toContain('已售罄')
    expect((h.find('.btn.buy') as HTMLButtonElement).disabled).toBe(true)
    await h.tap('.btn.cart')
    expect(h.sent('ApiShop/addcart')).toEqual([])
  })

  it('adds to the cart once for two quick taps, reports it and closes', async () => {
    const { h, events, added } = await dialog(103)
    await h.tap('1000g')
    await h.tap('.van-stepper__plus')
    const btn = h.find('.btn.cart')!
    // Two raw clicks with no await between them: the second arrives before the first request is
    // answered, and must not send another.
    btn.click()
    btn.click()
    await h.flush()
    // The variant goes as its own id and the product id as text, although the prop was a number.
    // The event below carries the same three values.
    expect(h.sent('ApiShop/addcart').map((r) => r.data)).toEqual([{ proid: '103', ggid: '10302', num: 2 }])
    expect(h.shown('success')).toEqual(['已加入购物车'])
    expect(added).toEqual([{ proid: '103', ggid: '10302', num: 2 }])
    expect(events).toEqual(['close'])
  })

  it('a lost add lets the member try again at once', async () => {
    const { h } = await dialog(102)
    h.script('ApiShop/addcart', 'offline')
    await h.tap('.btn.cart')
    expect(h.shown()).toContain('网络出错，请稍后重试')
    await h.tap('.btn.cart')
    // Both attempts count, so 2 means the failed request released the lock at once.
    expect(h.sent('ApiShop/addcart')).toHaveLength(2)
  })

  it('stays open with the message when the cart refuses', async () => {
    const { h, events } = await dialog(102)
    h.script('ApiShop/addcart', { status: 0, msg: '库存不足' })
    await h.tap('.btn.cart')
    expect(h.shown()).toContain('库存不足')
    // No close event on a refusal, so the member keeps the chosen variant and quantity.
    expect(events).toEqual([])
    await h.tap('.btn.cart')
    expect(h.sent('ApiShop/addcart')).toHaveLength(2)
  })

  it('buys at once by opening the checkout with product, variant and quantity', async () => {
    const { h, events } = await dialog(102)
    const btn = h.find('.btn.buy')!
    btn.click()
    btn.click()
    await h.flush()
    expect(h.routes()).toEqual(['pages/test/block', 'pages/shop/buy'])
    // Product, variant id and quantity joined by commas. This product has no variant, so the
    // middle part is empty but its commas stay.
    expect(h.top()!.query.prodata).toBe('102,,1')
    expect(events).toEqual(['close'])
  })

  it.each([
    ['an unknown product', 999, undefined],
    ['a failure', 101, { status: 0, msg: '商品已下架' }],
    ['an empty record', 101, {}],
    ['a bare list', 101, [1, 2]],
  ])('draws without failing on %s', async (_n, id, reply) => {
    const h = await openWith(
      buydialog,
      { proid: id },
      {
        // The reply is scripted before mounting because the dialog asks for its product as soon as
        // it is created. An undefined reply leaves the host's own answer for id 999.
        before: (hs) => reply !== undefined && hs.script('ApiShop/getproductdetail', reply),
      },
    )
    expect(h.find('.buydialog')).not.toBeNull()
    expect((h.find('.btn.buy') as HTMLButtonElement).disabled).toBe(true)
  })

  it("leaves room for the bottom menu when the page is in it, without taking the bottom bars' lift", async () => {
    const { h } = await dialog(102, 2)
    expect(h.find('.sheet.menu-room')).not.toBeNull()
    expect(h.find('.buydialog .tabbarbot')).toBeNull()
  })

  it('loads the new product when a host changes its id', async () => {
    const proid = ref(101)
    // The props come from a function reading the ref, so changing the ref updates the mounted
    // dialog instead of making a new one.
    const h = await openWith(buydialog, () => ({ proid: proid.value }))
    proid.value = 102
    await h.flush()
    expect(h.sent('ApiShop/getproductdetail').map((r) => r.data.id)).toEqual([101, 102])
    expect(h.find('.buydialog .name')!.textContent).toBe('柳岸老字号酱鸭 整只')
    // The first product had variants and this one has none, so a leftover heading would mean old
    // detail survived the change.
    expect(h.text()).not.toContain('规格')
  })
})
