/*
 * Opens whole documents holding a tab block and checks the `ApiIndex/gettabcontent` requests it
 * sends against what it draws from the replies. Probe blocks inside the replies make the content
 * recognisable by label, and a tap on one can send an event back up to the tab block. The first
 * tab loads while the document opens, so a reply meant for that load has to be scripted in
 * `before`; replies for later taps can be set afterwards. The last suite needs no replies and
 * drives the strip through `onPageScroll` on the shared `appEvents`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerWith, doc, holdReplies, hostEvents, openDoc, probe, registerProbe } from '../dp/test-host'
import { appEvents } from '@/platform/events'

/**
 * The block id comes back in requests as `tabid` and the entry ids as `tabindexid`, so 11 to 13
 * cannot be confused with positions 0 to 2. Without an argument the `fixedtop` key is absent, not
 * set to undefined.
 */
const tabs = (fixedtop?: number) => ({
  id: 'T9',
  temp: 'tab',
  params: fixedtop === undefined ? {} : { fixedtop },
  data: [
    { id: 11, name: '推荐' },
    { id: 12, name: '附近' },
    { id: 13, name: '优惠' },
  ],
})

/**
 * `more` goes to the probe: `emit` names the event a tap on it raises and `arg` is the value sent
 * along.
 */
const reply = (label: string, more: Record<string, unknown> = {}) => ({
  status: 1,
  pagecontent: [probe(label, more)],
})

// The geometry spy further down sits on `HTMLElement.prototype`, so without this it would stay in
// force for the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('tab block: loading tabs', () => {
  it('loads tab 0 when created and the tapped tab after, drawing its document below the strip', async () => {
    registerProbe()
    const h = await openDoc([tabs()], {
      before: (hh) => hh.script('ApiIndex/gettabcontent', reply('推荐内容')),
    })
    // The entry's id is sent, not its position, and the coordinates are empty strings as long as
    // no position has been asked for.
    expect(h.sent('ApiIndex/gettabcontent').map((r) => r.data)).toEqual([
      { tabid: 'T9', tabindexid: 11, latitude: '', longitude: '' },
    ])
    expect(h.find('.probe')?.textContent).toBe('推荐内容')
    h.script('ApiIndex/gettabcontent', reply('优惠内容'))
    await h.tap('优惠')
    expect(h.sent('ApiIndex/gettabcontent')[1].data.tabindexid).toBe(13)
    expect(h.find('.dsn-tab-item.on')?.textContent).toBe('优惠')
    // Comparing the full list shows that the new document replaces the old one instead of joining
    // it.
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['优惠内容'])
  })

  it('draws only the reply of the latest request when an older one arrives late', async () => {
    registerProbe()
    const h = await openDoc([tabs()])
    // The label is built from the requested id, so the drawn text tells which request it answers:
    // tab 13 gives 内容13.
    answerWith('ApiIndex/gettabcontent', (d) => reply(`内容${d.tabindexid}`))
    // Holding starts only after the document is open, so tab 0's own load is not among the held
    // replies and the count of 2 is the two taps.
    const held = holdReplies('ApiIndex/gettabcontent')
    await h.tap('附近')
    await h.tap('优惠')
    expect(held.count()).toBe(2)
    // The newer request (index 1, tab 13) is answered first and the older one (index 0, tab 12)
    // after it. If the block drew whatever arrived last, 内容12 would end up under the strip of 优惠.
    await held.release(1)
    await h.flush()
    await held.release(0)
    await h.flush()
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['内容13'])
    expect(h.find('.dsn-tab-item.on')?.textContent).toBe('优惠')
  })

  // The last case holds a probe that could be drawn, yet nothing appears because the list is not
  // under `pagecontent`. The strip itself stays in all five cases.
  it.each([
    ['no pagecontent', { status: 1 }],
    ['an empty record', {}],
    ['a failure', { status: 0, msg: 'x' }],
    ['pagecontent of the wrong type', { status: 1, pagecontent: { a: 1 } }],
    ['a bare list', [probe('x')]],
  ])('leaves the tab empty for %s, without a message', async (_n, r) => {
    registerProbe()
    const h = await openDoc([tabs()], { before: (hh) => hh.script('ApiIndex/gettabcontent', r) })
    expect(h.findAll('.probe')).toHaveLength(0)
    expect(h.text()).toContain('推荐')
    expect(h.shown()).toEqual([])
  })

  it('sends nothing for a block without tabs', async () => {
    // The second block has neither id nor params, and its data is a string. Both still draw their
    // empty box.
    const h = await openDoc([
      { id: 'e', temp: 'tab', params: {}, data: [] },
      { temp: 'tab', data: 'x' },
    ])
    expect(h.sent('ApiIndex/gettabcontent')).toEqual([])
    expect(h.findAll('.dsn-tab-box')).toHaveLength(2)
  })
})

