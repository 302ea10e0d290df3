// @vitest-environment jsdom
// Messages go through the sanitiser, which needs a real DOM (under happy-dom it loses <b>).
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import DpTabbar from '../../components/dp-tabbar/dp-tabbar.vue'
import { navigateBack } from '../../platform/pageStack'
import MoxAuthpup from '../../components/mox-authpup/mox-authpup.vue'
import Wxface from '../../components/wxface/wxface.vue'
import { pngFile } from '../../../tests/fakes'

/**
 * Flattens the message list into one string per entry, so a whole conversation can be compared at
 * once. A time line becomes "time 09:00"; a message becomes "L " or "R " plus the inner HTML of
 * its rich text, and anything without msg-left counts as R. The HTML is kept, not the text, so
 * that escaped characters and surviving tags show in the comparison. The list-end element is
 * dropped because it is no message.
 */
const bubbles = (h: Harness) =>
  [...h.page().querySelectorAll<HTMLElement>('.msg-list > *')]
    .filter((e) => !e.classList.contains('list-end'))
    .map((e) =>
      e.classList.contains('msg-time')
        ? `time ${e.textContent?.trim()}`
        : `${e.classList.contains('msg-left') ? 'L' : 'R'} ${e.querySelector('.rich-text')?.innerHTML}`,
    )

async function type(h: Harness, text: string) {
  await h.input('.bar-input', text)
}

/**
 * The event has to bubble to reach a handler placed above the input. isComposing is set to play an
 * Enter that merely confirms a word in an input method. The flush lets the effects of the key
 * settle before anything is asserted.
 */
async function pressEnter(h: Harness, isComposing = false) {
  h.find('.bar-input')!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing }),
  )
  await h.flush()
}

/**
 * One message as the server delivers it: isreply 1 is drawn on the left, 0 on the right, and the
 * empty formatTime means no time line. The overrides are spread last, so they win over these
 * defaults.
 */
const row = (over: Record<string, unknown>) => ({
  id: 1,
  isreply: 1,
  msgtype: 'text',
  content: '你好',
  formatTime: '',
  uheadimg: 'https://img.example/shop.png',
  headimg: 'https://img.example/me.png',
  ...over,
})

