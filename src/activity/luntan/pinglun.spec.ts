import { describe, expect, it } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { pageStackState } from '../../platform/pageStack'
import { insertAt } from '../../components/comment-composer/composer'

const COMPOSER = '/activity/luntan/pinglun'
/**
 * The query is put together by hand, so the Chinese value has to be encoded first.
 */
const SHEQUAN = encodeURIComponent('社圈')

async function composer(query: string, opts: Parameters<typeof openPage>[1] = {}): Promise<Harness> {
  const h = await openPage(BLANK, opts)
  await h.open(`${COMPOSER}?${query}`)
  return h
}

async function write(h: Harness, text: string): Promise<void> {
  await h.input('textarea', text)
  await h.tap('发表')
}

// What the stand-in shows afterwards on the post's own page.
const forumComments = async (h: Harness, id: number) => {
  const res = await h.standin.fetch(
    new Request(`http://standin.test/?s=/ApiLuntan/getpllist&aid=1&session_id=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, pagenum: 1 }),
    }),
  )
  // Forum rows sit directly under `data`, with their replies in `replylist`.
  return (await res.json()).data as Array<{
    id: number
    content: string
    replylist: Array<{ content: string }>
  }>
}
const communityComments = async (h: Harness, id: number) => {
  const res = await h.standin.fetch(
    new Request(`http://standin.test/?s=/ApiLife/trendscomment&aid=1&session_id=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, page: 1 }),
    }),
  )
  // Community rows lie one level deeper, under `data.data`, and call their replies `reply`.
  return (await res.json()).data.data as Array<{
    id: number
    content: string
    reply: Array<{ content: string }>
  }>
}

describe('comment composer', () => {
  // `pageType` moves a post from the forum endpoints to the community ones, and the rows with
  // `hfid` are replies. The last row still has type=0, so for the community `hfid` alone turns a
  // comment into a reply.
  it.each([
    ['type=0&id=201', 'ApiLuntan/pinglun', { id: '201' }],
    ['type=1&id=201&hfid=2101', 'ApiLuntan/huifu', { id: '201', hfid: '2101' }],
    [`type=0&id=5&pageType=${SHEQUAN}`, 'ApiLife/trendspinglun', { id: '5' }],
    [`type=0&id=5&pageType=${SHEQUAN}&hfid=53`, 'ApiLife/trendsreply', { id: '5', hfid: '53' }],
  ])('%s goes to %s and is stored where its post shows it', async (query, endpoint, fields) => {
    const h = await composer(query)
    await write(h, '好消息 <b>不是标签</b>')
    // Comparing the whole list of POSTs also proves that no second endpoint was called. The ids
    // stay strings, as they came from the query.
    expect(h.requests.filter((r) => r.method === 'POST').map((r) => [r.endpoint, r.data])).toEqual([
      [endpoint, { ...fields, content: '好消息 <b>不是标签</b>' }],
    ])
    if (endpoint.startsWith('ApiLuntan')) {
      const rows = await forumComments(h, 201)
      // A new comment is looked for at the head of the list, a new reply at the tail of its
      // comment's replies.
      const got = endpoint.endsWith('huifu')
        ? rows.find((c) => c.id === 2101)!.replylist.at(-1)!.content
        : rows[0].content
      // Member text is stored escaped: it reaches the rich-text renderer as text.
      expect(got).toBe('好消息 &lt;b&gt;不是标签&lt;/b&gt;')
    } else {
      const rows = await communityComments(h, 5)
      const got = endpoint.endsWith('reply')
        ? rows.find((c) => c.id === 53)!.reply.at(-1)!.content
        : rows[0].content
      expect(got).toBe('好消息 <b>不是标签</b>')
    }
  })

  it('refuses a blank text, sends once for a double tap and goes back with a reload 1000 ms after success', async () => {
    const h = await composer('type=0&id=201', { fakeTimers: true })
    let reloads = 0
    // Index 0 is the blank page under the composer. Its `getdata` is replaced by a counter, which
    // shows whether the return reloads the page below.
    pageStackState.stack[0].actions.getdata = () => reloads++
    await write(h, '   ')
    expect(h.shown('toast')).toEqual(['请输入评论内容'])
    expect(h.sent('ApiLuntan/pinglun')).toHaveLength(0)

    await h.input('textarea', '第一条')
    h.find('.composer-send')!.click()
    h.find('.composer-send')!.click()
    await h.flush()
    expect(h.shown('success')).toEqual(['评论成功'])
    // A tap in the wait before leaving sends nothing either.
    await h.tap('发表')
    // 999 ms and then 1 ms pin the delay from both sides: the composer is still on top before the
    // last step and gone after it.
    await h.advance(999)
    expect(h.routes().at(-1)).toBe('activity/luntan/pinglun')
    await h.advance(1)
    expect(h.sent('ApiLuntan/pinglun')).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/test/blank'])
    expect(reloads).toBe(1)
    h.unmount()
  })

  it('a refusal keeps the text and lets the member send again', async () => {
    const h = await composer('type=0&id=201')
    h.script('ApiLuntan/pinglun', { status: 0, msg: '评论太频繁' })
    await write(h, '再试一次')
    expect(h.shown('toast')).toEqual(['评论太频繁'])
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('再试一次')
    await h.tap('发表')
    // A refusal has to free the send lock again, while after a success the lock holds until the
    // page is left.
    expect(h.sent('ApiLuntan/pinglun')).toHaveLength(2)
  })

  it('puts a face at the caret; the panel closes on focus and after sending', async () => {
    const h = await composer('type=0&id=201')
    const field = h.find('textarea') as HTMLTextAreaElement
    await h.input('textarea', '今天好')
    field.setSelectionRange(2, 2)
    // The caret was moved by script, so the click that a real tap would bring is sent by hand.
    field.dispatchEvent(new Event('click'))
    await h.tap('.composer-emote')
    await h.tap('.wxface-item[alt="[微笑]"]')
    expect(field.value).toBe('今天[微笑]好')
    // The caret stood at 2 and "[微笑]" is four characters long, so it ends at 6, right behind the
    // face.
    expect(field.selectionStart).toBe(6)
    field.dispatchEvent(new Event('focus'))
    await h.flush()
    expect(h.find('.wxface')).toBeNull()
    // The focus has closed the panel, so it is opened again to let the send close it.
    await h.tap('.composer-emote')
    await h.tap('发表')
    expect(h.find('.wxface')).toBeNull()
    expect(h.sent('ApiLuntan/pinglun')[0].data.content).toBe('今天[微笑]好')
  })

  // The columns are text, insert, selection start and end, result and new caret. A selection from
  // 1 to 2 is replaced, so "b" gives way to "X". A position of 9 in a text of length 3 counts as
  // its end, which puts the caret at 4.
  it.each([
    ['abc', 'X', 0, 0, 'Xabc', 1],
    ['abc', 'X', 3, 3, 'abcX', 4],
    ['abc', 'X', 1, 2, 'aXc', 2],
    ['abc', 'X', 9, 9, 'abcX', 4],
  ])('insertAt(%s, %s, %i, %i)', (text, ins, a, b, out, caret) => {
    expect(insertAt(text, ins, a, b)).toEqual({ text: out, caret })
  })
})
