/*
 * Checks the comment editor's send: one request for a double click, a success message, escaped
 * text in the fake server's store and the return to the page before. A refusal keeps the typed
 * text.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, openPage } from '../../../tests/harness'
import { articleComments } from '../../../standin/modules/ApiArticle.articles'

describe('article comment editor', () => {
  it('sends the article id with the text once, stores it escaped and goes back 1000 ms later', async () => {
    const h = await openPage(BLANK, { fakeTimers: true })
    // Opened over a blank page, so that going back has somewhere to land.
    await h.open('/pages/article/pinglun?id=3')
    await h.input('textarea', '离家断电 <b>记住了</b>')
    h.find('.composer-send')!.click()
    // Comes before the first reply, so the page itself has to block the repeat.
    h.find('.composer-send')!.click()
    await h.flush()
    expect(h.sent('ApiArticle/pinglun').map((r) => r.data)).toEqual([
      { id: '3', content: '离家断电 <b>记住了</b>' },
    ])
    expect(h.shown('success')).toEqual(['评论成功'])
    const stored = articleComments({ state: h.standin.state } as any, 3)
    expect(stored.map((c) => c.content)).toEqual(['离家断电 &lt;b&gt;记住了&lt;/b&gt;'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/test/blank'])
    h.unmount()
  })

  it('an article that is gone: the refusal shows and the text stays', async () => {
    const h = await openPage('/pages/article/pinglun?id=999')
    await h.input('textarea', '还在吗')
    await h.tap('发表')
    expect(h.shown('toast')).toEqual(['文章不存在或已删除'])
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('还在吗')
  })
})