describe('conversation view', () => {
  it('shows the conversation of bid: service side left, member right, time lines where given', async () => {
    const h = await openPage('/pages/kefu/index?bid=3')
    // The bid is taken from the query and stays the string '3'; toEqual would reject the number 3.
    expect(h.sent('ApiKefu/getmessagelist')[0].data).toEqual({ bid: '3' })
    const list = bubbles(h)
    // Just the prefix is matched, which keeps the test independent of the time that is printed.
    expect(list[0]).toMatch(/^time /)
    expect(list[1]).toBe('R 请问今天的草莓还有货吗？')
    // The bold tag must come through as markup, not as escaped text.
    expect(list[2]).toBe('L 有的，早上刚到的新鲜草莓，<b>28元</b>一斤。')
    expect(list[3]).toMatch(/^L <img class="msg-img" src="[^"]+strawberry\.svg">$/)
    expect(h.find('.msg-left .avatar')?.getAttribute('src')).toMatch(/shop-fruit\.svg$/)
    expect(h.find('#input-box')).not.toBeNull()
    expect(h.wrapper.findComponent(DpTabbar).exists()).toBe(false)
  })

  it('puts no time line between messages without formatTime', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', {
      // The reply is scripted before the page opens, because the page asks for its list while
      // opening.
      before: (hh) =>
        hh.script('ApiKefu/getmessagelist', {
          status: 1,
          data: [
            row({ id: 1, formatTime: '09:00', content: '一' }),
            row({ id: 2, content: '二' }),
            row({ id: 3, isreply: 0, content: '三' }),
          ],
        }),
    })
    // Three rows give four entries: row 1 alone has a formatTime, so one time line precedes it and
    // rows 2 and 3 follow directly.
    expect(bubbles(h)).toEqual(['time 09:00', 'L 一', 'L 二', 'R 三'])
  })

  it('sends nothing for blanks only, and shows the send button only for real text', async () => {
    const h = await openPage('/pages/kefu/index?bid=3')
    await type(h, '   ')
    expect(h.find('.send-btn')).toBeNull()
    // With blanks there is no button to tap, so Enter is the remaining way to send and must be
    // refused as well.
    await pressEnter(h)
    expect(h.sent('ApiKefu/sendmessage')).toHaveLength(0)
    await type(h, ' 在吗 ')
    expect(h.find('.send-btn')?.textContent?.trim()).toBe('发送')
  })

  it('sends a text: it appears at once, the field clears, the answer arrives with the next poll', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', { fakeTimers: true })
    // Time lines are left out so that the counts below concern messages alone, whether or not
    // sending brings a new time line.
    const said = () => bubbles(h).filter((b) => !b.startsWith('time'))
    const before = said().length
    await type(h, '要两斤<草莓>')
    await h.tap('.send-btn')
    // The request carries the angle brackets as typed. Escaping belongs to the drawing: the bubble
    // below holds the same text with &lt; and &gt;.
    expect(h.sent('ApiKefu/sendmessage')[0].data).toEqual({
      bid: '3',
      msgtype: 'text',
      content: '要两斤<草莓>',
    })
    expect((h.find('.bar-input') as HTMLInputElement).value).toBe('')
    expect(said().slice(before)).toEqual(['R 要两斤&lt;草莓&gt;'])
    expect(h.find('.pending-mark')).toBeNull()

    // Fake time moves by 5000 ms, within which exactly one poll falls. The answer is added after
    // the member's own message, which must not appear a second time.
    await h.advance(5000)
    expect(h.sent('ApiKefu/getnewmessage')).toHaveLength(1)
    expect(said().slice(before)).toEqual([
      'R 要两斤&lt;草莓&gt;',
      'L 您好，已收到您的消息，客服稍后为您解答。',
    ])
    // The keyboard's send key sends too, but not while it only confirms a word of the input method.
    await type(h, '好的')
    // The composing Enter leaves the count at 1 and the text in the field, so the plain Enter that
    // follows still has something to send and raises it to 2.
    await pressEnter(h, true)
    expect(h.sent('ApiKefu/sendmessage')).toHaveLength(1)
    await pressEnter(h)
    expect(h.sent('ApiKefu/sendmessage')).toHaveLength(2)
  })

  it('opens the emoji panel and adds the chosen face to the text', async () => {
    const h = await openPage('/pages/kefu/index?bid=3')
    expect(h.wrapper.findComponent(Wxface).exists()).toBe(false)
    await h.tap('.face-btn')
    await type(h, '好')
    // The event is emitted on the component itself, so this checks how the page handles a chosen
    // face, not the panel's own taps. The face code is appended: '好' becomes '好[微笑]'.
    h.wrapper.findComponent(Wxface).vm.$emit('selectface', '[微笑]')
    await h.flush()
    expect((h.find('.bar-input') as HTMLInputElement).value).toBe('好[微笑]')
    await h.tap('.face-btn')
    expect(h.wrapper.findComponent(Wxface).exists()).toBe(false)
  })

  it('takes a failed message out again and gives the text back', async () => {
    const h = await openPage('/pages/kefu/index?bid=3')
    const before = bubbles(h)
    // Scripted after opening, so the conversation loads normally and the refusal meets the send.
    // Comparing the complete list with the earlier one also catches a time line left behind by the
    // removed message.
    h.script('ApiKefu/sendmessage', { status: 0, msg: '对方已关闭会话' })
    await type(h, '还在吗')
    await h.tap('.send-btn')
    expect(h.shown('toast')).toEqual(['对方已关闭会话'])
    expect(bubbles(h)).toEqual(before)
    expect((h.find('.bar-input') as HTMLInputElement).value).toBe('还在吗')
  })

  it('marks a message that has no answer yet as under way', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', { fakeTimers: true })
    // No answer arrives during the test and the clock is not moved, so the bubble is caught while
    // its request is still open.
    h.script('ApiKefu/sendmessage', 'timeout')
    await type(h, '在吗')
    await h.tap('.send-btn')
    expect(h.find('.msg-right.pending .pending-mark')?.textContent).toBe('发送中')
  })

  it('sends a picture: the picker opens on the tap, the prompt for storage 500 ms later', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', { fakeTimers: true })
    // The fake picker hands out whatever is in next, so the file has to be set before the tap.
    h.fakes.pictures.next = [pngFile('berry.png')]
    await h.tap('.pic-btn')
    expect(h.fakes.calls.filter((c) => c.op === 'pick')).toHaveLength(1)
    const sent = h.sent('ApiKefu/sendmessage')[0].data
    expect(sent).toMatchObject({ bid: '3', msgtype: 'image' })
    // What is sent is the address of the uploaded file, with a numeric name instead of berry.png.
    // The bubble must show that same address.
    expect(sent.content).toMatch(/^http:\/\/.+\/uploads\/\d+\.png$/)
    expect(bubbles(h).at(-1)).toBe(`R <img class="msg-img" src="${sent.content}">`)

    const prompt = h.wrapper.findComponent(MoxAuthpup)
    // The id is read as a declared prop if there is one, otherwise from the fallthrough
    // attributes, where it keeps its hyphenated spelling.
    const pid = () => prompt.props('permissionID' as never) ?? (prompt.vm as any).$attrs['permission-i-d']
    expect(pid()).toBe('WRITE_EXTERNAL_STORAGE')
    expect((prompt.vm as any).$attrs.type ?? prompt.props('type' as never)).toBe('top')
  })

  it('announces a message of another conversation and opens it over this one', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', { fakeTimers: true })
    await type(h, '你好')
    await h.tap('.send-btn')
    await h.advance(5000)
    expect(h.find('.msgtips')?.textContent?.trim()).toBe('河滨洗衣店：您好，本周会员日全场 8 折，欢迎光临。')
    await h.tap('.msgtips')
    // Both pages have the same route, so the query on top is what tells the conversations apart: 5
    // after the tap, 3 again after going back.
    expect(h.routes()).toEqual(['pages/kefu/index', 'pages/kefu/index'])
    expect(h.top()?.query).toEqual({ bid: '5' })
    expect(h.text()).toContain('秋冬大衣清洗 8 折')
    await navigateBack(1)
    await h.flush()
    expect(h.top()?.query).toEqual({ bid: '3' })
    expect(h.find('.msgtips')).toBeNull()
  })

  it('lowers the tip after a while', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', {
      fakeTimers: true,
      // The scripted poll has no new messages, just a tip, so the tip must show without any
      // message beside it.
      before: (hh) =>
        hh.script('ApiKefu/getnewmessage', {
          status: 1,
          data: [],
          msgtips: { bid: 5, unickname: '河滨洗衣店', content: '取衣提醒' },
        }),
    })
    await h.advance(5000)
    expect(h.find('.msgtips')).not.toBeNull()
    // The first 5000 ms bring the tip; it must have gone by the end of the next 5000 ms.
    await h.advance(5000)
    expect(h.find('.msgtips')).toBeNull()
  })

  it('stops asking for new messages once the page is left', async () => {
    const h = await openPage('/pages/kefu/index?bid=3', { fakeTimers: true })
    await h.advance(5000)
    expect(h.sent('ApiKefu/getnewmessage')).toHaveLength(1)
    await h.open('/pages/tab/message')
    // 20000 ms is four times the wait that produced the first poll, so a timer left running would
    // raise the count above 1.
    await h.advance(20000)
    expect(h.sent('ApiKefu/getnewmessage')).toHaveLength(1)
  })

  // The columns are the case name, the scripted reply, the toasts expected and whether the input
  // box is drawn. A bare list has no data field around its rows, so its one row must not become a
  // bubble. Without an answer the page stays unloaded and the box is missing.
  it.each([
    ['a failure', { status: 0, msg: '该商家暂未开通客服' }, ['该商家暂未开通客服'], true],
    ['an empty record', {}, [], true],
    ['a bare list', [row({})], [], true],
    ['no answer', 'timeout', [], false],
  ])('draws what it can after %s', async (_n, r, toasts, loaded) => {
    const h = await openPage('/pages/kefu/index?bid=3', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiKefu/getmessagelist', r),
    })
    expect(bubbles(h)).toEqual([])
    expect(h.shown('toast')).toEqual(toasts)
    expect(!!h.find('#input-box')).toBe(loaded)
    expect(h.wrapper.findComponent(MoxAuthpup).exists()).toBe(true)
  })
})
