/*
 * Drives the address pages through the harness: the list with its default, edit, delete and search
 * actions, the add and edit form in its map and region layouts, and two pages that work without
 * the address endpoints. The tests tap and type as a member would, then compare the requests sent,
 * the messages shown and the route on top. Form tests open the list first, since a successful save
 * returns to it and reloads it. Replies come from a fake server whose state lasts for one opened
 * harness, unless a test scripts an answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { addressesOf } from '../../../standin/modules/ApiAddress'
import { globalData } from '../../shell/globalData'

const LIST = '/pages/address/address'
const cards = (h: Harness) => h.findAll('.card')
/**
 * Gives one boolean per card in page order, so [true, false] means the first of two is the
 * default. A card without a .default-text element makes this throw instead of counting as false.
 */
const defaults = (h: Harness) =>
  cards(h).map((c) => c.querySelector('.default-text')!.textContent!.trim() === '默认地址')

describe('address list', () => {
  // The type in the edit link follows from the latitude: 0, an empty string and a missing value
  // all count as no position and open the region form ('0'), while 30.5 opens the map form ('1').
  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [30.5, '1'],
  ])('an address with latitude %j edits with type %s', async (lat, type) => {
    const h = await openPage(LIST, {
      before: (hh) =>
        hh.script('ApiAddress/address', {
          status: 1,
          data: [{ id: 7, name: '甲', tel: '13800000000', area: 'A', address: 'B', latitude: lat }],
        }),
    })
    await h.tap('.edit')
    expect(h.top()!.route).toBe('pages/address/addressadd')
    // Query values are strings, so the numeric id 7 arrives as '7'.
    expect(h.top()!.query).toMatchObject({ id: '7', type })
  })

  it('a card tap makes it the default and reloads; edit and "删除" taps stop there; a cancelled delete sends nothing', async () => {
    const h = await openPage(LIST)
    expect(defaults(h)).toEqual([true, false])
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('.card:nth-of-type(2) .del')
    expect(h.shown('confirm')).toEqual(['确认删除该地址吗？'])
    expect(h.sent('ApiAddress/del')).toEqual([])
    // The delete control sits inside the card, whose own tap sets the default. An empty list here
    // proves that the tap didn't reach the card as well.
    expect(h.sent('ApiAddress/setdefault')).toEqual([])
    await h.open(LIST) // a fresh copy, so the edit tap below leaves this one on top
    await h.tap('.card:nth-of-type(2) .edit')
    expect(h.sent('ApiAddress/setdefault')).toEqual([])
    // A second harness starts with an empty request log and fresh addresses, so the counts below
    // belong to the card tap alone.
    const h2 = await openPage(LIST)
    await h2.tap('.card:nth-of-type(2) .row.area')
    expect(h2.sent('ApiAddress/setdefault').map((r) => r.data)).toEqual([{ id: 2 }])
    // One load on opening and one after the default changed.
    expect(h2.sent('ApiAddress/address')).toHaveLength(2)
    expect(defaults(h2)).toEqual([false, true])
  })

  it('a confirmed delete posts the id and reloads, also after a refusal', async () => {
    const h = await openPage(LIST)
    await h.tap('.card:nth-of-type(1) .del')
    expect(h.sent('ApiAddress/del').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(cards(h)).toHaveLength(1)
    // Scripting the refusal keeps the last address in place, so the test can tell a reload from a
    // removal.
    h.script('ApiAddress/del', { status: 0, msg: '地址不存在' })
    await h.tap('.card .del')
    expect(h.shown('toast')).toContain('地址不存在')
    // Three loads: on opening, after the delete that worked and after the one that was refused.
    expect(h.sent('ApiAddress/address')).toHaveLength(3)
  })

  it('searches by the typed keyword; no address shows nodata and still offers "添加地址" with the reply type', async () => {
    const h = await openPage(LIST)
    await h.input('.search-input', '大河')
    await h.tap('搜索')
    expect(h.sent('ApiAddress/address').pop()!.data).toEqual({ keyword: '大河' })
    expect(cards(h).map((c) => c.querySelector('.name')!.textContent)).toEqual(['林大河'])
    // The reply's own type has to reach the add form's query, as there is no card left to take a
    // latitude from.
    h.script('ApiAddress/address', { status: 1, data: [], type: '1' })
    await h.input('.search-input', '无人')
    await h.tap('搜索')
    expect(cards(h)).toEqual([])
    expect(h.find('.nodata')).not.toBeNull()
    await h.tap('添加地址')
    expect(h.top()!.query).toEqual({ type: '1' })
  })
})

