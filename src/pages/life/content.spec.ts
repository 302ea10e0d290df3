// @vitest-environment jsdom
// Comments go through the sanitiser, which needs a real DOM.
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'
import { waitFor } from '../../components/block-parts/blockHost'

describe('local-life post page', () => {
  it('draws the body, the comments and the links into the composer with absolute routes', async () => {
    const h = await openPage('/pages/life/content?id=301')
    // Mapping over the requests and comparing the complete array also proves that the post was
    // asked for exactly once.
    expect(h.sent('ApiIndex/newsdetail').map((r) => r.data)).toEqual([{ id: '301' }])
    expect(h.sent('ApiLuntan/getpllist').map((r) => r.data)).toEqual([{ id: '301', pagenum: 1 }])
    // The title is waited for, since it need not be drawn yet when openPage returns.
    expect((await waitFor(h, '.dp-title'))?.textContent).toContain('2026 年第四季度村务收支公示')
    expect(h.find('.pc-heading')?.textContent).toBe('评论1')
    // The sample member wrote the reply, not the comment.
    expect(h.find('.pc-actions .pc-del')).toBeNull()
    expect(h.find('.pc-reply .pc-del')).not.toBeNull()
    expect(h.find('.dp-tabbar, .popmsg')).toBeNull()

    await h.tap('发表评论')
    expect([h.top()?.route, h.top()?.query]).toEqual(['activity/luntan/pinglun', { type: '0', id: '301' }])
    await navigateBack(1)
    await h.flush()
    await h.tap('.pc-reply-btn')
    // Type 0 addresses the post itself; type 1 adds hfid, the id of the comment being answered.
    expect(h.top()?.query).toEqual({ type: '1', id: '301', hfid: '3011' })
  })

  it('a reply written on the composer shows under its comment on return', async () => {
    const h = await openPage('/pages/life/content?id=301', { fakeTimers: true })
    await h.tap('.pc-reply-btn')
    // The text looks like markup on purpose. It must come back letter for letter as text, and no
    // img element may come into being from it.
    await h.input('textarea', '<img src=x onerror=alert(1)>支持')
    await h.tap('发表')
    // Under fake timers nothing timed happens by itself, so the clock is moved before the replies
    // are read.
    await h.advance(1000)
    const replies = h.findAll('.pc-reply-content')
    expect(replies.at(-1)?.textContent).toBe('<img src=x onerror=alert(1)>支持')
    expect(replies.at(-1)?.querySelector('img')).toBeNull()
    h.unmount()
  })
})
