// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, globalData, openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { declarations } from '../../../standin/modules/ApiBaodan.apply'

const ROUTE = '/pages/my/baodan'
/**
 * In the order the form checks them; the request sends them as `jyzhengming`, `goodspic` and
 * `quhuopic`.
 */
const GROUPS = ['content_pic1', 'content_pic2', 'content_pic3']

async function open(o: { fakeTimers?: boolean; rate?: unknown } = {}): Promise<Harness> {
  // A blank page goes underneath, so that leaving the form after a submission has somewhere to
  // return to.
  const h = await openPage(BLANK, {
    fakeTimers: o.fakeTimers,
    before: (hh) => {
      if ('rate' in o) declarations(hh.standin.state).rate = o.rate
    },
  })
  await h.open(ROUTE)
  return h
}

const field = (h: Harness, name: string) => h.find(`[name="${name}"]`) as HTMLInputElement
const fee = (h: Harness) => h.find('[data-field="fee"]')!.textContent
const posts = (h: Harness) => h.sent('ApiBaodan/apply').filter((r) => r.method === 'POST')
/**
 * The fee takes up a new amount when the field loses focus, and typing through the harness does
 * not do that, so tests send the event themselves.
 */
async function blur(h: Harness, name: string): Promise<void> {
  field(h, name).dispatchEvent(new Event('blur'))
  await h.flush()
}
/**
 * Grows across the whole file, so no two pictures are made from the same arguments.
 */
let n = 0
async function addPicture(h: Harness, group: string): Promise<void> {
  // The picture has to be waiting before the tap, because the tap is what picks it.
  h.fakes.pictures.next = [pngFile(`${group}.png`, String(++n))]
  await h.tap(`[data-field="${group}"] .picture-add`)
}
const pictures = (h: Harness, group: string) =>
  h.findAll(`[data-field="${group}"] .picture-item-img`).map((i) => i.getAttribute('src'))

