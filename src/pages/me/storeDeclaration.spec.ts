// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { declarations } from '../../../standin/modules/ApiBaodan.apply'

const ROUTE = '/pages/me/storeDeclaration'
const GROUPS = ['jyzhengming', 'goodspic', 'quhuopic']

async function open(fakeTimers = false): Promise<Harness> {
  const h = await openPage(BLANK, { fakeTimers })
  await h.open(ROUTE)
  return h
}

/**
 * The form loads its agreement with GET from the same endpoint, so only the POST requests count as
 * declarations.
 */
const posts = (h: Harness) => h.sent('ApiBaodan/apply').filter((r) => r.method === 'POST')
let n = 0
async function addPictures(h: Harness, group: string, count = 1): Promise<void> {
  // The counter runs on across groups and tests, so each file is built with a different number.
  h.fakes.pictures.next = Array.from({ length: count }, () => pngFile(`${group}.png`, String(++n)))
  await h.tap(`[data-field="${group}"] .picture-add`)
}
/**
 * Returns the addresses in display order, which is also the order in which they are expected to be
 * joined when sent.
 */
const pictures = (h: Harness, group: string) =>
  h.findAll(`[data-field="${group}"] .picture-item-img`).map((i) => i.getAttribute('src')!)
const checkbox = (h: Harness) => h.find('[name="isagree"]') as HTMLInputElement
async function tick(h: Harness, on: boolean): Promise<void> {
  checkbox(h).checked = on
  // Setting `checked` from a script fires no event, so the change event is sent by hand for the
  // page to notice it.
  checkbox(h).dispatchEvent(new Event('change', { bubbles: true }))
  await h.flush()
}

