/*
 * Drives the shareholder and agent application forms against the test backend, whose stored record
 * is put into a sample state before the page opens. A typical test fills the form with valid
 * values, leaves out or breaks one, taps the send button and looks at the toast and at the posts.
 * The two forms share the helpers; the agent form adds the entity type, the area text and the
 * location. Restored records are read from the backend's store, so a resend can be compared with
 * the id held there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { setPartnerApply, type PartnerSample } from '../../../standin/modules/ApiAgents.agents'
import RegionPicker from '../../components/block-parts/region-picker.vue'

const SHAREHOLDER = '/pagesExt/agent/shareholderApplication'
const AGENT = '/pagesExt/agent/agentApplication'

async function open(
  route: string,
  sample: PartnerSample,
  o: { fakeTimers?: boolean; emptyLists?: boolean; before?: (h: Harness) => void } = {},
): Promise<Harness> {
  const h = await openPage(BLANK, {
    fakeTimers: o.fakeTimers,
    before: (hh) => {
      // The route decides which of the two stores gets the record, for member 1. The caller's hook
      // runs after this, so it can edit the record before the page loads it.
      setPartnerApply(hh.standin.state, 1, route === AGENT ? 'agent' : 'gudong', sample, o)
      o.before?.(hh)
    },
  })
  await h.open(route)
  return h
}

const field = (h: Harness, name: string) => h.find(`[name="${name}"]`) as HTMLInputElement
/**
 * Requests to the endpoint made with another method are left out, so an empty result means that
 * nothing was submitted, not that nothing was loaded.
 */
const posts = (h: Harness, ep: string) => h.sent(ep).filter((r) => r.method === 'POST')
/**
 * Shared by the whole file and raised for each picture, so no two picked files have the same
 * content.
 */
let n = 0
async function pick(h: Harness, sel: string): Promise<void> {
  // The file has to be queued before the tap, since the tap is what asks for a picture.
  h.fakes.pictures.next = [pngFile('p.png', String(++n))]
  await h.tap(sel)
}

const TEXTS = { name: '陈晓', tel: '13912345678', un: 'chenxiao', pwd: 'abcde1', desc: '河滨路 8 号' }
/**
 * The skip list takes the text keys as well as front, back, quals, dailidi and location. The last
 * two matter for the agent form alone. The second half of the address and the coordinates are not
 * typed here; the agent form gets them from the location tap.
 */
async function fill(h: Harness, agent: boolean, skip: string[] = []): Promise<void> {
  for (const [k, v] of Object.entries(TEXTS)) if (!skip.includes(k)) await h.input(`[name="${k}"]`, v)
  if (!skip.includes('front')) await pick(h, '[data-slot="front"] img')
  if (!skip.includes('back')) await pick(h, '[data-slot="back"] img')
  if (!skip.includes('quals')) await pick(h, '[data-field="zhengming"] .picture-add')
  if (agent) {
    if (!skip.includes('dailidi')) await h.input('[name="dailidi"]', '柳岸镇')
    if (!skip.includes('location')) await h.tap('[data-line="location"]')
  }
}

/** Chooses an entity type through the list picker's own event. */
async function chooseProperty(h: Harness, text: string, index: number): Promise<void> {
  await h.tap('[data-line="property"]')
  await vi.waitFor(() => expect(h.wrapper.findComponent(RegionPicker).exists()).toBe(true))
  // The event carries both text and index, and the two have to agree with the page's list: 企业 is
  // 0, 个人 is 1 and 村集体经济合作社 is 2.
  h.wrapper.findComponent(RegionPicker).vm.$emit('pick', [text], text, index)
  await h.flush()
}