/**
 * Opens the list and then the form on top of it, so that saving has a page to go back to. `switch`
 * is the text put after '运营' in the scripted article's subname: '*' gives '运营*', which turns the
 * position into a typed field, and '' gives the plain '运营', which keeps the map.
 */
async function openForm(target: string, opts: HarnessOptions & { switch?: string } = {}) {
  const h = await openPage(LIST, {
    ...opts,
    before: (hh) => {
      // Compared with undefined because '' is a real setting; a truthiness test would skip the
      // script for it.
      if (opts.switch !== undefined)
        hh.script('ApiArticle/detail', { status: 1, detail: { id: 105, subname: '运营' + opts.switch } })
      // Runs after the switch is scripted, and has to be called by hand because the `before` here
      // replaces the one spread in from opts.
      opts.before?.(hh)
    },
  })
  await h.open(target)
  return h
}
const ADD_MAP = '/pages/address/addressadd?type=1'
const ADD_REGION = '/pages/address/addressadd?type=0'
const label = (h: Harness) => h.find('[data-field="detail-label"]')!.textContent!.trim()
const detailInput = (h: Harness) => h.find('input[name="address"]') as HTMLInputElement

/**
 * Fields are filled one after another, and a name the current layout doesn't render can't be typed
 * into.
 */
async function fill(h: Harness, v: Record<string, string>) {
  for (const [k, val] of Object.entries(v)) await h.input(`input[name="${k}"]`, val)
}