/** A complete declaration, the agreement ticked. */
async function fill(h: Harness): Promise<void> {
  await h.input('[name="phone"]', '13912345678')
  await h.input('[name="money"]', '1000')
  // Without this the fee would still read 0 after the amount is typed.
  await blur(h, 'money')
  for (const g of GROUPS) await addPicture(h, g)
  await h.tap('[data-line="agree"]')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('purchase declaration', () => {
  it('shows the form at once; the reply gives the title, the rate and the agreement', async () => {
    const h = await openPage(BLANK)
    // Holds back the opening GET, so the form can be examined before the title, the rate and the
    // agreement are known.
    const release = h.hold((url) => url.includes('ApiBaodan/apply'))
    await h.open(ROUTE)
    expect(field(h, 'phone').placeholder).toBe('请输入手机号')
    expect(field(h, 'phone').maxLength).toBe(11)
    expect(field(h, 'yieldRatio').value).toBe('')
    expect(h.find('.unit')).toBeNull()
    // An amount typed before the reply gets its fee as soon as the rate arrives.
    await h.input('[name="money"]', '100')
    await blur(h, 'money')
    // No rate yet, so the fee is 0 although the amount is there. Once the reply brings 0.3 it
    // becomes 100 × 0.3 / 100 = 0.3 without another blur.
    expect(fee(h)).toBe('0')
    await release()
    expect(h.sent('ApiBaodan/apply')[0]).toMatchObject({ method: 'GET', data: {} })
    expect(document.title).toBe('大额消费报单')
    expect(field(h, 'yieldRatio').value).toBe('0.3')
    expect(h.find('.unit')!.textContent).toBe('%')
    expect(fee(h)).toBe('0.3')
    expect(h.text()).toContain('我已阅读并同意《大额消费报单协议》')
    expect(h.find(`[data-field="content_pic1"] .picture-add`)!.getAttribute('src')).toBe(
      globalData.newImgUrl + 'pic.png',
    )
  })

  // Fees are rounded half-up to two decimals: 10.25 × 10 / 100 = 1.025 gives 1.03, 1.45 × 10 / 100
  // = 0.145 gives 0.15, and 0.01 × 0.3 / 100 = 0.00003 gives 0. Trailing zeros are dropped, so
  // 12.50 shows as 12.5.
  it.each([
    ['1000', '1.25', '12.5'],
    ['10.25', '10', '1.03'],
    ['1.45', '10', '0.15'],
    ['0.01', '0.3', '0'],
  ])('an amount of %s at a rate of %s shows the fee %s', async (money, rate, shown) => {
    const h = await open()
    // No blur follows: the input in the rate field works the fee out from the amount as it stands.
    await h.input('[name="money"]', money)
    // The fee follows each input in the rate field.
    await h.input('[name="yieldRatio"]', rate)
    expect(fee(h)).toBe(shown)
  })

  it('the fee follows the amount only when it loses focus', async () => {
    const h = await open({ rate: 2 })
    await h.input('[name="money"]', '50')
    // The rate of 2 is already loaded, so the 0 comes from the missing blur alone.
    expect(fee(h)).toBe('0')
    await blur(h, 'money')
    expect(fee(h)).toBe('1')
    await h.input('[name="money"]', '')
    // Leaving the rate field works the fee out as well, here from an emptied amount.
    await blur(h, 'yieldRatio')
    expect(fee(h)).toBe('0')
  })

  // Extra decimals are cut, not rounded, and a second point ends the number. The percent sign
  // shows as soon as anything is kept, even "0.", and stays away when nothing is.
  it.each([
    ['.', '0.', true],
    ['12.345', '12.34', true],
    ['0.001', '0.00', true],
    ['1.2.3', '1.2', true],
    ['a', '', false],
  ])('the rate typed as %j is kept as %j', async (typed, kept, percent) => {
    const h = await open()
    await h.input('[name="yieldRatio"]', typed)
    expect(field(h, 'yieldRatio').value).toBe(kept)
    expect(!!h.find('.unit')).toBe(percent)
  })

  it('the checks run in order, each with its own message, and nothing is sent', async () => {
    const h = await open({ rate: null })
    const said = () => h.messages.filter((m) => m.kind === 'alert' || m.kind === 'toast').at(-1)
    // Each step mends just what the previous message complained of, so the next check is the first
    // to fail. The order of the rows is therefore the order of the checks. The amount of 0.01
    // passes as an amount but makes a fee of 0 at 0.3 %, which brings up the message about a fee
    // too low; 100 then gives 0.3 and passes.
    const steps: [() => Promise<void>, string, 'alert' | 'toast'][] = [
      [async () => {}, '请填写手机号', 'alert'],
      [() => h.input('[name="phone"]', '12912345678'), '手机号码有误，请重填', 'toast'],
      [() => h.input('[name="phone"]', '13912345678'), '申请金额不能为空', 'alert'],
      [() => h.input('[name="money"]', '0.01'), '服务费率不能为空', 'alert'],
      [() => h.input('[name="yieldRatio"]', '0.3'), '技术服务费过低', 'alert'],
      [() => h.input('[name="money"]', '100').then(() => blur(h, 'money')), '请上传交易凭证', 'alert'],
      [() => addPicture(h, 'content_pic1'), '请上传物品照片', 'alert'],
      [() => addPicture(h, 'content_pic2'), '请上传取货照片', 'alert'],
      [() => addPicture(h, 'content_pic3'), '请先阅读并同意大额消费报单协议', 'alert'],
    ]
    for (const [step, msg, kind] of steps) {
      await step()
      await h.tap('确定')
      expect(said()).toMatchObject({ kind, text: msg })
    }
    expect(posts(h)).toEqual([])
    // Every value stays as entered.
    expect(field(h, 'money').value).toBe('100')
    expect(pictures(h, 'content_pic3')).toHaveLength(1)
  })

  it('a group takes one photo a tap up to five; a removed one brings the add button back; a tap previews', async () => {
    const h = await open()
    for (let i = 0; i < 5; i++) await addPicture(h, 'content_pic2')
    // Every pick asks for a single photo, however many places are left in the group.
    expect(h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args[0])).toEqual([1, 1, 1, 1, 1])
    expect(pictures(h, 'content_pic2')).toHaveLength(5)
    expect(h.find('[data-field="content_pic2"] .picture-add')).toBeNull()
    expect(pictures(h, 'content_pic1')).toEqual([])
    const shown = pictures(h, 'content_pic2')
    h.findAll('[data-field="content_pic2"] .picture-del')[1].click()
    await h.flush()
    // The second of five was removed, and the other four must keep their order.
    expect(pictures(h, 'content_pic2')).toEqual([shown[0], ...shown.slice(2)])
    expect(h.find('[data-field="content_pic2"] .picture-add')).not.toBeNull()
    h.findAll('[data-field="content_pic2"] .picture-item-img')[0].click()
    // The preview gets the whole remaining group plus the photo tapped, so the member can page
    // through the rest.
    expect(h.fakes.calls.find((c) => c.op === 'preview')?.args.slice(0, 2)).toEqual([
      pictures(h, 'content_pic2'),
      shown[0],
    ])
  })

  it('the agreement: the line toggles, the name opens the text, whose links lead nowhere, and accepting closes it', async () => {
    const h = await open()
    await h.tap('[data-line="agree"]')
    expect(h.find('.agree img')).not.toBeNull()
    await h.tap('[data-line="agree"]')
    expect(h.find('.agree img')).toBeNull()
    await h.tap('.agree-link')
    // Opening the text must not tick the box; accepting it further down does.
    expect(h.find('.agree img')).toBeNull()
    // The text may arrive some time after the layer opens, so this polls for up to five seconds.
    await vi.waitFor(() => expect(h.find('.xieyi-body')!.textContent).toContain('平台规则'), {
      timeout: 5000,
    })
    await h.tap('平台规则')
    expect(h.routes()).toEqual(['pages/test/blank', 'pages/my/baodan'])
    await h.tap('已阅读并同意')
    expect(h.find('.xieyi-layer')).toBeNull()
    expect(h.find('.agree img')).not.toBeNull()
  })

  it('sends the photo groups as lists and the rate as text, once for a double tap, and goes back 1000 ms after', async () => {
    // Fake timers make the 1000 ms before leaving exact. The rate is set as a number to show that
    // it is sent as text.
    const h = await open({ fakeTimers: true, rate: 1.5 })
    await fill(h)
    // The GET and the submission share one endpoint; a body with `tel` marks the submission.
    const release = h.hold((_, body) => !!body?.tel)
    await h.tap('确定')
    // While it is under way a tap does nothing at all, not even a check of what changed meanwhile.
    await h.input('[name="phone"]', '')
    // With the telephone number emptied, the checks would raise an alert if they ran. Silence
    // shows that the tap is dropped before them.
    await h.tap('确定')
    expect(h.shown('alert')).toEqual([])
    await h.input('[name="phone"]', '13912345678')
    await release()
    expect(posts(h)).toHaveLength(1)
    const sent = posts(h)[0].data
    // Both sides are sorted, so the order of the fields does not matter but a missing or
    // additional one fails.
    expect(Object.keys(sent).sort()).toEqual(
      ['apply_money', 'baodanfwf', 'goodspic', 'jyzhengming', 'quhuopic', 'tel'].sort(),
    )
    expect(sent).toMatchObject({ tel: '13912345678', apply_money: '1000', baodanfwf: '1.5' })
    for (const [k, g] of [
      ['jyzhengming', 'content_pic1'],
      ['goodspic', 'content_pic2'],
      ['quhuopic', 'content_pic3'],
    ])
      expect(sent[k]).toEqual(pictures(h, g))
    expect(h.shown('loading').at(-1)).toBe('提交中')
    expect(h.shown('alert')).toEqual(['提交成功，请等待审核'])
    expect(declarations(h.standin.state).list[0]).toMatchObject({ form: 'lists', baodanfwf: '1.5' })
    // The wait before leaving sends nothing more.
    await h.tap('确定')
    // The form stays locked after success too, until the page has left; otherwise a tap during the
    // wait would declare the same purchase twice.
    expect(posts(h)).toHaveLength(1)
    await h.advance(999)
    expect(h.routes()).toHaveLength(2)
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/test/blank'])
  })

  it.each([
    ['a refusal', { status: 0, msg: '报单已关闭' }, ['报单已关闭']],
    ['a lost request', 'offline', []],
  ] as const)('%s frees the form and keeps every input', async (_, reply, alerts) => {
    const h = await open()
    await fill(h)
    // Scripted only once the form is open, because the opening GET uses the same endpoint and
    // would take this reply.
    h.script('ApiBaodan/apply', reply)
    await h.tap('确定')
    expect(h.shown('alert')).toEqual(alerts)
    expect(h.fakes.loading.shown).toBe(false)
    expect(h.routes()).toEqual(['pages/test/blank', 'pages/my/baodan'])
    expect(field(h, 'phone').value).toBe('13912345678')
    expect(GROUPS.map((g) => pictures(h, g).length)).toEqual([1, 1, 1])
    await h.tap('确定')
    // A second POST proves that the lock was released and that the inputs, including the ticked
    // agreement, still pass the checks.
    expect(posts(h)).toHaveLength(2)
  })
})
