/*
 * Checks the chat bar: typed text, emoji, the extra areas, pictures, places and press-to-talk
 * recordings. Most tests act on the bar and then read the items the chat page has added; the last
 * opens the bar by itself. Recording tests use fake timers, since the seconds and the 60 s limit
 * follow the clock, and they choose the fake recorder's behaviour before the touch starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'
import { touch, type } from '../../../tests/chat'

// The bar is watched through the chat page, which shows each message it hands over.
const CHAT = '/pages/othere/chat/chat'
/**
 * The text field exists only in text mode; in voice mode this gives null despite the cast.
 */
const field = (h: Harness) => h.find('textarea') as HTMLTextAreaElement
/**
 * The chat page starts with 13 items of its own, so everything after them was handed over by the
 * bar. A change to that starting content has to change this number too.
 */
const sent = (h: Harness) => h.findAll('.chat-item').slice(13)
/**
 * Gives null for an item without a text part, so a picture or a recording would show up in the
 * comparison instead of vanishing.
 */
const texts = (h: Harness) => sent(h).map((i) => i.querySelector('.text')?.textContent ?? null)
const seconds = (h: Harness) => sent(h).map((i) => i.querySelector('.seconds')?.textContent)
/**
 * Searched in the whole document rather than through the harness.
 */
const overlay = () => document.querySelector('.voice-overlay')

// Runs even when a test fails halfway, so neither fake timers nor the replaced `createObjectURL`
// reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chat bar: text', () => {
  it('sends only on a typed break after some text, break included', async () => {
    const h = await openPage(CHAT)
    await type(h, '\n', 'insertLineBreak')
    expect(texts(h)).toEqual([])
    expect(field(h).value).toBe('\n')
    // A lone break left in the field does not make the next keystroke send.
    await type(h, '\nx', 'insertText')
    expect(texts(h)).toEqual([])
    await type(h, 'ab', 'insertText')
    await type(h, 'ab\n', 'insertLineBreak')
    // The break that triggers the send stays part of the message.
    expect(texts(h)).toEqual(['ab\n'])
    expect(field(h).value).toBe('')
    // An input method's Enter confirms its word; a paste with breaks waits for "发送".
    await type(h, 'cd\n', 'insertLineBreak', true)
    await type(h, 'a\nb', 'insertFromPaste')
    expect(texts(h)).toEqual(['ab\n'])
    await h.tap('.emoji-key')
    await h.tap('发送')
    expect(texts(h)).toEqual(['ab\n', 'a\nb'])
    expect(field(h).value).toBe('')
  })

  it('emoji append; delete takes a whole emoji; "发送" and delete do nothing on an empty text', async () => {
    const h = await openPage(CHAT)
    await h.tap('.emoji-key')
    await h.tap('.emoji-back')
    await h.tap('发送')
    expect(texts(h)).toEqual([])
    await type(h, 'a', 'insertText')
    await h.tap('😀')
    await h.tap('👍')
    expect(field(h).value).toBe('a😀👍')
    // Each of these emoji takes two UTF-16 units, so cutting one unit would leave half a
    // character. One press turns 'a😀👍' into 'a😀'.
    await h.tap('.emoji-back')
    expect(field(h).value).toBe('a😀')
    // The first two presses remove '😀' and 'a'; the third meets an empty field and must change
    // nothing.
    await h.tap('.emoji-back')
    await h.tap('.emoji-back')
    await h.tap('.emoji-back')
    expect(field(h).value).toBe('')
    await h.tap('😀')
    await h.tap('发送')
    expect(texts(h)).toEqual(['😀'])
  })
})

