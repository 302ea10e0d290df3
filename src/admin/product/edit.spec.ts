/*
 * Exercises the product editor from loading to saving: the block list it draws, adding and
 * removing blocks, the field checks and the document it finally posts. Loading and saving share
 * one endpoint, so the POSTs are filtered out to see what was saved. Block code arrives lazily,
 * which is why the tests wait by the clock before they look at what is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { pagecontent } from '../../../standin/data/homeDocument'

// The block types the editor draws its detail with.
const TYPES = [
  'notice',
  'banner',
  'search',
  'text',
  'title',
  'dhlist',
  'line',
  'blank',
  'menu',
  'map',
  'cube',
  'picture',
  'pictures',
  'video',
  'shop',
  'product',
  'collage',
  'kanjia',
  'seckill',
  'scoreshop',
  'coupon',
  'article',
  'business',
  'liveroom',
  'button',
  'hotspot',
  'cover',
  'richtext',
  'form',
  'userinfo',
]

let h: Harness
afterEach(() => h?.unmount())

const drawnTypes = () => h.findAll('.detail-block').map((b) => b.dataset.type)
const posts = () => h.sent('ApiAdminProduct/edit').filter((r) => r.method === 'POST')
/** Block code loads lazily: wait by the clock, then let the page draw. */
async function blocksLoaded(): Promise<void> {
  await new Promise((r) => setTimeout(r, 300))
  await h.flush()
}