// Puts real timers back even when a test with fake ones fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('older purchase-declaration form', () => {
  it('shows only the indicator until the agreement arrives; the fee always reads 0.00; the title stays', async () => {
    const h = await openPage(BLANK)
    // The hold is set after the blank page has opened and before the form does, so it catches the
    // load of the agreement and keeps the form in its waiting state.
    const release = h.hold((url) => url.includes('ApiBaodan/apply'))
    await h.open(ROUTE)
    expect(h.find('[name="tel"]')).toBeNull()
    expect(h.find('.loading')).not.toBeNull()
    await release()
    expect(h.sent('ApiBaodan/apply')[0]).toMatchObject({ method: 'GET', data: {} })
    expect((h.find('[name="tel"]') as HTMLInputElement).value).toBe('')
    expect((h.find('[name="apply_money"]') as HTMLInputElement).value).toBe('')
    expect(h.top()!.title).toBe('报单')
    await h.input('[name="apply_money"]', '8888')
    // The fee does not follow the amount: with 8888 typed it still reads 0.00.
    expect(h.find('[data-field="fee"]')!.textContent).toBe('0.00')
    expect(h.text()).toContain('我已阅读并同意《大额消费报单协议》')
  })

  it('a pick of three joins its own group; the add button stays; nine are offered a pick', async () => {
    const h = await open()
    await addPictures(h, 'goodspic', 3)
    await addPictures(h, 'quhuopic', 1)
    expect(h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args[0])).toEqual([9, 9])
    expect(GROUPS.map((g) => pictures(h, g).length)).toEqual([0, 3, 1])
    // Three more picks of three take the group from 3 to 12. The nine offered is thus a limit on
    // one pick and not on the group, and the add button remains.
    for (let i = 0; i < 3; i++) await addPictures(h, 'goodspic', 3)
    expect(pictures(h, 'goodspic')).toHaveLength(12)
    expect(h.find('[data-field="goodspic"] .picture-add')).not.toBeNull()
    h.findAll('[data-field="goodspic"] .picture-del')[0].click()
    await h.flush()
    expect(pictures(h, 'goodspic')).toHaveLength(11)
  })

  it('the checks run in order by error; ticked then unticked stops at the agreement', async () => {
    const h = await open()
    // The steps build on each other. Each one satisfies the check that stopped the previous send,
    // so the message moves on to the next check. The first does nothing and meets the blank form;
    // the last ticks and unticks the box, which must count as not agreed.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入买家手机号'],
      // No format test on this form: any phone text passes.
      [() => h.input('[name="tel"]', '123'), '请输入大额消费金额'],
      [() => h.input('[name="apply_money"]', 'abc'), '请上传交易凭证'],
      [() => addPictures(h, 'jyzhengming'), '请上传物品照片'],
      [() => addPictures(h, 'goodspic'), '请上传取货照片'],
      [() => addPictures(h, 'quhuopic'), '请先阅读并同意商户入驻协议'],
      [() => tick(h, true).then(() => tick(h, false)), '请先阅读并同意商户入驻协议'],
    ]
    for (const [step, msg] of steps) {
      await step()
      await h.tap('提交')
      expect(h.shown('toast').at(-1)).toBe(msg)
    }
    expect(h.shown('alert')).toEqual([])
    expect(posts(h)).toEqual([])
  })

  it('the agreement name opens its text; "已阅读并同意" closes it and ticks the box', async () => {
    const h = await open()
    await h.tap('.agree-link')
    // The agreement text appears some time after the tap, so the test polls for it instead of
    // relying on a single flush.
    await vi.waitFor(() => expect(h.find('.xieyi-body')!.textContent).toContain('平台规则'), {
      timeout: 5000,
    })
    expect(checkbox(h).checked).toBe(false)
    // A tap inside the agreement text must not navigate, so the page stack is compared right after
    // it.
    await h.tap('平台规则')
    expect(h.routes()).toEqual(['pages/test/blank', 'pages/me/storeDeclaration'])
    await h.tap('已阅读并同意')
    expect(h.find('.xieyi-layer')).toBeNull()
    expect(checkbox(h).checked).toBe(true)
  })

  it('sends one JSON text that parses back to what was typed, one photo without a comma; msg by error; back after 1000 ms', async () => {
    const h = await open(true)
    // The quotes and braces would end the value early and add a second `tel` if the JSON were put
    // together by joining strings. With proper escaping the text parses back unchanged.
    const amount = '5000"}, "tel": "x'
    await h.input('[name="tel"]', '13912345678')
    await h.input('[name="apply_money"]', amount)
    await addPictures(h, 'jyzhengming', 2)
    await addPictures(h, 'goodspic')
    await addPictures(h, 'quhuopic')
    await tick(h, true)
    // Matches on the `info` field, so uploads pass and only the declaration is held. The second
    // tap therefore falls while the first send is still pending.
    const release = h.hold((_, body) => !!body?.info)
    await h.tap('提交')
    await h.tap('提交')
    await release()
    expect(posts(h)).toHaveLength(1)
    expect(Object.keys(posts(h)[0].data)).toEqual(['info'])
    const info = JSON.parse(posts(h)[0].data.info)
    // Two pictures in the first group arrive joined by a comma, while a group with one picture is
    // just its address.
    expect(info).toEqual({
      tel: '13912345678',
      apply_money: amount,
      jyzhengming: pictures(h, 'jyzhengming').join(','),
      goodspic: pictures(h, 'goodspic')[0],
      quhuopic: pictures(h, 'quhuopic')[0],
    })
    expect(info.goodspic).not.toContain(',')
    expect(h.shown('loading').at(-1)).toBe('提交中')
    // The stand-in refuses an amount that is no number; the form stays as entered.
    expect(h.shown('toast')).toEqual(['申请金额有误'])
    expect(h.shown('alert')).toEqual([])
    await h.input('[name="apply_money"]', '5000')
    await h.tap('提交')
    expect(h.shown('toast').at(-1)).toBe('提交成功，请等待审核')
    // The list has a single entry with 5000, so the refused attempt left nothing behind.
    expect(declarations(h.standin.state).list).toMatchObject([{ form: 'info', apply_money: '5000' }])
    // At 999 ms the form is still on the stack, and one more millisecond takes it back to the
    // blank page.
    await h.advance(999)
    expect(h.routes()).toHaveLength(2)
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/test/blank'])
  })
})
