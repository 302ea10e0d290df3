import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

function client(autoSignIn = true) {
  const s = createStandin({ config: { autoSignIn }, origin: 'http://standin.test' })
  return (action: string, body: Record<string, unknown>) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/${action}&aid=1&platform=h5&session_id=S1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
}

describe('stand-in cart for the buying dialog', () => {
  it('gives every variant combination with its own price and stock', async () => {
    const post = client()
    const res = await post('ApiShop/getproductdetail', { id: 101 })
    expect(res.data.guigedata.map((g: any) => g.title)).toEqual(['规格', '果径'])
    // The key holds one option index per group, in the order of `guigedata`: "1,0" is the second
    // 规格 and the first 果径.
    expect(res.data.guigelist['1,0']).toMatchObject({
      id: 10103,
      name: '10斤装,中果',
      sell_price: '54.90',
      stock: 200,
    })
    expect(res.data.guigelist['1,1'].stock).toBe(0)
    expect(res.data.product.pic).toBe('http://standin.test/static/img/goods1.svg')
    expect((await post('ApiShop/getproductdetail', { id: 'x' })).status).toBe(0)
  })

  it.each([
    [{ proid: 101, ggid: '', num: 1 }, '请选择规格'],
    [{ proid: 101, ggid: 10104, num: 1 }, '库存不足'],
    [{ proid: 102, ggid: '', num: 0 }, '请选择购买数量'],
    [{ proid: 102, ggid: '', num: 31 }, '库存不足'],
    [{ proid: 999, ggid: '', num: 1 }, '商品不存在'],
  ])('refuses %o', async (body, msg) => {
    // A refusal is an ordinary reply with status 0, and each case expects its own message. Every
    // row has a new client, so no earlier addition affects it.
    expect(await client()('ApiShop/addcart', body)).toMatchObject({ status: 0, msg })
  })

  it('adds up the cart and keeps within the stock across additions', async () => {
    const post = client()
    expect((await post('ApiShop/addcart', { proid: 102, ggid: '', num: 20 })).data.cartnum).toBe(20)
    // 11 is fewer than the 20 just accepted, so the refusal can only come from the total of 31.
    expect(await post('ApiShop/addcart', { proid: 102, ggid: '', num: 11 })).toMatchObject({
      status: 0,
      msg: '库存不足',
    })
    // 20 + 2 = 22: the refused 11 left nothing in the cart, and the count covers all products.
    expect((await post('ApiShop/addcart', { proid: 103, ggid: 10302, num: 2 })).data.cartnum).toBe(22)
  })

  it('asks a member who is not signed in to sign in', async () => {
    // -1 sets "sign in first" apart from the 0 of a refused request.
    expect((await client(false)('ApiShop/addcart', { proid: 102, num: 1 })).status).toBe(-1)
  })
})

describe('one goods catalogue', () => {
  it('the buying dialog opens every good of the goods lists and merchant cards with its own name and price', async () => {
    const post = client()
    const listed: Array<{ id: number; name?: string; sell_price: string }> = []
    // Has no upper bound: it ends at the first empty page, so the list must run out at some page
    // number.
    for (let pagenum = 1; ; pagenum++) {
      const page = await post('ApiIndex/getGoodsList', { pagenum, keyword: '' })
      if (!page.data.length) break
      listed.push(...page.data)
    }
    const shops = await post('ApiBusiness/blist', { pagenum: 1, keyword: '' })
    const onCards = shops.data.flatMap((m: any) => m.prolist)
    expect(listed.some((g) => g.name === '柳岸山茶 250g')).toBe(true)
    // Lists and merchant cards must not keep prices of their own that differ from the product's.
    for (const g of [...listed, ...onCards]) {
      const res = await post('ApiShop/getproductdetail', { id: g.id })
      expect(res.status, `good ${g.id}`).toBe(1)
      // The name is optional in a listed good and compared only when present; the price is
      // compared for every one.
      if (g.name) expect(res.data.product.name).toBe(g.name)
      expect(res.data.product.sell_price).toBe(g.sell_price)
    }
  })
})
