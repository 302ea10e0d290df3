// @vitest-environment jsdom
// Comments go through the sanitiser, which needs a real DOM.
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'

const DETAIL = '/activity/luntan/detail'
const items = (h: Harness) => h.findAll('.pc-item')
/**
 * Falls back to an empty string, so a missing icon fails the comparison instead of throwing.
 */
const likePic = (el: Element | null) => el?.querySelector('img')?.getAttribute('src') ?? ''
/**
 * The mid is the writer's; the delete link depends on whether it equals the member's own mid in
 * the post reply.
 */
const reply = (id: number, mid: number) => ({
  id,
  mid,
  nickname: '乙',
  createtime: '刚刚',
  content: '回' + id,
})
/**
 * The content is markup on purpose, so a test can tell whether it is rendered as a paragraph or
 * shown as text.
 */
const comment = (id: number, mid: number, iszan: number, replylist: unknown[] = []) => ({
  id,
  mid,
  headimg: '',
  nickname: '甲' + id,
  createtime: '刚刚',
  content: '<p>评' + id + '</p>',
  zan: 3,
  iszan,
  replylist,
})
/**
 * Two mids with different roles: the outer one is the member looking at the page, 1, and the one
 * in detail is the post's author, 2. Overrides replace detail whole, so callers spread
 * post().detail into theirs.
 */
const post = (over: Record<string, unknown> = {}) => ({
  status: 1,
  detail: {
    id: 9,
    mid: 2,
    nickname: '作者',
    showtime: '刚刚',
    content: '第一行\n第二行',
    pics: [],
    zan: 4,
    readcount: 10,
    mobile: '13800000002',
  },
  iszan: false,
  need_call: true,
  plcount: 2,
  mid: 1,
  ...over,
})

async function open(detail: unknown, rows: unknown[]): Promise<Harness> {
  return openPage(`${DETAIL}?id=9`, {
    before: (h) => {
      h.script('ApiLuntan/detail', detail)
      h.script('ApiLuntan/getpllist', { status: 1, data: rows })
    },
  })
}

