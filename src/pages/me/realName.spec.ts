/*
 * Checks the identity form from loading a record to sending it. The form is opened over a blank
 * page, so its going back shows up in the page stack. Loading and sending use the same endpoint,
 * which is why the tests pick out the POST requests before counting or reading them. Tests that
 * depend on a delay ask for fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { setRealName, type RealNameSample } from '../../../standin/modules/ApiMy.member'

const ROUTE = '/pages/me/realName'
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' })

/** Opens the form above a blank page, with the sample member's record in a state (or a scripted load). */
async function open(sample: RealNameSample | Record<string, unknown>, fakeTimers = false): Promise<Harness> {
  const h = await openPage(BLANK, {
    fakeTimers,
    before: (hh) => {
      // A string puts the record of member 1 into a named state, while an object is scripted as
      // the raw reply. Either way it must happen before the form opens, because the form loads the
      // record on opening.
      if (typeof sample === 'string') setRealName(hh.standin.state, 1, sample)
      else hh.script('ApiMy/member_auth', sample)
    },
  })
  await h.open(ROUTE)
  return h
}

const input = (h: Harness, name: string) => h.find(`input[name="${name}"]`) as HTMLInputElement
const typeLine = (h: Harness) => h.find('[data-line="type"] .value')!.textContent!.trim()

async function pick(h: Harness, slot: 'front' | 'back', file = png(`${slot}.png`)): Promise<void> {
  // The files have to be queued before the tap, since the tap is what makes the page ask for a
  // picture.
  h.fakes.pictures.next = [file]
  await h.tap(`[data-slot="${slot}"] img`)
}

async function fill(
  h: Harness,
  o: { type?: boolean; name?: string; no?: string; front?: boolean; back?: boolean },
) {
  // The type and both photos are filled in unless switched off with false. Name and number are
  // typed only when given, so an empty string still counts as input and leaves the field blank.
  if (o.type !== false) {
    await h.tap('[data-line="type"]')
    await h.tap('大陆身份证')
  }
  if (o.name !== undefined) await h.input('input[name="realname"]', o.name)
  if (o.no !== undefined) await h.input('input[name="card_no"]', o.no)
  if (o.front !== false) await pick(h, 'front')
  if (o.back !== false) await pick(h, 'back')
}

afterEach(() => vi.restoreAllMocks())

