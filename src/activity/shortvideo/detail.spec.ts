/*
 * Exercises the short-video page: the video in view, its product card, the layers over it, the
 * comment sheet and sharing. Taps and simulated scrolls go in; requests, routes and drawn elements
 * are read back. Several tests hold a reply with `h.hold`, look at the page while the request is
 * open, then call `release`. The hold must be set before the action that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { globalData, openPage, type Harness } from '../../../tests/harness'

const DETAIL = '/activity/shortvideo/detail?id=1'

// jsdom lays nothing out: give a scroll box its measures, then scroll it.
async function scrollTo(h: Harness, selector: string, top: number, box = 500, content = 2000) {
  const el = h.find(selector)!
  // The measures are defined on the element itself and so hide the DOM's own. They have to be
  // configurable, because the tests scroll the same element several times.
  for (const [k, v] of Object.entries({ clientHeight: box, scrollHeight: content, scrollTop: top }))
    Object.defineProperty(el, k, { value: v, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await h.flush()
}

describe('short video page', () => {
  it('shows the asked video with its counters and card; the like goes once while one is in flight', async () => {
    const h = await openPage(DETAIL)
    // The id comes from the query and is still a string here, while the like and the comments send
    // it as a number.
    expect(h.sent('ApiShortvideo/getlist').map((r) => r.data)).toEqual([{ id: '1', page: 1 }])
    expect(h.find('.title')!.textContent).toBe('柳岸的清晨')
    expect(h.find('.prodialog .pro-name')!.textContent).toContain('桂花糕')
    // The count is read first, so the check does not depend on the sample's number of likes.
    const likes = Number(h.find('.likenum span')!.textContent)
    h.find('.likenum')!.click()
    h.find('.likenum')!.click()
    await h.flush()
    expect(h.sent('ApiShortvideo/zan').map((r) => r.data)).toEqual([{ type: 'video', id: 1 }])
    expect(Number(h.find('.likenum span')!.textContent)).toBe(likes + 1)
    await h.tap('.pro-close')
    expect(h.find('.prodialog')).toBeNull()
  })

  it('one layer at a time: products, share, then the poster; each closes by its key or the dim layer', async () => {
    const h = await openPage(DETAIL)
    await h.tap('.cart')
    expect(h.findAll('.probox-item')).toHaveLength(2)
    await h.tap('.probox-replyshadow')
    expect(h.find('.probox')).toBeNull()
    await h.tap('.sharenum')
    expect(h.find('.popupshare__content')).not.toBeNull()
    await h.tap('生成海报')
    // Both layers are checked together: opening the poster has to close the share sheet in the
    // same step.
    expect([!!h.find('.popupshare__content'), !!h.find('.posterDialog')]).toEqual([false, true])
    await h.tap('.poster-close')
    expect(h.find('.posterDialog')).toBeNull()
    await h.tap('.cart')
    await h.tap('.probox-item')
    expect(h.top()!.route).toBe('pages/shop/product')
    expect(h.top()!.query).toEqual({ id: '105' })
    // The shop's own product, so its page has it.
    await h.flush()
    expect(h.text()).toContain('手工桂花糕 6块装')
  })

  it('comments: faces drawn as pictures, a blank one refused, a reply addressed to its comment', async () => {
    const h = await openPage(DETAIL)
    await h.tap('.commentnum')
    expect(h.findAll('.comment')).toHaveLength(10)
    await h.tap('发送')
    expect(h.shown()).toEqual(['请输入评论内容'])
    expect(h.sent('ApiShortvideo/subpinglun')).toEqual([])
    await h.input('.pinglun-input', '[微笑]好')
    await h.tap('发送')
    // A comment on the video itself carries hfid 0, and the face travels as its text code.
    expect(h.sent('ApiShortvideo/subpinglun').map((r) => r.data)).toEqual([
      { id: 1, content: '[微笑]好', hfid: 0 },
    ])
    const first = h.find('.comment .comment-content')!
    // In the list the code has become a picture, so only "好" is left as text.
    expect(first.querySelector('img.face')!.getAttribute('alt')).toBe('[微笑]')
    expect(first.textContent).toBe('好')
    // The sample holds 24 comments, and the one just sent makes 25.
    expect(h.find('.sheet-title')!.textContent).toContain('共25条')
    h.findAll('.comment-reply')[1].click()
    await h.flush()
    await h.input('.pinglun-input', '谢谢')
    await h.tap('发送')
    // Newest first: the second entry is the sample's newest, comment 24.
    expect(h.sent('ApiShortvideo/subpinglun')[1].data).toEqual({ id: 1, content: '谢谢', hfid: 24 })
    expect(h.text()).toContain('谢谢')
  })

  it('the logo opens the shop only when the video has one', async () => {
    const h = await openPage('/activity/shortvideo/detail?id=3')
    await h.tap('.logo')
    // The route list still has its single entry, so the tap opened nothing.
    expect(h.routes()).toEqual(['activity/shortvideo/detail'])
    const g = await openPage(DETAIL)
    await g.tap('.logo')
    expect(g.top()!.route).toBe('pagesExt/business/index')
    expect(g.top()!.query).toEqual({ id: '5' })
  })

  it('the comment list asks for the next page at its end, one at a time, until an empty page ends it', async () => {
    const h = await openPage(DETAIL)
    await h.tap('.commentnum')
    // A function, so that each check reads the requests made up to that moment.
    const pages = () => h.sent('ApiShortvideo/getcommentlist').map((r) => r.data.page)
    expect(pages()).toEqual([1])
    // 200 plus the box height of 500 is 700, far from the end at 2000, so no page is asked for.
    await scrollTo(h, '.plbox-list', 200)
    expect(pages()).toEqual([1])
    // Scrolling on at the end while the page is on its way asks nothing more.
    const release = h.hold((url) => url.includes('getcommentlist'))
    // 1480 + 500 leaves 20 to the end, which already counts as the end, and 1500 reaches it
    // exactly. Both scrolls fall into the held request, so page 2 is asked for once.
    await scrollTo(h, '.plbox-list', 1480)
    await scrollTo(h, '.plbox-list', 1500)
    expect(pages()).toEqual([1, 2])
    await release()
    await h.flush()
    expect(h.findAll('.comment')).toHaveLength(20)
    expect(h.find('.comment-nomore')).toBeNull()
    // Three scrolls make two requests. Page 3 brings the last 4 rows, page 4 comes back empty and
    // ends the list, and the third scroll asks nothing.
    for (const _ of [3, 4, 5]) await scrollTo(h, '.plbox-list', 1500)
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(h.findAll('.comment')).toHaveLength(24)
    expect(h.find('.comment-nomore')!.textContent).toContain('没有更多评论了')
    expect(h.find('.comment-nodata')).toBeNull()
  })

  it("the next video's comments: none of the last one's show while its page is on the way", async () => {
    const h = await openPage(DETAIL)
    await h.tap('.commentnum')
    await h.tap('.plbox-replyshadow')
    // With a box of 800, a scroll position of 800 is exactly one video down, so the second video
    // comes into view.
    await scrollTo(h, '.swiper', 800, 800, 2400)
    expect(h.find('.title')!.textContent).toBe('河滨夜市')
    const release = h.hold((url) => url.includes('getcommentlist'))
    await h.tap('.commentnum')
    // The old rows have to go when the sheet opens, not when the reply arrives, or the first
    // video's comments would stand under the second.
    expect(h.findAll('.comment')).toHaveLength(0)
    await release()
    await h.flush()
    expect(h.sent('ApiShortvideo/getcommentlist').at(-1)!.data).toEqual({ id: 2, page: 1 })
    // The note for an empty list is checked only after the release, once the empty reply is known.
    expect(h.find('.comment-nodata')).not.toBeNull()
  })

  it('a refused comment page is told, and the rows stay', async () => {
    const h = await openPage(DETAIL)
    await h.tap('.commentnum')
    h.script('ApiShortvideo/getcommentlist', { status: 0, msg: '评论加载失败' })
    await scrollTo(h, '.plbox-list', 1500)
    expect(h.shown()).toEqual(['评论加载失败'])
    expect(h.findAll('.comment')).toHaveLength(10)
    // A refusal is not the end of the list, so the closing note must stay away.
    expect(h.find('.comment-nomore')).toBeNull()
  })

  it("in the phone app, 分享链接 offers a friend or the timeline and shares the video's link", async () => {
    const h = await openPage(DETAIL, { platform: 'app' })
    await h.tap('.sharenum')
    await h.tap('分享链接')
    expect(h.find('.popupshare__content')).toBeNull()
    await h.tap('分享到微信朋友圈')
    const shared = h.fakes.calls.filter((c) => c.service === 'share').map((c) => c.args[0] as any)
    expect(shared).toHaveLength(1)
    // The app gets a full web link with the page route behind the "#", and the choice of the
    // timeline arrives as `scene`.
    expect(shared[0]).toMatchObject({
      title: '柳岸的清晨',
      link: `${globalData.pre_url}/h5/1.html#/activity/shortvideo/detail?id=1`,
      scene: 'timeline',
    })
  })

  it('gives mini-program hosts the video in view to share', async () => {
    const h = await openPage(DETAIL, { platform: 'wx' })
    // The hook is called directly, as a mini-program host would call it. It gives a path inside
    // the program, not a web link.
    expect(h.top()!.actions.onShareAppMessage()).toMatchObject({
      title: '柳岸的清晨',
      path: '/activity/shortvideo/detail?id=1',
    })
  })
})