describe('tab block: its content talking back', () => {
  it('raises onclick for a search inside the tab, then reloads the tab with the keyword', async () => {
    registerProbe()
    const h = await openDoc([tabs()], {
      before: (hh) => hh.script('ApiIndex/gettabcontent', reply('搜', { emit: 'sear', arg: '豆腐' })),
    })
    await h.tap('.probe')
    expect(hostEvents).toEqual([['onclick', '豆腐']])
    // The keyword joins the usual fields and the tab id is still 11, so a search reloads the
    // current tab rather than switching.
    expect(h.sent('ApiIndex/gettabcontent').at(-1)!.data).toEqual({
      search: '豆腐',
      tabid: 'T9',
      tabindexid: 11,
      latitude: '',
      longitude: '',
    })
  })

  it('passes a reload request of its content to the page and loads nothing itself', async () => {
    registerProbe()
    const h = await openDoc([tabs()], {
      before: (hh) => hh.script('ApiIndex/gettabcontent', reply('r', { emit: 'getdata' })),
    })
    await h.tap('.probe')
    expect(hostEvents).toEqual([['getdata']])
    // The one request is the load at creation; the tap added none.
    expect(h.sent('ApiIndex/gettabcontent')).toHaveLength(1)
  })
})

describe('tab block: needlocation', () => {
  it('locates once, reloads with the position as text, and never locates again', async () => {
    const h = await openDoc([tabs()], {
      before: (hh) => {
        // The reply goes on asking for a location in the three requests expected below, so a
        // single `getPosition` call proves that the block itself remembers having asked.
        hh.script('ApiIndex/gettabcontent', { status: 1, needlocation: true, pagecontent: [] }, 3)
        hh.fakes.location.position = { latitude: 30.5, longitude: 120.25 }
      },
    })
    await h.tap('附近')
    const sent = h
      .sent('ApiIndex/gettabcontent')
      .map((r) => [r.data.tabindexid, r.data.latitude, r.data.longitude])
    // The second row is the automatic reload of tab 11 once the position is known. The third is
    // the tap, which reuses that position; the numbers 30.5 and 120.25 travel as strings.
    expect(sent).toEqual([
      [11, '', ''],
      [11, '30.5', '120.25'],
      [12, '30.5', '120.25'],
    ])
    expect(h.fakes.calls.filter((c) => c.op === 'getPosition')).toHaveLength(1)
  })

  it('keeps the content it has when locating fails', async () => {
    registerProbe()
    const h = await openDoc([tabs()], {
      before: (hh) => {
        hh.script('ApiIndex/gettabcontent', { ...reply('先有'), needlocation: true })
        hh.fakes.location.position = null
      },
    })
    // Without a position there is no second request, so the content of the first reply has nothing
    // to replace it.
    expect(h.sent('ApiIndex/gettabcontent')).toHaveLength(1)
    expect(h.find('.probe')?.textContent).toBe('先有')
  })
})

describe('tab block: sticking strip', () => {
  it('fixes the strip only for a scroll past its top, never at 0, and releases it above', async () => {
    // jsdom does no layout and reports 0 for all rectangles, so the strip is given a top of 300. A
    // plain `function` is needed because the mock reads the measured element from `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('dsn-tab-box') ? 300 : 0
      return {
        top,
        height: 44,
        left: 0,
        right: 0,
        bottom: top + 44,
        width: 0,
        x: 0,
        y: top,
        toJSON() {},
      } as DOMRect
    })
    const h = await openDoc([tabs(1)], { fakeTimers: true })
    const fixed = () => !!h.find('.dsn-tab-box.fixed')
    await h.advance(100)
    const seen: boolean[] = []
    // With the top at 300, 299 leaves the strip free, 300 already fixes it, and going back to 299
    // releases it.
    for (const scrollTop of [0, 299, 300, 800, 299, 0]) {
      appEvents.emit('onPageScroll', { scrollTop })
      await h.flush()
      seen.push(fixed())
    }
    expect(seen).toEqual([false, false, true, true, false, false])
  })

  it('never fixes at scroll 0 even when the strip’s top is 0; a block without fixedtop ignores scrolling', async () => {
    // No geometry is mocked here, so both strips measure a top of 0. A bare comparison of scroll 0
    // with top 0 would fix the strip; at 10 only the block with `fixedtop` is fixed.
    const h = await openDoc([tabs(1), { ...tabs(), id: 'plain' }], { fakeTimers: true })
    await h.advance(100)
    appEvents.emit('onPageScroll', { scrollTop: 0 })
    await h.flush()
    expect(h.findAll('.dsn-tab-box.fixed')).toHaveLength(0)
    appEvents.emit('onPageScroll', { scrollTop: 10 })
    await h.flush()
    expect(h.findAll('.dsn-tab-box.fixed')).toHaveLength(1)
  })

  it('ends its scroll subscription when the block goes away', async () => {
    const h = await openDoc([tabs(1)])
    // Reads the internal map of the event bus; the fallback to 0 covers an event whose listener
    // set is gone altogether.
    const listeners = () => ((appEvents as any).map.get('onPageScroll')?.size ?? 0) as number
    expect(listeners()).toBe(1)
    doc.value = []
    await h.flush()
    expect(listeners()).toBe(0)
  })
})
