/*
 * Drives the merchant application form through loading, editing and sending, with the member's
 * record put into a sample state first. The submit button is grey or live: a tap while grey sends
 * nothing but turns it live if the form is complete, and a tap while live runs the checks and then
 * sends. Picture changes update the button too, whereas emptying a text leaves it live, so the
 * checks still have work to do. Many tests therefore tap twice, or call fill, which includes the
 * grey tap, and tap once more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { setMerchantApply, type MerchantSample } from '../../../standin/modules/ApiBusiness.apply'

const ROUTE = '/pagesExt/business/apply'

/** Opens the form above a blank page, the sample member's application in a state (or a scripted load). */
async function open(
  sample: MerchantSample | Record<string, unknown>,
  o: { xieyiShow?: number; noCategories?: boolean; fakeTimers?: boolean } = {},
): Promise<Harness> {
  const h = await openPage(BLANK, {
    fakeTimers: o.fakeTimers,
    before: (hh) => {
      // A named sample becomes a stored record that later loads and sends work on. An object is
      // just the reply to the load and stores nothing.
      if (typeof sample === 'string') setMerchantApply(hh.standin.state, 1, sample, o)
      else hh.script('ApiBusiness/apply', sample)
    },
  })
  await h.open(ROUTE)
  return h
}

const field = (h: Harness, name: string) => h.find(`[name="${name}"]`) as HTMLInputElement
const button = (h: Harness) => h.find('.submit')
/**
 * Loading and sending use the same endpoint, so the method is what tells them apart.
 */
const posts = (h: Harness) => h.sent('ApiBusiness/apply').filter((r) => r.method === 'POST')
/**
 * The form travels as JSON text in the info field and has to be parsed before its keys can be
 * compared. A missing post makes this throw.
 */
const sentInfo = (h: Harness, i = 0) => JSON.parse(posts(h)[i].data.info)
let n = 0

/**
 * The pics and zhengming fields hold groups and have an add button; the others hold one picture
 * and are tapped on the slot itself. The file is queued before the tap because the tap asks for
 * it, and the counter gives each file its own content.
 */
async function addPicture(h: Harness, key: string): Promise<void> {
  h.fakes.pictures.next = [pngFile(`${key}.png`, String(++n))]
  await h.tap(
    `[data-field="${key}"] ${['pics', 'zhengming'].includes(key) ? '.picture-add' : '.picture-slot-img'}`,
  )
}

/**
 * The keys are the field names of the form, so the same object fills it and is later compared with
 * what was sent.
 */
const TEXTS = {
  linkman: '陈晓',
  linktel: '13912345678',
  contact_id_card_no: '330102199202023456',
  un: 'chenxiao',
  pwd: '246810',
  name: '晓晓面馆',
  redpack_rate: '8',
  baodanfwf: '1.5',
}