describe('forum post page', () => {
  it('offers "删除" only on the member\'s own post, comments and replies; likes show by their mark', async () => {
    // With the author's mid set to 1 the post belongs to the member. Comment 1 and reply 11 are
    // the member's as well; reply 12 and comment 2 belong to member 3.
    const h = await open(post({ detail: { ...post().detail, mid: 1 } }), [
      comment(1, 1, 1, [reply(11, 1), reply(12, 3)]),
      comment(2, 3, 0),
    ])
    expect(h.sent('ApiLuntan/detail').map((r) => r.data)).toEqual([{ id: '9' }])
    expect(h.sent('ApiLuntan/getpllist').map((r) => r.data)).toEqual([{ id: '9', pagenum: 1 }])
    expect(h.find('.meta .del')?.textContent).toBe('删除')
    const [own, other] = items(h)
    expect([...own.querySelectorAll('.pc-reply')].map((r) => !!r.querySelector('.pc-del'))).toEqual([
      true,
      false,
    ])
    // Limited to the comment's own actions, because the replies inside the same item can hold a
    // delete link too.
    expect(own.querySelector('.pc-actions .pc-del')).not.toBeNull()
    expect(other.querySelector('.pc-del')).toBeNull()
    expect(likePic(own.querySelector('.pc-like'))).toContain('lt_like2')
    // The plain icon's name is the beginning of the liked one's, so the pattern must rule out a
    // following 2.
    expect(likePic(other.querySelector('.pc-like'))).toMatch(/lt_like(?!2)/)
    expect(h.find('.pc-heading')?.textContent).toBe('评论2')
    // Comment contents are rich text; the post's text keeps its line breaks.
    expect(own.querySelector('.pc-content p')?.textContent).toBe('评1')
    expect(h.find('.content')?.textContent).toBe('第一行\n第二行')

    const others = await open(post(), [comment(2, 3, 0)])
    expect(others.find('.meta .del')).toBeNull()
  })

  // The phone line needs both need_call and a number; either one missing hides it.
  it.each([
    [true, '13800000002', true],
    [false, '13800000002', false],
    [true, '', false],
  ])('need_call %s with mobile "%s": phone line %s, dialled at once', async (need_call, mobile, shown) => {
    const h = await open(post({ need_call, detail: { ...post().detail, mobile } }), [])
    expect(!!h.find('.call')).toBe(shown)
    if (!shown) return
    await h.tap('拨打电话')
    expect(h.fakes.calls.filter((c) => c.service === 'phone')).toEqual([
      { service: 'phone', op: 'call', args: ['13800000002'] },
    ])
  })

  it('likes the post and a comment once for a double tap, showing the answered count and mark', async () => {
    const h = await open(post(), [comment(1, 3, 0)])
    // The replies give counts one above the loaded ones, 4 to 5 and 3 to 4, and the mark once as
    // true and once as 1, since both forms must light the icon.
    h.script('ApiLuntan/zan', { status: 1, zan: 5, iszan: true })
    h.script('ApiLuntan/pzan', { status: 1, zan: 4, iszan: 1 })
    // All four clicks are made before the flush, so each second click meets a like still waiting
    // for its reply.
    h.find('.post-bar-like')!.click()
    h.find('.post-bar-like')!.click()
    h.find('.pc-like')!.click()
    h.find('.pc-like')!.click()
    await h.flush()
    expect(h.sent('ApiLuntan/zan').map((r) => r.data)).toEqual([{ id: 9 }])
    expect(h.sent('ApiLuntan/pzan').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(h.find('.post-bar-like')?.textContent).toBe('5')
    expect(likePic(h.find('.post-bar-like'))).toContain('lt_like2')
    expect(h.find('.pc-like')?.textContent).toBe('4')
    expect(likePic(h.find('.pc-like'))).toContain('lt_like2')
  })

  it('deletes a comment after the question and reloads; declining sends nothing', async () => {
    const h = await openPage(`${DETAIL}?id=201`)
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('.pc-actions .pc-del')
    expect(h.sent('ApiLuntan/delpinglun')).toHaveLength(0)
    h.fakes.dialogs.answer = 'confirm'
    await h.tap('.pc-actions .pc-del')
    // Two questions for one deletion: the declined one is recorded as well.
    expect(h.shown('confirm')).toEqual(['确定要删除吗?', '确定要删除吗?'])
    expect(h.sent('ApiLuntan/delpinglun').map((r) => r.data)).toEqual([{ id: 2102 }])
    // The harness's data reflects the deletion, so the lower count shows that the list was loaded
    // again.
    expect(h.find('.pc-heading')?.textContent).toBe('评论1')
    // The dialog's answer is still "confirm" from above. A reply has its own endpoint, separate
    // from the one for comments.
    await h.tap('.pc-reply .pc-del')
    expect(h.sent('ApiLuntan/delplreply').map((r) => r.data)).toEqual([{ id: 2112 }])
    expect(h.findAll('.pc-reply')).toHaveLength(1)
  })

  it('a deleted post goes back with a reload 1000 ms later', async () => {
    // Starts from the list of posts so that there is a page beneath to return to and reload.
    const h = await openPage('/activity/luntan/fatielog', { fakeTimers: true })
    await h.tap('.item')
    expect(h.top()?.route).toBe('activity/luntan/detail')
    await h.tap('.meta .del')
    expect(h.shown('success')).toEqual(['删除成功'])
    // A second tap during the wait before going back must not delete again.
    await h.tap('.meta .del')
    expect(h.sent('ApiLuntan/deltie')).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['activity/luntan/fatielog'])
    // One request from opening the list and one from the reload on return.
    expect(h.sent('ApiLuntan/fatielog')).toHaveLength(2)
    expect(h.text()).not.toContain('热水器')
    h.unmount()
  })

  it('opens the composer, the reply form and the new-post form by relative targets', async () => {
    const h = await openPage(`${DETAIL}?id=201`)
    await h.tap('发表评论')
    expect([h.top()?.route, h.top()?.query]).toEqual(['activity/luntan/pinglun', { type: '0', id: '201' }])
    await navigateBack(1)
    await h.flush()
    await h.tap('.pc-reply-btn')
    // The reply form carries type 1 and the hfid of the comment, the pair for which composerTarget
    // picks the reply endpoint; the plain comment above has type 0 and no hfid.
    expect(h.top()?.query).toEqual({ type: '1', id: '201', hfid: '2101' })
    await navigateBack(1)
    await h.flush()
    await h.tap('.fatie')
    expect(h.top()?.route).toBe('activity/luntan/fatie')
  })

  it('a written comment shows on return', async () => {
    const h = await openPage(`${DETAIL}?id=201`, { fakeTimers: true })
    await h.tap('发表评论')
    await h.input('textarea', '雨天改到活动室[微笑]')
    await h.tap('发表')
    await h.advance(1000)
    expect(h.top()?.route).toBe('activity/luntan/detail')
    const first = items(h)[0].querySelector('.pc-content')!
    // The bracketed code is turned into an image, so it drops out of the text and survives as the
    // alt.
    expect(first.textContent).toBe('雨天改到活动室')
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('[微笑]')
    expect(h.find('.pc-heading')?.textContent).toBe('评论3')
    h.unmount()
  })
})