describe('chat bar: modes, areas, pictures and positions', () => {
  it('one area at a time; an area in voice mode brings the text field back with its picture', async () => {
    const h = await openPage(CHAT)
    const modeKey = () => h.find('.mode-key')!.getAttribute('src')!
    // Kept as the reference, so the test can tell the modes apart without knowing the picture's
    // address.
    const textMode = modeKey()
    await type(h, 'ab', 'insertText')
    await h.tap('.mode-key')
    expect(h.find('textarea')).toBeNull()
    expect(h.text()).toContain('按住说话')
    expect(modeKey()).not.toBe(textMode)
    for (const key of ['.emoji-key', '.more-key']) {
      await h.tap('.mode-key')
      await h.tap(key)
      expect(field(h).value).toBe('ab')
      expect(modeKey()).toBe(textMode)
    }
    // The area of the last key tapped in the loop is still open, and the next tap has to replace
    // it.
    expect(h.find('.more-area')).not.toBeNull()
    await h.tap('.emoji-key')
    expect([!!h.find('.emoji-area'), !!h.find('.more-area')]).toEqual([true, false])
    // A second tap on the same key closes its area and opens no other.
    await h.tap('.emoji-key')
    expect([!!h.find('.emoji-area'), !!h.find('.more-area')]).toEqual([false, false])
  })

  it('album: nine pictures in the picker’s order, keeping the pending text; camera: one; file: nothing', async () => {
    // Puts the file name into the address, so the order of the pictures can be read from their
    // `src`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
    const h = await openPage(CHAT)
    await type(h, 'ab', 'insertText')
    // The names run from p9 down to p1, so sorting them by name would break the expected order.
    const names = Array.from({ length: 9 }, (_, i) => `p${9 - i}.png`)
    h.fakes.pictures.next = names.map((n) => pngFile(n))
    await h.tap('.more-key')
    await h.tap('图片')
    expect(sent(h).map((i) => i.querySelector('.chat-picture')?.getAttribute('src'))).toEqual(
      names.map((n) => `blob:${n}`),
    )
    expect(field(h).value).toBe('ab')
    await h.tap('拍照')
    const picks = h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args)
    expect(picks).toEqual([
      [9, { source: 'album', kind: 'image' }],
      [1, { source: 'camera', kind: 'image' }],
    ])
    // Counted before the tap, so that any call to a fake by the file key would show.
    const calls = h.fakes.calls.length
    await h.tap('文件')
    expect(h.fakes.calls.length).toBe(calls)
    // Nine from the album plus one from the camera; the file key adds none.
    expect(sent(h)).toHaveLength(10)
  })

  it('a chosen place becomes a position card; a cancel sends nothing', async () => {
    const h = await openPage(CHAT)
    await h.tap('.more-key')
    // A null choice plays the part of a member who leaves the map without choosing.
    h.fakes.map.chosen = null
    await h.tap('定位')
    expect(sent(h)).toEqual([])
    h.fakes.map.chosen = {
      name: '柳岸小区',
      address: '柳岸镇河滨路 8 号',
      latitude: 30.27,
      longitude: 120.15,
    }
    await h.tap('定位')
    expect(sent(h).map((i) => i.querySelector('.position')?.textContent?.trim())).toEqual([
      '柳岸小区柳岸镇河滨路 8 号',
    ])
  })
})