describe('address form', () => {
  it('"*" makes the position a typed field: no map, no prompt; fixed label, renamed placeholder', async () => {
    const h = await openForm(ADD_MAP, {
      switch: '*',
      fakeTimers: true,
      // Renames '详细地址' to '门牌号' before the form opens. The placeholder follows the new word, while
      // the label is expected to stay as it was.
      before: () => (globalData.textset = { 详细地址: '门牌号' }),
    })
    await h.tap('input[name="area"]')
    // The map test below finds the permission notice after 500 ms, so waiting 600 ms shows that it
    // really stays away here.
    await h.advance(600)
    expect(h.fakes.calls.filter((c) => c.service === 'map')).toEqual([])
    expect(document.body.textContent).not.toContain('位置权限使用说明')
    expect(label(h)).toBe('详细地址')
    expect(detailInput(h).placeholder).toBe('请输入门牌号')
    h.unmount()
  })

  it('the map layout: a chosen position fills area and coordinates, which are saved; a cancel changes nothing', async () => {
    const h = await openForm(ADD_MAP, { switch: '', fakeTimers: true })
    expect(label(h)).toBe('详细地址')
    // A null choice stands for a member who closes the map without picking a place.
    h.fakes.map.chosen = null
    await h.tap('input[name="area"]')
    expect((h.find('input[name="area"]') as HTMLInputElement).value).toBe('')
    h.fakes.map.chosen = {
      name: '柳岸小区',
      address: '柳岸镇河滨路 8 号',
      latitude: 30.27,
      longitude: 120.15,
    }
    await h.tap('input[name="area"]')
    // The area is the chosen address followed directly by the place's name, with no separator.
    expect((h.find('input[name="area"]') as HTMLInputElement).value).toBe('柳岸镇河滨路 8 号柳岸小区')
    await h.advance(500)
    expect(document.body.textContent).toContain('位置权限使用说明')
    await fill(h, { name: '王五', tel: '13911112222', address: '2 幢' })
    await h.tap('保 存')
    expect(h.sent('ApiAddress/addressadd').pop()!.data).toMatchObject({
      name: '王五',
      tel: '13911112222',
      area: '柳岸镇河滨路 8 号柳岸小区',
      address: '2 幢',
      latitude: 30.27,
      longitude: 120.15,
    })
    // The form goes back 1000 ms after a successful save, so the route is checked after that
    // delay. The list's second request is the reload on return.
    await h.advance(1000)
    expect(h.top()!.route).toBe('pages/address/address')
    expect(h.sent('ApiAddress/address')).toHaveLength(2)
    expect(h.findAll('.card')[0].textContent).toContain('王五')
    h.unmount()
  })

  it('a refused switch says nothing and keeps the map layout', async () => {
    const h = await openForm(ADD_MAP, {
      before: (hh) => hh.script('ApiArticle/detail', { status: 0, msg: '文章不存在' }),
    })
    expect(h.shown()).toEqual([])
    await h.tap('input[name="area"]')
    expect(h.fakes.calls.filter((c) => c.op === 'choosePosition')).toHaveLength(1)
  })

  // The rows follow the order of the checks: name, phone, region or position, detailed address,
  // email. Each row passes the checks before the one it names. The second phone number has 10
  // digits instead of 11. Email is checked only when filled in, since the map test above saves
  // without one.
  it.each([
    [ADD_REGION, { tel: '13911112222', address: 'x' }, '请输入姓名'],
    [ADD_REGION, { name: '王五', tel: '1391111222', address: 'x' }, '手机号码有误，请重填'],
    [ADD_REGION, { name: '王五', tel: '13911112222', address: 'x' }, '请选择省市区'],
    [ADD_MAP, { name: '王五', tel: '13911112222', address: 'x' }, '请选择您的位置'],
    [ADD_MAP, { name: '王五', tel: '13911112222', area: '某处' }, '请输入详细地址'],
    [
      ADD_MAP,
      { name: '王五', tel: '13911112222', area: '某处', address: 'x', email: 'a@b' },
      '请输入正确邮箱号',
    ],
  ])('%s with %j stops at %s', async (target, values, msg) => {
    // With '*' the map layout's area can be typed, which lets the rows fill it without choosing a
    // position.
    const h = await openForm(target, { switch: '*' })
    await fill(h, values)
    await h.tap('保 存')
    expect(h.shown()).toEqual([msg])
    expect(h.sent('ApiAddress/addressadd').filter((r) => r.method === 'POST')).toEqual([])
  })

  it('edits a region address: loaded, the picker replaces the region, one request for a double tap', async () => {
    const h = await openForm('/pages/address/addressadd?id=2&type=0', { fakeTimers: true })
    expect(h.top()!.title).toBe('编辑地址')
    expect((h.find('input[name="company"]') as HTMLInputElement).value).toBe('柳岸文创')
    expect(h.find('[data-line="region"]')!.textContent).toContain('浙江省,杭州市,西湖区')
    // Both clicks happen in the same turn, before any reply can arrive. Two awaited taps would let
    // the first save finish and would miss a duplicate request.
    const saveTap = async () => {
      ;(h.find('.save') as HTMLElement).click()
      ;(h.find('.save') as HTMLElement).click()
      await h.flush()
    }
    await saveTap()
    const posts = h.sent('ApiAddress/addressadd').filter((r) => r.method === 'POST')
    // Exactly one POST for two clicks, with the id that makes it an edit and no coordinates, as
    // this is a region address.
    expect(posts.map((r) => r.data)).toEqual([
      {
        id: '2',
        name: '林大河',
        company: '柳岸文创',
        tel: '13900001111',
        area: '浙江省,杭州市,西湖区',
        address: '文三路 90 号',
        email: 'dahe@liuan.cn',
        type: '0',
      },
    ])
    await h.advance(1000)
    // Still two addresses, so the save replaced the entry and didn't add another.
    expect(addressesOf(h.standin.state, 1)).toHaveLength(2)
    h.unmount()
  })
})

describe('static address designs', () => {
  it('the mark moves to the tapped entry; tapping the marked one leaves none', async () => {
    const h = await openPage('/pages/me/address')
    const marked = () => h.findAll('[data-mark]').map((m) => m.classList.contains('on'))
    // The second entry starts out marked. At most one mark is on at a time, and tapping the marked
    // one clears it.
    expect(marked()).toEqual([false, true])
    await h.tap('.entry:nth-of-type(1) [data-mark]')
    expect(marked()).toEqual([true, false])
    await h.tap('.entry:nth-of-type(1) [data-mark]')
    expect(marked()).toEqual([false, false])
    await h.tap('新增收货地址')
    expect(h.top()!.route).toBe('pages/me/addAddress')
    await h.tap('[data-mark]')
    expect(h.find('.mark')!.classList.contains('on')).toBe(true)
    expect(h.requests.filter((r) => r.endpoint.startsWith('ApiAddress'))).toEqual([])
  })
})
