/*
 * Exercises the community actions: likes, follows, comments, replies, posts and the signature.
 * Most checks write through one action and read back through another, so they cover the shared
 * state behind both and not just the direct answer. The last test also writes with the data
 * helpers directly, then reads through requests.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { addComment, addPost } from './modules/lifeData'

function client() {
  const s = createStandin({ origin: 'http://standin.test' })
  const post = (action: string, body: Record<string, unknown> = {}) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/ApiLife/${action}&aid=1&platform=h5&session_id=S1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
  return { s, post }
}

describe('stand-in community', () => {
  it('a like and a follow switch what later loads show', async () => {
    const { post } = client()
    const before = (await post('trendsdetail', { id: 5 })).data
    expect(before).toMatchObject({ islike: false, isself: 0, comment: 3 })
    // In these calls type 0 likes the post in `id`, while type 2 follows the member in `usid`.
    await post('trendsoption', { type: 0, id: 5, usid: '' })
    expect((await post('trendsdetail', { id: 5 })).data).toMatchObject({
      islike: true,
      like: before.like + 1,
    })
    expect((await post('usercenter', { mid: 3 })).data.islike).toBe(false)
    await post('trendsoption', { type: 2, id: '', usid: 3 })
    expect((await post('usercenter', { mid: 3 })).data.islike).toBe(true)
    // Member 2 is listed although this test follows only member 3, so the sample data must already
    // hold that follow.
    expect((await post('concernlist', { page: 1 })).data.data.map((r: any) => r.uid)).toEqual([2, 3])
    // Following oneself is refused.
    expect((await post('trendsoption', { type: 2, id: '', usid: 1 })).status).toBe(0)
  })

  it('comments carry their first three replies and the total; getreply gives them all', async () => {
    const { post } = client()
    const rows = (await post('trendscomment', { id: 5, page: 1 })).data.data
    // Each pair is the replies sent along and the total: the first comment has 5 replies but
    // carries 3.
    expect(rows.map((c: any) => [c.reply.length, c.supreply])).toEqual([
      [3, 5],
      [3, 3],
      [0, 0],
    ])
    expect((await post('getreply', { id: rows[0].id })).data).toHaveLength(5)
    // A page past the end answers an empty list, not a failure.
    expect((await post('trendscomment', { id: 5, page: 2 })).data.data).toEqual([])
  })

  it('deletes only own posts; the signature is saved as sent', async () => {
    const { post } = client()
    // Post 5 belongs to someone else and post 8 to the signed-in member; once deleted, post 8
    // can't be loaded.
    expect((await post('trendsdel', { id: 5 })).status).toBe(0)
    expect((await post('trendsdel', { id: 8 })).status).toBe(1)
    expect((await post('trendsdetail', { id: 8 })).status).toBe(0)
    await post('setsignature', { signature: 'hi' })
    expect((await post('signature')).data.signature).toBe('hi')
    expect((await post('usercenter', { mid: 1 })).data.signature).toBe('hi')
    // A signature of 31 characters is refused.
    expect((await post('setsignature', { signature: 'x'.repeat(31) })).status).toBe(0)
  })

  it('posts and comments added by other endpoints show in the detail and on the home page', async () => {
    const { s, post } = client()
    await post('usercenter', { mid: 1 })
    // The helpers get a bare context of state and member; if they come to read another field, it
    // must be added here.
    const ctx = { state: s.state, member: s.state.members[0] } as any
    const p = addPost(ctx, 1, { text: '新帖' })
    addComment(ctx, 1, p.id, '第一条')
    const c = addComment(ctx, 1, 5, '评论')
    addComment(ctx, 3, 5, '回复', (c as any).id)
    // The new post has to come first in the list.
    expect((await post('usertrendslist', { mid: 1, page: 1 })).data.data[0]).toMatchObject({ id: p.id })
    expect((await post('trendsdetail', { id: p.id })).data).toMatchObject({
      text: '新帖',
      comment: 1,
      isself: 1,
    })
    expect((await post('trendscomment', { id: 5, page: 1 })).data.data[0]).toMatchObject({
      content: '评论',
      supreply: 1,
    })
  })
})