describe('real-name verification', () => {
  // The type may arrive as a number or as a string, and both must find their entry in the list.
  it.each([
    [9, '大陆身份证'],
    ['3', '港澳台居民居住证'],
  ])('a record of type %j shows %s and the list marks that entry', async (type, name) => {
    const h = await open({
      status: 1,
      info: { id: 5, status: 2, reason: '', type, realname: '林', card_no: 'x' },
    })
    expect(typeLine(h)).toBe(name)
    await h.tap('[data-line="type"]')
    // The comparison with a one-element list also proves that no second entry is marked.
    expect(h.findAll('.type-item.on').map((e) => e.textContent!.trim())).toEqual([name])
    expect(h.text()).toContain('人员身份选择')
  })

  it('without a record: the type placeholder, no banner, and a send without a type stops at "请选择证件类型"', async () => {
    const h = await open('none')
    expect(typeLine(h)).toBe('请选择证件类型')
    expect(h.find('.banner')).toBeNull()
    // With the whole form blank just one message appears, so the type is checked first and the
    // later checks do not add theirs.
    await h.tap('提交')
    expect(h.shown('toast')).toEqual(['请选择证件类型'])
    expect(h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')).toEqual([])
  })

  // Each row leaves out one item and fills in the rest, so the message can come only from the
  // check for that item.
  it.each([
    ['legal name', { name: '', no: '3301' }, '请填写真实姓名'],
    ['document number', { name: '林小岸', no: '' }, '请填写证件号码'],
    ['front photo', { name: '林小岸', no: '3301', front: false }, '请上传证件正面照'],
    ['back photo', { name: '林小岸', no: '3301', back: false }, '请上传证件反面照'],
  ])('without the %s alone it says so and sends nothing', async (_, o, msg) => {
    const h = await open('none')
    await fill(h, o)
    await h.tap('提交')
    expect(h.shown('toast')).toEqual([msg])
    expect(h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')).toEqual([])
    expect(input(h, 'realname').value).toBe(o.name)
  })

  it('a first send has no id, as typed (no trimming); a second front photo replaces the first; back after 1000 ms', async () => {
    const h = await open('none', true)
    // The spies are installed before anything is typed, so they cover entry, upload and sending.
    const log = vi.spyOn(console, 'log')
    const debug = vi.spyOn(console, 'debug')
    const info = vi.spyOn(console, 'info')
    await fill(h, { name: ' 林小岸 ', no: '33010219900101123X' })
    await pick(h, 'front', png('second.png'))
    await h.tap('提交')
    const posts = h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    const sent = posts[0].data
    // The sorted key list holds no `id`, because there is no record yet to refer to.
    expect(Object.keys(sent).sort()).toEqual(['card_no', 'pic', 'pic2', 'realname', 'type'])
    expect(sent).toMatchObject({ realname: ' 林小岸 ', card_no: '33010219900101123X', type: '9' })
    // The pattern allows no comma before the upload path, so the second front photo has replaced
    // the first and was not joined to it. The next check ties the sent address to the picture on
    // screen.
    expect(sent.pic).toMatch(/^http:\/\/[^,]+\/uploads\/\d+\.png$/)
    expect(sent.pic).toBe(h.find('[data-slot="front"] img')!.getAttribute('src'))
    expect(sent.pic2).toMatch(/\/uploads\/\d+\.png$/)
    expect(h.shown('loading')).toContain('提交中')
    expect(h.shown('toast')).toEqual(['提交成功，请等待审核'])
    // Turning the calls into JSON also finds the document number when it is nested inside a logged
    // object.
    for (const spy of [log, debug, info])
      expect(JSON.stringify(spy.mock.calls)).not.toContain('33010219900101123X')
    // At 500 ms the form is still open after its success message, and another tap must not send
    // again. A further 600 ms passes the 1000 ms mark, and the form has closed.
    await h.advance(500)
    await h.tap('提交')
    expect(h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')).toHaveLength(1)
    await h.advance(600)
    expect(h.routes()).toEqual(['pages/test/blank'])
    h.unmount()
  })

  it('a resend after a rejection carries the record id and its photos; a refusal keeps the input', async () => {
    const h = await open('rejected')
    expect(h.find('.banner')!.textContent).toBe('审核不通过：证件照片不清晰，请修改后再提交')
    // The stored record gives the id and document number that the resend is expected to carry.
    const rec = h.standin.state.stores.realname.records.get(1)
    // Scripted after the form has loaded, so the refusal answers the send and not the load.
    h.script('ApiMy/member_auth', { status: 0, msg: '姓名与证件不符' })
    await h.input('input[name="realname"]', '林岸')
    await h.tap('提交')
    const post = h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')[0].data
    expect(post).toMatchObject({ id: rec.id, realname: '林岸', type: '9', card_no: rec.card_no })
    expect(post.pic).toMatch(/idcard-front\.svg$/)
    expect(h.shown('toast')).toEqual(['姓名与证件不符'])
    expect(h.routes()).toEqual(['pages/test/blank', 'pages/me/realName'])
    expect(input(h, 'realname').value).toBe('林岸')
    await h.tap('提交')
    // A refusal must release the form again: the same button sends a second request.
    expect(h.sent('ApiMy/member_auth').filter((r) => r.method === 'POST')).toHaveLength(2)
  })

  it('a pending record shows the banner, its values, the number masked and read-only, and no 提交', async () => {
    const h = await open('pending')
    expect(h.find('.banner')!.textContent).toBe('您已提交申请，请等待审核')
    expect(input(h, 'realname').value).toBe('林小岸')
    // The first eight and last four characters stay readable around six stars, which keeps the
    // usual length of 18.
    expect(input(h, 'card_no').value).toBe('33010219******1234')
    expect(input(h, 'card_no').readOnly).toBe(true)
    expect(h.find('.submit')).toBeNull()
    expect(h.find('[data-slot="back"] img')!.getAttribute('src')).toMatch(/idcard-back\.svg$/)
  })

  it('a load with status 2 goes back at once, silently', async () => {
    const h = await open('closed')
    // The status that closes the form is that of the reply itself. A record whose own status is 2
    // opens normally, as the first test shows with a reply of status 1.
    expect(h.routes()).toEqual(['pages/test/blank'])
    // Loading messages are left out of the comparison, so the load may show its indicator but no
    // toast or dialog.
    expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([])
  })

  it('a photo tap opens the storage prompt 500 ms later', async () => {
    const h = await open('none', true)
    // An empty list stands for a pick that returns no picture; the prompt is still expected.
    h.fakes.pictures.next = []
    await h.tap('[data-slot="front"] img')
    expect(
      h.fakes.calls.filter((c) => c.service === 'pictures' && c.op === 'pick').map((c) => c.args),
    ).toEqual([[1]])
    // Steps of 400 and 200 ms bracket the 500 ms delay: no prompt at 400, prompt present at 600.
    await h.advance(400)
    expect(h.text()).not.toContain('存储权限使用说明')
    await h.advance(200)
    expect(h.text()).toContain('存储权限使用说明')
    h.unmount()
  })
})
