/*
 * Checks the system message list and the detail page it leads to, mostly by scripting the
 * backend's reply and reading what the page draws from it. The list cases also follow when the
 * page fetches: on opening and on coming back from a detail, but not on a mere hide and show. The
 * detail cases look at the blocks handed to the page builder, not at the markup drawn from them.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import Dp from '../../components/dp/dp.vue'
import { navigateBack } from '../../platform/pageStack'

const cards = (h: Harness) =>
  h.findAll('.card').map((c) => ({
    bigtitle: c.querySelector('.bigtitle')?.textContent?.trim(),
    dot: !!c.querySelector('.dot'),
  }))

/**
 * Calls the top page's hide or show hooks without touching the page stack, which is how the app
 * going to the background differs from opening another page.
 */
function runHooks(h: Harness, kind: 'hide' | 'show') {
  for (const fn of h.top()!.hooks[kind]) fn()
}

describe('system message list', () => {
  it('shows the messages in the order received, with a dot on the unread ones', async () => {
    const h = await openPage('/pages/msg/sys_message', {
      before: (hh) =>
        hh.script('ApiMy/getsysmessagelist', {
          status: 1,
          data: [
            { id: 5, time: '12-20 10:00', is_read: 1, bigtitle: '乙', title: '二' },
            { id: 9, time: '12-24 09:30', is_read: 0, bigtitle: '甲', title: '一' },
            { id: 2, time: '12-01 08:00', is_read: '0', bigtitle: '丙', title: '三' },
          ],
        }),
    })
    // The ids 5, 9, 2 and the times are both unsorted, so any sorting by the page would show here.
    // The unread flag counts as 0 and as "0".
    expect(cards(h)).toEqual([
      { bigtitle: '乙', dot: false },
      { bigtitle: '甲', dot: true },
      { bigtitle: '丙', dot: true },
    ])
    expect(h.findAll('.item-time').map((e) => e.textContent)).toEqual([
      '12-20 10:00',
      '12-24 09:30',
      '12-01 08:00',
    ])
    await h.tap('.item:nth-child(2) .card')
    expect(h.top()?.route).toBe('pages/msg/sys_msg_detail')
    // The id was the number 9 in the reply and is text once it has passed through the query.
    expect(h.top()?.query).toEqual({ id: '9' })
  })

  it('fetches once on opening, again only after returning from a detail', async () => {
    const h = await openPage('/pages/msg/sys_message')
    expect(h.sent('ApiMy/getsysmessagelist')).toHaveLength(1)
    expect(cards(h)[0]).toEqual({ bigtitle: '圣诞社区活动报名开始', dot: true })

    // Going to the background and back fetches nothing.
    runHooks(h, 'hide')
    runHooks(h, 'show')
    await h.flush()
    expect(h.sent('ApiMy/getsysmessagelist')).toHaveLength(1)

    await h.tap('.card')
    expect(h.sent('ApiMy/getsysmessagedetail')[0].data).toEqual({ id: '3' })
    await navigateBack(1)
    await h.flush()
    // Opening the detail and going back adds exactly one fetch to the first.
    expect(h.sent('ApiMy/getsysmessagelist')).toHaveLength(2)
    // The stand-in marked the opened message read; the refetched list shows it.
    expect(cards(h)[0]).toEqual({ bigtitle: '圣诞社区活动报名开始', dot: false })

    runHooks(h, 'hide')
    runHooks(h, 'show')
    await h.flush()
    // The return is used up by that one refetch: a later hide and show must not fetch a third
    // time.
    expect(h.sent('ApiMy/getsysmessagelist')).toHaveLength(2)
  })

  it.each([
    ['a failure', { status: 0, msg: 'x' }],
    ['an empty record', {}],
    ['data of the wrong shape', { status: 1, data: { id: 1 } }],
    ['no answer', 'timeout'],
  ])('shows an empty list after %s', async (_n, r) => {
    const h = await openPage('/pages/msg/sys_message', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiMy/getsysmessagelist', r),
    })
    expect(cards(h)).toEqual([])
    // A failed list is silent, even when the reply carries a `msg`.
    expect(h.shown('toast')).toEqual([])
  })
})

describe('system message detail', () => {
  // Reads the prop given to the builder, so these cases do not depend on how a block is drawn.
  const blocks = (h: Harness) => h.wrapper.findComponent(Dp).props('pagecontent') as any[]

  it('hands the parsed body to the builder', async () => {
    const h = await openPage('/pages/msg/sys_msg_detail?id=2')
    expect(h.sent('ApiMy/getsysmessagedetail')[0].data).toEqual({ id: '2' })
    expect(blocks(h).map((b) => b.temp)).toEqual(['title', 'richtext', 'picture'])
  })

  // The first three bodies are ones for which `parseBody` gives an empty list: cut-off text makes
  // `JSON.parse` throw, an object is no list, and a list that is not text is turned down before
  // parsing.
  it.each([
    ['a body that is not JSON', { status: 1, data: { content: '[{"temp":"title"' } }],
    ['a body that is JSON but no list', { status: 1, data: { content: '{"temp":"title"}' } }],
    ['a body that is no text', { status: 1, data: { content: [{ temp: 'title' }] } }],
    ['a failure', { status: 0, msg: '消息不存在' }],
    ['an empty record', {}],
    ['no answer', 'timeout'],
  ])('draws an empty page for %s', async (_n, r) => {
    const h = await openPage('/pages/msg/sys_msg_detail?id=2', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiMy/getsysmessagedetail', r),
    })
    expect(blocks(h)).toEqual([])
    expect(h.shown('toast')).toEqual([])
  })
})
