/*
 * Drives the feedback page through the harness, from the empty form to the reply. Tests go in by
 * way of a blank page under fake timers, then type, add pictures and tap. Results are read from
 * three places: the DOM, the toasts shown and the requests recorded. Delays are pinned by stepping
 * the fake clock to one millisecond before the event and then onto it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, openPage, type Harness } from '../../tests/harness'
import { pngFile } from '../../tests/fakes'
import { feedbacks } from '../../standin/modules/ApiMy.feedback'

const ROUTE = '/pagesExt/feedback'

async function open(): Promise<Harness> {
  const h = await openPage(BLANK, { fakeTimers: true })
  await h.open(ROUTE)
  return h
}

const value = (h: Harness, name: string) => (h.find(`[name="${name}"]`) as HTMLInputElement).value
const pictures = (h: Harness) => h.findAll('.picture-item-img').map((i) => i.getAttribute('src')!)
const picks = (h: Harness) => h.fakes.calls.filter((c) => c.op === 'pick')
/**
 * Runs on across tests without a reset, so no two pictures added in this file have the same
 * content.
 */
let n = 0
async function addPicture(h: Harness): Promise<void> {
  // The fake picker's answer has to be in place before the tap that asks for it.
  h.fakes.pictures.next = [pngFile('f.png', String(++n))]
  await h.tap('.picture-add')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('feedback', () => {
  it('shows the form at once with no indicator, menu or banner, and sends nothing until asked', async () => {
    const h = await open()
    expect((h.find('[name="keyword"]') as HTMLTextAreaElement).placeholder).toBe(
      '请输入您要反馈的问题，以便我们为您解决',
    )
    expect(h.text()).toContain('联系方式')
    expect(h.find('.loading')).toBeNull()
    // Requests to ApiMy/setfield are tolerated on opening; one to another endpoint fails the test.
    expect(h.requests.filter((r) => r.endpoint !== 'ApiMy/setfield')).toEqual([])
    await h.tap('提交')
    expect(h.shown('toast')).toEqual(['请填写反馈内容！'])
    expect(h.sent('ApiMy/feedback')).toEqual([])
  })

  it('one picture a tap up to six, the storage prompt 500 ms after the tap, whose grant picks nothing', async () => {
    const h = await open()
    await addPicture(h)
    expect(picks(h).map((c) => c.args[0])).toEqual([1])
    await h.advance(499)
    expect(h.find('.mox-authpup')).toBeNull()
    await h.advance(1)
    expect(h.find('.mox-authpup')!.textContent).toContain('存储权限使用说明')
    await h.tap('允许')
    // Still the one pick made by the tap itself: granting storage does not open the picker again.
    expect(picks(h)).toHaveLength(1)
    // One picture is already there, so five more reach the limit of six and the add button goes;
    // deleting one brings it back.
    for (let i = 0; i < 5; i++) await addPicture(h)
    expect(pictures(h)).toHaveLength(6)
    expect(h.find('.picture-add')).toBeNull()
    h.findAll('.picture-del')[2].click()
    await h.flush()
    expect(pictures(h)).toHaveLength(5)
    expect(h.find('.picture-add')).not.toBeNull()
  })

  it('a text of spaces, no picture and no phone is sent as it stands', async () => {
    const h = await open()
    // Two spaces are not an empty string, so they pass the check that stops a blank form, and they
    // are neither trimmed by the page nor in the stored record.
    await h.input('[name="keyword"]', '  ')
    await h.tap('提交')
    expect(h.sent('ApiMy/feedback').map((r) => [r.method, r.data])).toEqual([
      ['GET', { content: '  ', image: '', phone: '' }],
    ])
    expect(feedbacks(h.standin.state)).toMatchObject([{ content: '  ', image: '', phone: '' }])
  })

  // Success does not hang on status 1: a reply without a status, or with 2, is thanked as well.
  it.each([
    ['status 1', { status: 1, msg: '提交成功' }],
    ['no status', { msg: '' }],
    ['another status', { status: 2 }],
  ])(
    'a reply with %s thanks, empties the form and switches to the mine tab 2000 ms later',
    async (_, reply) => {
      const h = await open()
      await h.input('[name="keyword"]', '路灯坏了')
      await h.input('[name="phoneNumber"]', '0571-1234')
      await addPicture(h)
      await addPicture(h)
      // Taken before submitting, because success empties the picture list.
      const urls = pictures(h)
      h.script('ApiMy/feedback', reply)
      await h.tap('提交')
      expect(h.sent('ApiMy/feedback')[0].data).toEqual({
        content: '路灯坏了',
        image: urls.join(','),
        phone: '0571-1234',
      })
      expect(h.shown('toast').at(-1)).toBe('感谢您的反馈')
      expect([value(h, 'keyword'), value(h, 'phoneNumber'), pictures(h)]).toEqual(['', '', []])
      await h.advance(1999)
      expect(h.top()!.route).toBe('pagesExt/feedback')
      await h.advance(1)
      expect(h.top()!.route).toBe('pages/tab/usercenter')
    },
  )

  it('a refusal shows its msg, keeps text, pictures and phone, and stays', async () => {
    const h = await open()
    // One character over the 500 that the message allows.
    await h.input('[name="keyword"]', 'x'.repeat(501))
    await h.input('[name="phoneNumber"]', '13912345678')
    await addPicture(h)
    await h.tap('提交')
    expect(h.shown('toast').at(-1)).toBe('反馈内容不能超过500字')
    expect(h.shown('toast')).not.toContain('感谢您的反馈')
    expect([value(h, 'keyword').length, value(h, 'phoneNumber'), pictures(h).length]).toEqual([
      501,
      '13912345678',
      1,
    ])
    // Goes past the 2000 ms after which a success would leave the page, so a late switch would be
    // caught.
    await h.advance(3000)
    expect(h.top()!.route).toBe('pagesExt/feedback')
  })

  it('nothing guards a second tap: each sends its own request', async () => {
    const h = await open()
    await h.input('[name="keyword"]', '建议')
    // Holding the reply keeps the first request open during the second tap; otherwise the success
    // would already have emptied the form.
    const release = h.hold((url) => url.includes('ApiMy/feedback'))
    await h.tap('提交')
    await h.tap('提交')
    await release()
    expect(h.sent('ApiMy/feedback')).toHaveLength(2)
  })
})
