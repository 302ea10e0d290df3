/*
 * Drives the chat page through the test harness, from the built-in sample to what the member
 * sends, and checks what is drawn and which platform calls are recorded. The sample arrives newest
 * first and is expected on screen oldest first, so anything sent in a test follows the thirteen
 * sample items. Cases that depend on delays or on the current date install fake timers through the
 * harness, and a shared hook puts real timers and spied functions back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, BLANK, type Harness } from '../../../../tests/harness'
import { pngFile } from '../../../../tests/fakes'
import { touch, type } from '../../../../tests/chat'

const CHAT = '/pages/othere/chat/chat?mid=2'

function items(h: Harness): HTMLElement[] {
  return h.findAll('.chat-item')
}
const labels = (h: Harness) => items(h).map((i) => i.querySelector('.chat-time')?.textContent?.trim() ?? '')
/**
 * The sample holds 13 records, so the items from index 13 on are the ones sent during the test.
 */
const sent = (h: Harness) => items(h).slice(13)

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chat page', () => {
  it('lays the sample out oldest first, labelling the oldest and each close group above its newest', async () => {
    const h = await openPage(CHAT, {
      fakeTimers: true,
      // Month 11 is December. With the clock in 2026, the sample's 2021 and 2022 times all read
      // with their year.
      before: () => vi.setSystemTime(new Date(2026, 11, 26, 10, 30)),
    })
    expect(items(h).map((i) => i.id)).toEqual(Array.from({ length: 13 }, (_, i) => `msg${i}`))
    // Labels are measured from the newest message backwards. The five blanks are 12:21:33 to
    // 12:21:58, all within five minutes of the labelled 12:22:03, while 11:02:18 lies further off
    // and gets its own label.
    expect(labels(h)).toEqual([
      '2021年12月18日 20:37',
      '2021年12月19日 11:02',
      '',
      '',
      '',
      '',
      '',
      '2021年12月19日 12:22',
      '2022年1月2日 12:22',
      '2022年1月3日 12:22',
      '2022年1月6日 12:00',
      '2022年1月6日 12:22',
      '2022年1月6日 12:40',
    ])
    // Sides follow the sender alone: message 6 (the friend to the friend) stands left.
    const sides = items(h)
      .map((i) => (i.querySelector('.chat-msg.left') ? 'L' : 'R'))
      .join('')
    expect(sides).toBe('RRRRLRRLRRLRL')
    expect(items(h)[12].querySelector('.place-name')?.textContent).toBe('柳岸镇文化广场')
    // 60 s sample voice: 240rpx; kinds drawn: three pictures, two voices, one position.
    expect(items(h)[10].querySelector<HTMLElement>('.voice')!.style.width).toBe('calc(240 * var(--rpx))')
    expect(items(h)[10].textContent).toContain('60″')
    expect(h.findAll('.chat-picture')).toHaveLength(3)
    expect(h.requests).toEqual([])
  })

  it('previews at the last place of a picture; a sent picture joins the set at its end', async () => {
    // Makes the address of a picked file predictable: new.png becomes blob:new.png.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
    const h = await openPage(CHAT)
    const pics = h.findAll('.chat-picture')
    const lake = pics[0].getAttribute('src')!
    const tea = pics[2].getAttribute('src')!
    expect(pics[1].getAttribute('src')).toBe(lake)
    // The lake picture stands at places 0 and 1. Both clicks are expected to open at 1, since the
    // place is that of the last equal address.
    for (const p of [pics[0], pics[1]]) p.click()
    await h.flush()
    const previews = () => h.fakes.calls.filter((c) => c.op === 'preview').map((c) => c.args)
    const menu = { menu: ['发送给朋友', '保存图片', '收藏'] }
    expect(previews()).toEqual([
      [[lake, lake, tea], 1, menu],
      [[lake, lake, tea], 1, menu],
    ])
    h.fakes.pictures.next = [pngFile('new.png')]
    await h.tap('.more-key')
    await h.tap('图片')
    h.find('.chat-item:last-child .chat-picture')!.click()
    expect(previews()[2]).toEqual([[lake, lake, tea, 'blob:new.png'], 3, menu])
  })

  it('plays only recordings of this visit, opens a position in the map view, and keeps all on return', async () => {
    const h = await openPage(CHAT, { fakeTimers: true })
    h.fakes.audio.recorder = 'records'
    // The sample voices carry a text instead of an address, so clicking them must not reach the
    // player.
    items(h)[10].querySelector<HTMLElement>('.voice')!.click()
    items(h)[11].querySelector<HTMLElement>('.voice')!.click()
    expect(h.fakes.calls.filter((c) => c.op === 'play')).toEqual([])

    await h.tap('.mode-key')
    await touch(h, 'touchstart', 500)
    // Holding for 2000 ms of fake time gives the 2″ shown on the sent voice.
    await h.advance(2000)
    await touch(h, 'touchend', 500)
    const voice = sent(h)[0].querySelector<HTMLElement>('.voice')!
    expect(voice.textContent).toContain('2″')
    voice.click()
    const played = h.fakes.calls.filter((c) => c.op === 'play').map((c) => c.args[0])
    expect(played).toHaveLength(1)
    expect(played[0]).toMatch(/^blob:/)

    await h.tap('.position')
    expect(h.fakes.calls.find((c) => c.op === 'openPosition')?.args).toEqual([
      { latitude: 30.2741, longitude: 120.1551, name: '柳岸镇文化广场', address: '柳岸镇河滨路 18 号' },
    ])
    h.unmount()
  })

  it('keeps the sample and what was sent when the page shows again', async () => {
    const h = await openPage(CHAT)
    await type(h, '你好', 'insertText')
    // The line break sends the message, and the text keeps its trailing newline.
    await type(h, '你好\n', 'insertLineBreak')
    const before = labels(h)
    expect(before).toHaveLength(14)
    await h.open(BLANK)
    const { navigateBack } = await import('../../../platform/pageStack')
    await navigateBack(1)
    await h.flush()
    expect(h.routes()).toEqual(['pages/othere/chat/chat'])
    expect(labels(h)).toEqual(before)
    expect(sent(h)[0].querySelector('.text')!.textContent).toBe('你好\n')
  })

  it('labels each sent message; the bar’s height becomes the space under the list, 10 ms after a change', async () => {
    const h = await openPage(CHAT, {
      fakeTimers: true,
      before: () => vi.setSystemTime(new Date(2026, 11, 26, 10, 30)),
    })
    let barHeight = 300
    // Taken before the spy is installed; calling the spied method from its own replacement would
    // recurse without end.
    const real = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('submit') ? ({ height: barHeight } as DOMRect) : real.call(this)
    })
    const space = () => h.find('.chat-content')!.style.paddingBottom
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    expect(space()).toBe('60px')
    await h.tap('.emoji-key')
    // The bar is measured only 10 ms after the tap, so the old space still stands here.
    expect(space()).toBe('60px')
    await h.advance(10)
    expect(space()).toBe('300px')
    expect(scrolls).toHaveBeenCalled()
    // The field growing with its text reports nothing.
    barHeight = 340
    await type(h, '一\n二', 'insertFromPaste')
    await h.advance(50)
    expect(space()).toBe('300px')
    // Forgets the earlier scrolls, so the later check can only be met by one caused by the focus.
    scrolls.mockClear()
    h.find('textarea')!.dispatchEvent(new Event('focus'))
    await h.advance(10)
    expect(space()).toBe('340px')
    // Scrolls to the last item again even though its id has not changed.
    expect(scrolls).toHaveBeenCalled()
    // Focus closed the emoji area.
    expect(h.find('.emoji-area')).toBeNull()
    await h.tap('.emoji-key')
    await h.tap('发送')
    await h.tap('发送')
    // Two taps on send leave one message: the second adds nothing. Its label is the bare clock
    // because it was sent on the pinned day.
    expect(sent(h).map((i) => i.querySelector('.chat-time')?.textContent)).toEqual(['10:30'])
    h.unmount()
  })
})