afterEach(() => {
  // Undoes the console spy of the password test, so its recorded calls do not reach the tests
  // after it.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('shareholder application', () => {
  // Each row gives the banner, whether the form can be submitted and the text of the pay button.
  // Submitting is offered with no record or a rejected one, paying just for the unpaid one, and an
  // approved record has neither.
  it.each([
    ['none', '', true, ''],
    ['pending', '您已提交申请，请等待审核', false, ''],
    ['rejected', '审核不通过：资质照片不清晰，请修改后再提交', true, ''],
    ['unpaid', '您已通过申请，请支付后成为股东', false, '立即支付￥2000.00'],
    ['approved', '', false, ''],
  ] as const)('%s: banner %j, submit %s, pay %j', async (sample, banner, submit, payText) => {
    const h = await open(SHAREHOLDER, sample)
    expect(h.find('.banner')?.textContent ?? '').toBe(banner)
    // The pay button is excluded by its own class, so it cannot pass for the submit button in the
    // unpaid state.
    expect(!!h.find('.submit:not(.pay)')).toBe(submit)
    expect(h.find('.pay')?.textContent?.trim() ?? '').toBe(payText)
    expect(field(h, 'pwd').value).toBe('')
  })

  it('with no record the notice has no fee; a restored record selects its category whichever reply comes last', async () => {
    const h = await open(SHAREHOLDER, 'none')
    // Whitespace is stripped before comparing; without a record no amount stands between "￥" and
    // "元".
    expect(h.find('.fee-notice')!.textContent!.replace(/\s/g, '')).toBe(
      '*成为股东需付款￥元，审核成功后支付即可成为股东,可在当前页查看审核状态',
    )
    const h2 = await open(SHAREHOLDER, 'rejected')
    expect(h2.find('[data-line="category"] .value')!.textContent).toBe('餐饮服务')
    expect(h2.find('[data-line="region"] .value')!.textContent).toBe('柳岸镇浙江省湖州市吴兴区柳岸镇')
  })

  // The phone cases each break one rule: 12912345678 has the right length but a wrong second
  // digit, and 03912345678 has 11 digits but does not begin with 1. 'abcdef' is long enough yet
  // has no digit, while '12345' is too short.
  it.each([
    ['name', { name: '' }, '请填写联系人姓名'],
    ['phone second digit 2', { tel: '12912345678' }, '请填写正确联系人电话'],
    ['phone of 10 digits', { tel: '1391234567' }, '请填写正确联系人电话'],
    ['phone of 12 digits', { tel: '139123456789' }, '请填写正确联系人电话'],
    ['phone with a leading 0', { tel: '03912345678' }, '请填写正确联系人电话'],
    ['account', { un: '' }, '请设置后台登录账号'],
    ['password of six letters', { pwd: 'abcdef' }, '请设置至少六位数登录密码'],
    ['password of five digits', { pwd: '12345' }, '请设置至少六位数登录密码'],
    ['company information', { desc: '' }, '请填写公司所在地址'],
  ])('%s fails with its message and sends nothing', async (_, change, msg) => {
    const h = await open(SHAREHOLDER, 'none')
    await fill(h, false)
    // The bad value is entered over a complete form, so the one toast expected below can come from
    // that field alone.
    for (const [k, v] of Object.entries(change)) await h.input(`[name="${k}"]`, v)
    await h.tap('立即申请')
    expect(h.shown('toast')).toEqual([msg])
    expect(posts(h, 'ApiAgents/gudongapply')).toEqual([])
  })

  it.each([
    ['back', '请上传身份证信息'],
    ['quals', '请上传营业资质'],
  ])('without the %s picture it stops', async (skip, msg) => {
    // With back skipped the front is still there, which shows that one side of the card is not
    // enough.
    const h = await open(SHAREHOLDER, 'none')
    await fill(h, false, [skip])
    await h.tap('立即申请')
    expect(h.shown('toast')).toEqual([msg])
  })

  it('empty lists stop at "请选择认领区域" after the checks', async () => {
    // The other values are valid, so reaching the region message shows that their checks come
    // before it.
    const h = await open(SHAREHOLDER, 'none', { emptyLists: true })
    await fill(h, false)
    await h.tap('立即申请')
    expect(h.shown('toast')).toEqual(['请选择认领区域'])
  })

  it('a first send has no id and five letters with a digit pass; the password is not logged; back after 1000 ms', async () => {
    const log = vi.spyOn(console, 'log')
    const h = await open(SHAREHOLDER, 'none', { fakeTimers: true })
    await fill(h, false)
    // The second tap comes while the form is still open, since the page goes back 1000 ms later on
    // a clock that stands still. It must not create a second application.
    await h.tap('立即申请')
    await h.tap('立即申请')
    const sent = posts(h, 'ApiAgents/gudongapply')
    expect(sent).toHaveLength(1)
    // Nothing in the test chooses a region or a category, so pid 1 and cid 1 are what the form
    // selects by itself when the lists load.
    expect(sent[0].data).toMatchObject({ ...TEXTS, pid: 1, cid: 1 })
    expect(sent[0].data).not.toHaveProperty('id')
    expect(sent[0].data).not.toHaveProperty('latitude')
    // Both sides of the card travel in one text joined by ",", so two pictures give two parts.
    expect(sent[0].data.idcard.split(',')).toHaveLength(2)
    expect(h.shown('toast')).toEqual(['提交成功，请等待审核'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/test/blank'])
    for (const args of log.mock.calls) expect(JSON.stringify(args)).not.toContain(TEXTS.pwd)
  })

  it('a resend carries the id; a record whose idcard has no "," leaves the back slot empty until filled', async () => {
    const h = await open(SHAREHOLDER, 'rejected', {
      before: (hh) => {
        const rec = hh.standin.state.stores.partnerApply.gudong.get(1)
        // The stored text normally holds front and back separated by a comma. With a single path
        // there is no second part, and the back slot falls to its placeholder picture.
        rec.idcard = '/static/img/idcard-front.svg'
      },
    })
    const rec = h.standin.state.stores.partnerApply.gudong.get(1)
    expect(h.find('[data-slot="back"] img')!.getAttribute('src')).toContain('renxiangmian.png')
    // The password is not restored from the record, so a resend needs it typed again.
    await h.input('[name="pwd"]', 'abcde1')
    await h.tap('立即申请')
    expect(h.shown('toast')).toEqual(['请上传身份证信息'])
    await pick(h, '[data-slot="back"] img')
    await pick(h, '[data-slot="front"] img')
    await h.tap('立即申请')
    expect(posts(h, 'ApiAgents/gudongapply')[0].data).toMatchObject({ id: rec.id, cid: 2 })
  })

  it('pay: one pay order for a double tap, the cashier at its id; a refusal is alerted', async () => {
    const h = await open(SHAREHOLDER, 'unpaid')
    const rec = h.standin.state.stores.partnerApply.gudong.get(1)
    // The scripted refusal answers the first tap alone; the double tap after it gets the backend's
    // ordinary reply.
    h.script('ApiMaidan/maidan', { status: 0, msg: '股东费用已支付' })
    await h.tap('.pay')
    expect(h.shown('alert')).toEqual(['股东费用已支付'])
    const button = h.find('.pay')!
    // The clicks follow each other without a wait, so the second falls while the first request is
    // still under way.
    button.click()
    button.click()
    await h.flush()
    const sent = posts(h, 'ApiMaidan/maidan')
    // Two orders are expected in all: the refused one and a single one for the double click. A
    // third would mean that the second click got through.
    expect(sent.map((r) => r.data)).toEqual([
      { money: '2000.00', agents_id: rec.id },
      { money: '2000.00', agents_id: rec.id },
    ])
    expect(h.shown('loading')).toEqual([])
    expect(h.top()!.route).toBe('pages/pay/pay')
  })
})

describe('agent application', () => {
  it('restores the address halves, the entity type, and resends the id with the stored coordinates', async () => {
    const h = await open(AGENT, 'rejected')
    const rec = h.standin.state.stores.partnerApply.agent.get(1)
    // The record keeps the address as one text, split at the comma into place and address. The
    // resend below joins the halves again with the same comma.
    expect(field(h, 'place').value).toBe('浙江省湖州市吴兴区柳岸镇中心广场')
    expect(field(h, 'address').value).toBe('柳岸路 18 号')
    expect(h.find('[data-line="property"] .value')!.textContent).toBe('村集体经济合作社')
    expect(h.find('[data-field="zhengming"] .pictures-label')!.textContent).toContain('上传合作社证明')
    await h.input('[name="pwd"]', 'abcde1')
    await h.tap('立即申请')
    expect(posts(h, 'ApiAgents/apply')[0].data).toMatchObject({
      id: rec.id,
      latitude: 30.2741,
      longitude: 120.1551,
      address: '浙江省湖州市吴兴区柳岸镇中心广场,柳岸路 18 号',
      fenlei: '村集体经济合作社',
    })
  })

  it('an address without "," fails check 8; an unknown fenlei keeps "企业"; a cooperative without pictures says "请上传营业资质"', async () => {
    const h = await open(AGENT, 'rejected', {
      // The store is edited before the load. '柳岸镇' has no comma and so leaves an address half
      // empty, and 'x' matches none of the entity types.
      before: (hh) =>
        Object.assign(hh.standin.state.stores.partnerApply.agent.get(1), { address: '柳岸镇', fenlei: 'x' }),
    })
    expect(h.find('[data-line="property"] .value')!.textContent).toBe('企业')
    await h.input('[name="pwd"]', 'abcde1')
    await h.tap('立即申请')
    expect(h.shown('toast')).toEqual(['请填写所在地址'])
    const h2 = await open(AGENT, 'none')
    await fill(h2, true, ['quals'])
    await chooseProperty(h2, '村集体经济合作社', 2)
    expect(h2.find('[data-field="zhengming"] .pictures-label')!.textContent).toContain('上传合作社证明')
    await h2.tap('立即申请')
    expect(h2.shown('toast')).toEqual(['请上传营业资质'])
  })

  it('"个人" hides the box and sends no zhengming; "企业" again shows the pictures; a first send has no id', async () => {
    const h = await open(AGENT, 'none')
    await fill(h, true)
    // The picture's address is kept to show that hiding the box does not discard it: after 个人 and
    // back to 企业 the same one must return.
    const vm = h.find('[data-field="zhengming"] .picture-item-img')!.getAttribute('src')
    await chooseProperty(h, '个人', 1)
    expect(h.find('[data-field="zhengming"]')).toBeNull()
    await chooseProperty(h, '企业', 0)
    expect(h.find('[data-field="zhengming"] .picture-item-img')!.getAttribute('src')).toBe(vm)
    await chooseProperty(h, '个人', 1)
    await h.tap('立即申请')
    const sent = posts(h, 'ApiAgents/apply')[0].data
    // The form still holds the uploaded picture at this point, so the key has to be left out
    // because of the entity type and not for lack of a value.
    expect(sent).not.toHaveProperty('zhengming')
    expect(sent).not.toHaveProperty('id')
    expect(sent).toMatchObject({ fenlei: '个人', address: '柳岸镇河滨路 8 号,柳岸小区', latitude: 30.27 })
  })
})