describe('product editor', () => {
  it('loads the product, adds a text and a picture block, removes one and sends the document', async () => {
    // The member page lies beneath the editor, so the return after saving can be seen at the end.
    h = await openPage('/pages/tab/usercenter')
    await h.open('/admin/product/edit?id=801')
    // One request so far, carrying only the id: this is the load. The id is a string because it
    // comes from the page's query.
    expect(h.sent('ApiAdminProduct/edit').map((r) => r.data)).toEqual([{ id: '801' }])
    expect((h.find('input[name="name"]') as HTMLInputElement).value).toBe('明前龙井 250g')
    await blocksLoaded()
    expect(drawnTypes()).toEqual(['text', 'picture'])
    expect(h.text()).toContain('精选明前龙井，当季新茶。')

    await h.tap('+ 添加模块')
    await h.tap('文字')
    // The spaces around the text are there to be trimmed; the saved block below holds the bare
    // words.
    await h.input('.layer-text', '  冷泡热泡皆宜  ')
    await h.tap('添加')
    h.fakes.pictures.next = [pngFile()]
    await h.tap('+ 添加模块')
    await h.tap('图片')
    await blocksLoaded()
    expect(drawnTypes()).toEqual(['text', 'picture', 'text', 'picture'])

    // A removal asks first; a cancel keeps the block.
    h.fakes.dialogs.answer = 'cancel'
    // The selector matches every block's delete button, and the tap acts on the first, so after
    // the confirm the leading text block is the one missing.
    await h.tap('.detail-block [aria-label="删除模块"]')
    expect(drawnTypes()).toHaveLength(4)
    h.fakes.dialogs.answer = 'confirm'
    await h.tap('.detail-block [aria-label="删除模块"]')
    expect(h.shown('confirm')).toEqual(['确定要删除该模块吗？', '确定要删除该模块吗？'])
    expect(drawnTypes()).toEqual(['picture', 'text', 'picture'])

    const btn = h.find('.save')!
    // A double click must save once, hence a single POST.
    btn.click()
    btn.click()
    await h.flush()
    expect(posts()).toHaveLength(1)
    const sent = posts()[0].data
    expect(sent).toMatchObject({ id: '801', name: '明前龙井 250g', sell_price: '168.00', stock: '40' })
    expect(sent.pics).toMatch(/\/static\/img\/goods3\.svg$/)
    expect(sent.detail.map((b: any) => b.temp)).toEqual(['picture', 'text', 'picture'])
    expect(sent.detail[1].data).toEqual({ text: '冷泡热泡皆宜' })
    // The new picture has to reach the document as a web address, not as the local file that was
    // picked.
    expect(sent.detail[2].data[0].pic).toMatch(/^http/)
    expect(h.shown('success')).toEqual(['保存成功'])
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.top()?.route).toBe('pages/tab/usercenter')
    expect(h.standin.state.stores.backOffice.get(1).products.get(801).detail).toHaveLength(3)
  })

  it('draws a block of every type and nothing of an unknown one, which still goes back with the document', async () => {
    const blocks = TYPES.map((t) => pagecontent.find((b) => b.temp === t)!)
    // Fails early if the sample document lacks one of the types, before an undefined block reaches
    // the page.
    expect(blocks.every(Boolean)).toBe(true)
    const unknown = { id: 'x1', temp: 'nosuch', params: {}, data: { text: '看不见' } }
    // The reply is scripted in `before`, since the editor asks for the product as soon as it
    // opens.
    h = await openPage('/admin/product/edit?id=801', {
      before: (x) =>
        x.script('ApiAdminProduct/edit', {
          status: 1,
          info: {
            id: 801,
            name: '样品',
            sell_price: '1',
            stock: 1,
            pics: '/static/img/goods3.svg',
            detail: [...blocks, unknown],
          },
        }),
    })
    await blocksLoaded()
    // Equality covers the order as well, and shows that the unknown block, placed last, was not
    // drawn.
    expect(drawnTypes()).toEqual(TYPES)
    // Thirty block chunks load at their own pace: wait by the clock until each has drawn.
    const empty = () => h.findAll('.block-view').filter((b) => !b.children.length)
    // Stops as soon as no block view is empty. The limit of 50 rounds keeps a block that never
    // draws from looping for ever; the check below then names its type.
    for (let t = 0; t < 50 && empty().length; t++) await blocksLoaded()
    for (const b of h.findAll('.block-view'))
      expect(b.children.length, b.parentElement?.dataset.type).toBeGreaterThan(0)
    for (const seen of ['柳岸生活 · 服务街坊的每一天', '今日推荐', '便民服务时间', '柳岸居民'])
      expect(h.text()).toContain(seen)
    expect(h.text()).not.toContain('看不见')
    await h.tap('保存商品')
    // The unknown block must survive the round trip, or saving here would delete content that this
    // editor cannot draw.
    expect(posts()[0].data.detail.map((b: any) => b.temp)).toEqual([...TYPES, 'nosuch'])
  })

  it('starts a new product without a request and checks the fields before sending', async () => {
    h = await openPage('/admin/product/edit')
    expect(h.sent('ApiAdminProduct/edit')).toEqual([])
    // Each row holds the name, price, stock, whether a picture is present and the message
    // expected. A price of 0.001 is refused although it is above zero, and stock must be a whole
    // number, so both "1.5" and an empty field fail.
    const cases: Array<[string, string, string, boolean, string]> = [
      ['', '1', '1', true, '请输入商品名称'],
      ['新茶', '0', '1', true, '请输入正确的商品价格'],
      ['新茶', '0.001', '1', true, '请输入正确的商品价格'],
      ['新茶', 'abc', '1', true, '请输入正确的商品价格'],
      ['新茶', '9.9', '1.5', true, '请输入正确的库存数量'],
      ['新茶', '9.9', '', true, '请输入正确的库存数量'],
      ['新茶', '9.9', '10', false, '请上传商品图片'],
    ]
    for (const [name, price, stock, picked, said] of cases) {
      // Emptied in place so that each row sees only its own message, because all the rows share
      // one open page.
      h.messages.length = 0
      await h.input('input[name="name"]', name)
      await h.input('input[name="sell_price"]', price)
      await h.input('input[name="stock"]', stock)
      // The first row adds the picture and the following ones keep it. The last row removes it, so
      // it must stay after a row that has one.
      if (picked && !h.find('.picture-item')) {
        h.fakes.pictures.next = [pngFile()]
        await h.tap('.picture-add')
      }
      if (!picked) await h.tap('.picture-del')
      await h.tap('保存商品')
      expect(h.shown('toast')).toEqual([said])
    }
    expect(posts()).toEqual([])
    h.fakes.pictures.next = [pngFile()]
    await h.tap('.picture-add')
    await h.tap('保存商品')
    expect(posts()[0].data).toMatchObject({ name: '新茶', sell_price: '9.9', stock: '10', detail: [] })
    // Without an id the save is for a new product.
    expect(posts()[0].data).not.toHaveProperty('id')
  })
})