describe('chat bar: press to talk', () => {
  // Starts a recording with the finger down at height 600 and leaves it down, so the test has to
  // end the touch. It must begin in text mode, because the mode key toggles.
  async function talking(h: Harness): Promise<void> {
    await h.tap('.mode-key')
    await touch(h, 'touchstart', 600)
  }

  it('a release before the first tick sends 0″ at the narrowest width; the strip grows with the seconds', async () => {
    const h = await openPage(CHAT, { fakeTimers: true })
    h.fakes.audio.recorder = 'records'
    await talking(h)
    expect(overlay()?.textContent).toContain('0″')
    await touch(h, 'touchend', 600)
    expect(seconds(h)).toEqual(['0″'])
    // The width for 0 s is 100 units; the next test expects 240 for the full 60 s.
    expect(sent(h)[0].querySelector<HTMLElement>('.voice')!.style.width).toBe('calc(100 * var(--rpx))')
    expect(overlay()).toBeNull()
    await touch(h, 'touchstart', 600)
    await h.advance(30000)
    const strip = document.querySelector<HTMLElement>('.voice-strip')!
    expect(strip.textContent).toBe('30″')
    // 30 of at most 60 seconds gives 30 / 60 = 50%. The minimum width keeps the strip visible when
    // the share is small.
    expect([strip.style.width, strip.style.minWidth]).toEqual(['50%', 'calc(120 * var(--rpx))'])
    h.unmount()
  })

  it('held past 60 s: sent at the 60th tick with the finger down; the release sends nothing more', async () => {
    const h = await openPage(CHAT, { fakeTimers: true })
    h.fakes.audio.recorder = 'records'
    await talking(h)
    // One millisecond before the 60th tick nothing has been sent; the next millisecond sends the
    // recording without a release.
    await h.advance(59999)
    expect(seconds(h)).toEqual([])
    await h.advance(1)
    expect(seconds(h)).toEqual(['60″'])
    expect(overlay()).toBeNull()
    await touch(h, 'touchend', 600)
    // The release and five more seconds must not add a second item, nor let the clock run on.
    await h.advance(5000)
    expect(seconds(h)).toEqual(['60″'])
    expect(sent(h)[0].querySelector<HTMLElement>('.voice')!.style.width).toBe('calc(240 * var(--rpx))')
    h.unmount()
  })

  it('sliding up exactly 100 px keeps the take; more cancels at once and moving back does not undo it', async () => {
    const h = await openPage(CHAT, { fakeTimers: true })
    h.fakes.audio.recorder = 'records'
    await talking(h)
    await h.advance(3000)
    // From 600 to 500 is exactly 100 px, which still counts as keeping the recording.
    await touch(h, 'touchmove', 500)
    expect(overlay()).not.toBeNull()
    await touch(h, 'touchend', 500)
    expect(seconds(h)).toEqual(['3″'])
    await touch(h, 'touchstart', 600)
    // From 600 to 499 is 101 px, so the overlay goes during the move, before any release.
    await touch(h, 'touchmove', 499)
    expect(overlay()).toBeNull()
    await touch(h, 'touchmove', 600)
    expect(overlay()).toBeNull()
    await touch(h, 'touchend', 600)
    // Still only the first recording: the release after a cancel sends nothing.
    expect(seconds(h)).toEqual(['3″'])
    // The recorder was stopped all the same.
    expect(h.fakes.calls.filter((c) => c.op === 'stopRecording')).toHaveLength(2)
    h.unmount()
  })

  // The last column says how the touch ends, and with it what is told: a cancelled touch ends
  // silently, while the two recorder failures end with a normal release and a message.
  it.each([
    ['a cancelled touch', 'records', true],
    ['a recorder that does not start', 'refuses', false],
    ['a recorder that stops without a recording', 'empty', false],
  ] as const)('%s: nothing sent, overlay and clock gone', async (_, recorder, cancelTouch) => {
    const h = await openPage(CHAT, { fakeTimers: true })
    h.fakes.audio.recorder = recorder
    await talking(h)
    await h.advance(2000)
    await touch(h, cancelTouch ? 'touchcancel' : 'touchend', 600)
    expect(overlay()).toBeNull()
    // Longer than the 60 s limit, so a clock left running would reach its automatic send within
    // this time.
    await h.advance(70000)
    expect(overlay()).toBeNull()
    expect(sent(h)).toEqual([])
    expect(h.shown()).toEqual(cancelTouch ? [] : ['无法录音'])
    // The key works again afterwards.
    h.fakes.audio.recorder = 'records'
    await touch(h, 'touchstart', 600)
    await touch(h, 'touchend', 600)
    expect(seconds(h)).toEqual(['0″'])
    h.unmount()
  })
})

describe('the bar as a page of its own', () => {
  it('sends to nobody: text empties the field, a picture keeps it', async () => {
    // Opened directly, without the chat page around it, so nothing receives what the bar hands
    // over. The field must behave as it does in the chat all the same.
    const h = await openPage('/pages/othere/submit')
    await type(h, 'ab\n', 'insertLineBreak')
    expect(field(h).value).toBe('')
    await type(h, 'cd', 'insertText')
    h.fakes.pictures.next = [pngFile()]
    await h.tap('.more-key')
    await h.tap('图片')
    // Sending a picture leaves unsent text alone; only sending text clears the field.
    expect(field(h).value).toBe('cd')
    expect(h.shown()).toEqual([])
  })
})