/** Everything a send needs: the texts, the five pictures, a location; then the one grey tap that makes it live. */
async function fill(h: Harness, skip: string[] = []): Promise<void> {
  for (const [k, v] of Object.entries(TEXTS)) if (!skip.includes(k)) await h.input(`[name="${k}"]`, v)
  for (const k of ['contact_id_card_front_pic', 'contact_id_card_back_pic', 'logo', 'pics', 'zhengming'])
    if (!skip.includes(k)) await addPicture(h, k)
  // The location comes after the pictures, so the last picture change still finds the form
  // incomplete. It supplies the place, the address and the coordinates, none of which are among
  // the texts.
  if (!skip.includes('location')) await h.tap('[data-line="location"]')
  // With nothing skipped this tap turns the button live and sends nothing; the caller's next tap
  // is the one that sends.
  await h.tap('.submit')
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('merchant application', () => {
  it.each([
    ['no record, agreement required', 'none', 1, true],
    ['no record, no agreement', 'none', 0, false],
  ] as const)('%s: no banner, phone from tel, grey button', async (_, sample, xieyiShow, line) => {
    const h = await open(sample, { xieyiShow })
    expect(h.find('.banner')).toBeNull()
    // There is no application yet, so the phone is prefilled from the member's tel.
    expect(field(h, 'linktel').value).toBe('13800000001')
    expect(button(h)!.classList.contains('live')).toBe(false)
    expect(!!h.find('.agree')).toBe(line)
    if (line) expect((h.find('.agree input') as HTMLInputElement).checked).toBe(false)
    expect(h.sent('ApiArticle/detail').map((r) => r.data.id)).toEqual(['105'])
  })

  it('a record with status 1 but no id counts as no record', async () => {
    // The info object carries a status and a phone but no id. Judged by status alone it would pass
    // for an existing application and lose its button; the id is what decides.
    const h = await open({
      status: 1,
      title: '商家入驻',
      clist: [],
      bset: {},
      info: { status: 1, tel: '13600000000' },
    })
    expect(h.find('.banner')).toBeNull()
    expect(button(h)).not.toBeNull()
    expect(field(h, 'linktel').value).toBe('13600000000')
  })

  it('pending with a position: banner, no agreement line nor button, location inert, number masked', async () => {
    const h = await open('pending', { xieyiShow: 1 })
    expect(h.find('.banner')!.textContent).toBe('您已提交申请，请等待审核')
    expect(h.find('.agree')).toBeNull()
    expect(button(h)).toBeNull()
    await h.tap('[data-line="location"]')
    expect(h.fakes.calls.filter((c) => c.op === 'choosePosition')).toEqual([])
    // The mask keeps the first eight and the last four characters: 330102199001011234 shows as
    // 33010219, six stars and 1234.
    expect(field(h, 'contact_id_card_no').value).toBe('33010219******1234')
    expect(field(h, 'contact_id_card_no').readOnly).toBe(true)
  })

  it('approved: only the form, number masked', async () => {
    const h = await open('approved')
    expect(h.find('.banner')).toBeNull()
    expect(button(h)).toBeNull()
    expect(field(h, 'contact_id_card_no').value).not.toContain('19900101')
    expect(field(h, 'name').value).toBe('柳岸茶铺')
  })

  it('rejected with an empty reason: its banner, every value but the password, a grey button, the number clear', async () => {
    const h = await open('rejected', { xieyiShow: 0 })
    // The reason is emptied in the store after the first load, so the pull-down is needed to make
    // the form read the record again.
    h.standin.state.stores.merchantApply.records.get(1).reason = ''
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    // An empty reason leaves nothing between the colon and the comma, but the banner still
    // appears.
    expect(h.find('.banner')!.textContent).toBe('审核不通过：，请修改后再提交')
    expect(field(h, 'pwd').value).toBe('')
    expect(field(h, 'un').value).toBe('liuan_tea')
    expect(field(h, 'zuobiao').value).toBe('浙江省杭州市西湖区柳岸路 18 号')
    expect(h.findAll('[data-field="pics"] .picture-item-img')).toHaveLength(3)
    expect(h.find('[data-line="category"] .value')!.textContent).toBe('超市')
    // A rejected record can be edited, so the number comes back whole. A masked one would be sent
    // back with its stars.
    expect(field(h, 'contact_id_card_no').value).toBe('330102199001011234')
    expect(field(h, 'contact_id_card_no').readOnly).toBe(false)
    // A grey tap with the password still empty leaves it grey; once typed, one grey tap makes it live.
    await h.tap('.submit')
    expect(button(h)!.classList.contains('live')).toBe(false)
    await h.input('[name="pwd"]', '112233')
    await h.tap('.submit')
    expect(button(h)!.classList.contains('live')).toBe(true)
    expect(posts(h)).toEqual([])
  })

  it('a load answering status 2 alerts its msg and goes back, with no form', async () => {
    const h = await open('closed')
    expect(h.shown('alert')).toEqual(['您的账号暂不能申请商家入驻'])
    expect(h.routes()).toEqual(['pages/test/blank'])
  })

  // Each row spoils one field of a form that is already live. The button does not turn grey for
  // it, so the tap runs the checks and the message names the first one that fails.
  it.each([
    ['linkman', '', '请填写联系人姓名'],
    ['linktel', '12912345678', '请填写正确联系人电话'],
    ['un', '', '请填写商家登录名称'],
    ['pwd', '', '请填写商家登录密码'],
    ['name', '', '请填写商家名称'],
    ['zuobiao', '', '请选择店铺坐标'],
    ['address', '', '请填写店铺地址'],
    ['contact_id_card_no', '', '请上传身份证人面图'],
    ['redpack_rate', '', '请输入商家让利比'],
    ['baodanfwf', '', '请输入报单服务费'],
  ])('live, then %s made %j: "%s", nothing sent', async (key, value, msg) => {
    const h = await open('none', { xieyiShow: 0 })
    await fill(h)
    expect(button(h)!.classList.contains('live')).toBe(true)
    await h.input(`[name="${key}"]`, value)
    await h.tap('.submit')
    expect(h.shown('toast')).toEqual([msg])
    expect(posts(h)).toEqual([])
  })

  it('a picture removed greys the button again; a grey tap then sends nothing', async () => {
    const h = await open('none', { xieyiShow: 0 })
    await fill(h)
    // Unlike an emptied text, a removed picture takes the live state away at once, so the next tap
    // only judges the form again and shows no message.
    await h.tap('[data-field="logo"] .picture-del')
    expect(button(h)!.classList.contains('live')).toBe(false)
    await h.tap('.submit')
    expect(h.shown('toast')).toEqual([])
    expect(posts(h)).toEqual([])
  })

  it('the agreement: unticked stops at "请勾选协议"; closed by "已阅读并同意" it is ticked and the form is sent', async () => {
    const h = await open('none', { xieyiShow: 1 })
    await fill(h)
    // The unticked agreement does not keep the button grey; it is checked on the live tap, which
    // is why fill succeeds before it.
    await h.tap('.submit')
    expect(h.shown('toast')).toEqual(['请勾选协议'])
    await h.tap('《线下商家入驻注册协议》')
    expect(h.find('.xieyi-layer')!.textContent).toContain('线下商家入驻注册协议')
    // A tap on the layer itself must not close it, since closing through its button is what ticks
    // the box.
    await h.tap('.xieyi-layer')
    expect(h.find('.xieyi-layer')).not.toBeNull()
    await h.tap('已阅读并同意')
    expect(h.find('.xieyi-layer')).toBeNull()
    expect((h.find('.agree input') as HTMLInputElement).checked).toBe(true)
    await h.tap('.submit')
    expect(posts(h)).toHaveLength(1)
  })

  it('no categories: a complete form stops at "请选择主营类目"', async () => {
    // Without categories there is nothing to select, yet the button still turns live, so the
    // category too is left to the checks.
    const h = await open('none', { xieyiShow: 0, noCategories: true })
    await fill(h)
    await h.tap('.submit')
    expect(h.shown('toast')).toEqual(['请选择主营类目'])
    expect(posts(h)).toEqual([])
  })

  it('first send: the whole record without id, the chosen place and position, the category id; the pending record comes back', async () => {
    // The spies are set before the page opens, so whatever loading, typing and sending write to
    // the console is covered by the search for the password and the card number below.
    const log = vi.spyOn(console, 'log')
    const info = vi.spyOn(console, 'info')
    const h = await open('none', { xieyiShow: 0, fakeTimers: true })
    await fill(h)
    // The address is typed over the one the location gave. The place and the coordinates must stay
    // as chosen, so the send carries both versions.
    await h.input('[name="address"]', '河滨路 8 号 2 楼')
    await h.tap('[data-line="category"]')
    // The button is live after fill, so both taps could send. The second must be ignored while the
    // first is in progress or waiting to go back.
    await h.tap('.submit')
    await h.tap('.submit')
    expect(posts(h)).toHaveLength(1)
    const sent = sentInfo(h)
    expect(sent).toMatchObject({
      ...TEXTS,
      cid: 1,
      zuobiao: '柳岸镇河滨路 8 号',
      address: '河滨路 8 号 2 楼',
      latitude: 30.27,
      longitude: 120.15,
    })
    expect(sent).not.toHaveProperty('id')
    expect(sent.pics.split(',')).toHaveLength(1)
    expect(h.shown('loading')).toContain('提交中')
    expect(h.shown('toast')).toEqual(['提交成功，请等待审核'])
    // Two routes at 999 ms are the blank page and the form; the thousandth millisecond closes the
    // form.
    await h.advance(999)
    expect(h.routes()).toHaveLength(2)
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/test/blank'])
    for (const spy of [log, info])
      for (const args of spy.mock.calls) {
        expect(JSON.stringify(args)).not.toContain(TEXTS.pwd)
        expect(JSON.stringify(args)).not.toContain(TEXTS.contact_id_card_no)
      }
    // Opening the route again loads what the send stored, which now counts as pending and comes
    // without its password.
    await h.open(ROUTE)
    expect(h.find('.banner')!.textContent).toBe('您已提交申请，请等待审核')
    expect(field(h, 'pwd').value).toBe('')
  })

  it('resend after a rejection: the id, the loaded position, the password as typed, the unknown key echoed, cid "3"', async () => {
    const h = await open('rejected', { xieyiShow: 0 })
    const rec = h.standin.state.stores.merchantApply.records.get(1)
    await h.input('[name="pwd"]', '778899')
    // The first tap turns the button live and the second sends.
    await h.tap('.submit')
    await h.tap('.submit')
    const sent = sentInfo(h)
    // shop_no is sent back just as loaded although nobody typed it. The coordinates stay the text
    // they were in the record, while a newly chosen location sends numbers, as in the first send.
    expect(sent).toMatchObject({
      id: rec.id,
      pwd: '778899',
      shop_no: 'LA-0018',
      cid: 3,
      latitude: '30.2741',
      longitude: '120.1551',
      address: '柳岸路 18 号',
    })
  })

  it('groups: the add button goes at the fifth picture and comes back after a removal; the key is the rest joined', async () => {
    const h = await open('rejected', { xieyiShow: 0 })
    await h.input('[name="pwd"]', '778899')
    // The record comes with three pictures, so these two make five, the number at which the add
    // button disappears.
    await addPicture(h, 'pics')
    await addPicture(h, 'pics')
    expect(h.find('[data-field="pics"] .picture-add')).toBeNull()
    const urls = h.findAll('[data-field="pics"] .picture-item-img').map((e) => e.getAttribute('src'))
    await h.tap('[data-field="pics"] .picture-item-img')
    expect(h.fakes.calls.filter((c) => c.op === 'preview' || c.op === 'pick')).toHaveLength(2)
    await h.tap('[data-field="pics"] .picture-item:nth-child(2) .picture-del')
    expect(h.find('[data-field="pics"] .picture-add')).not.toBeNull()
    // No grey tap was made in this test: the picture changes alone have turned the button live.
    expect(button(h)!.classList.contains('live')).toBe(true)
    await h.tap('.submit')
    // The second of five is gone, so the first and the last three remain, in their old order and
    // joined by commas.
    expect(sentInfo(h).pics).toBe([urls[0], ...urls.slice(2)].join(','))
  })

  it('the main picture deleted and another picked shows and sends the new one; a cancelled pick or location changes nothing', async () => {
    const h = await open('rejected', { xieyiShow: 0 })
    await h.input('[name="pwd"]', '778899')
    const slot = () => h.find('[data-field="logo"] .picture-slot-img')!.getAttribute('src')
    const old = slot()
    // The slot is filled, so tapping it must not replace the picture; it has to be deleted first.
    await h.tap('[data-field="logo"] .picture-slot-img')
    expect(slot()).toBe(old)
    await h.tap('[data-field="logo"] .picture-del')
    // An empty list is a cancelled pick. The slot stays empty, which shows in the missing delete
    // button.
    h.fakes.pictures.next = []
    await h.tap('[data-field="logo"] .picture-slot-img')
    expect(h.find('[data-field="logo"] .picture-del')).toBeNull()
    await addPicture(h, 'logo')
    const fresh = slot()
    expect(fresh).toMatch(/\/uploads\//)
    // A null position is a cancelled choice on the map, after which the loaded place has to stand.
    h.fakes.map.chosen = null
    await h.tap('[data-line="location"]')
    expect(field(h, 'zuobiao').value).toBe('浙江省杭州市西湖区柳岸路 18 号')
    // One tap is enough, because adding the new logo has already turned the button live.
    await h.tap('.submit')
    expect(sentInfo(h)).toMatchObject({ logo: fresh, zuobiao: '浙江省杭州市西湖区柳岸路 18 号' })
  })

  it('a refusal keeps every value and lets the member send again; a pull-down drops the edits', async () => {
    const h = await open('rejected', { xieyiShow: 0 })
    await h.input('[name="pwd"]', '778899')
    await h.input('[name="name"]', '柳岸新茶铺')
    await h.tap('.submit')
    // The refusal is scripted after the load and the grey tap, so the send is the request that
    // receives it.
    h.script('ApiBusiness/apply', { status: 0, msg: '商家名称已被使用' })
    await h.tap('.submit')
    expect(h.shown('toast')).toEqual(['商家名称已被使用'])
    expect(field(h, 'name').value).toBe('柳岸新茶铺')
    expect(field(h, 'pwd').value).toBe('778899')
    // The refused edits were never stored, so the reload brings back the old name and an empty
    // password.
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(field(h, 'name').value).toBe('柳岸茶铺')
    expect(field(h, 'pwd').value).toBe('')
  })
})
