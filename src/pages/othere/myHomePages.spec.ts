/*
 * Drives the member home page and the follows page through the harness, and checks the requests
 * sent, the messages shown and the routes reached. Replies are scripted by endpoint, in a `before`
 * hook when the first load has to meet them. Request and message lists grow over a whole test, so
 * an expected length of 2 includes the request of the first load. A raw `click()` or a hook called
 * by hand starts work that nobody awaits, so `flush` has to follow before the page is read.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'

const HOME = '/pages/othere/myHomePages'
/**
 * Runs the top page's reach-bottom hooks directly, without any scrolling. It does not wait for the
 * requests they start, so callers flush afterwards.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const counts = (h: Harness) => h.findAll('.count b').map((b) => b.textContent)
/**
 * Builds a successful list reply with one post per id, in the order given. Called without ids it
 * gives an empty page, which is what ends the list.
 */
const postsPage = (...ids: number[]) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id, img: '', text: '帖' + id, like: 1 })) },
})

describe('member home page', () => {
  it('on one own page: no follow button, the counts and the signature line open their pages', async () => {
    const h = await openPage(`${HOME}?mid=1`)
    // `mid` comes from the query, so it is sent as the string '1', while `page` is a number.
    expect(h.sent('ApiLife/usercenter').map((r) => r.data)).toEqual([{ mid: '1' }])
    expect(h.sent('ApiLife/usertrendslist').map((r) => r.data)).toEqual([{ mid: '1', page: 1 }])
    expect(h.text()).toContain('社圈ID：LA20261')
    expect(h.find('.follow')).toBeNull()
    expect(h.find('.signature')?.textContent?.trim()).toBe('写个性签名让更多人了解你吧~')
    await h.tap('.count.focus')
    expect(h.top()?.route).toBe('pages/othere/myFocus')
    await navigateBack(1)
    // Coming back shows the home page again, which reloads it; the flush lets that settle before
    // the next tap.
    await h.flush()
    await h.tap('.signature')
    expect(h.top()?.route).toBe('pages/othere/setSignature')
  })

  it("on another's page the two taps do nothing, fans stay 0, and following reloads card and posts", async () => {
    const h = await openPage(`${HOME}?mid=3`)
    expect(h.find('.signature')?.textContent?.trim()).toBe('TA很懒,还没设置签名')
    await h.tap('.count.focus')
    await h.tap('.signature')
    expect(h.routes()).toEqual(['pages/othere/myHomePages'])
    expect(h.find('.follow')?.textContent?.trim()).toBe('关注')
    // Two clicks in the same turn: the second arrives before the first has its reply, and only one
    // switch request may go out.
    h.find('.follow')!.click()
    h.find('.follow')!.click()
    await h.flush()
    expect(h.sent('ApiLife/trendsoption').map((r) => r.data)).toEqual([{ type: 2, id: '', usid: '3' }])
    expect(h.sent('ApiLife/usercenter')).toHaveLength(2)
    // Following starts the list over, so the second request asks for page 1 again and not for page
    // 2.
    expect(h.sent('ApiLife/usertrendslist').map((r) => r.data.page)).toEqual([1, 1])
    expect(h.shown('success')).toEqual(['关注成功'])
    expect(h.find('.follow')?.textContent?.trim()).toBe('已关注')
    expect(counts(h)[1]).toBe('0')
  })

  it.each([
    ['one post: a half-width single column', [7], false],
    ['two posts: two columns', [5, 6], true],
  ])('%s', async (_case, ids, two) => {
    const h = await openPage(`${HOME}?mid=2`, {
      before: (hh) => hh.script('ApiLife/usertrendslist', postsPage(...ids)),
    })
    expect(h.findAll('.entry')).toHaveLength(ids.length)
    expect(h.find('.flow')?.classList.contains('two')).toBe(two)
    await h.tap('.entry')
    // The first entry belongs to `ids[0]`; query values are strings, so post 5 opens with id '5'.
    expect(h.top()?.query).toEqual({ id: String(ids[0]) })
  })

  it('the favourites tab shows the empty sign and sends nothing', async () => {
    const h = await openPage(`${HOME}?mid=2`)
    // Counted after the first load, so the later comparison covers the tab tap alone.
    const sent = h.requests.length
    await h.tap('TA的收藏')
    expect(h.find('.entry')).toBeNull()
    expect(h.find('.nodata')).not.toBeNull()
    expect(h.requests).toHaveLength(sent)
  })

  it('an empty page 2 ends the list until a show reloads page 1', async () => {
    const h = await openPage(`${HOME}?mid=2`, {
      before: (hh) => {
        // Scripted replies are used in order: the first load gets post 5, and the first
        // reach-bottom gets the empty page.
        hh.script('ApiLife/usertrendslist', postsPage(5))
        hh.script('ApiLife/usertrendslist', postsPage())
      },
    })
    reach(h)
    await h.flush()
    // The second reach must send nothing, because page 2 came back empty; the pages asked for stay
    // 1 and 2.
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    expect(h.sent('ApiLife/usertrendslist').map((r) => r.data.page)).toEqual([1, 2])
    await h.open('/pages/othere/articleDetail?id=5')
    await navigateBack(1)
    await h.flush()
    expect(h.find('.nomore')).toBeNull()
    expect(h.sent('ApiLife/usertrendslist').map((r) => r.data.page)).toEqual([1, 2, 1])
  })

  it('a refused card or switch says why and keeps the page', async () => {
    const h = await openPage(`${HOME}?mid=2`, {
      before: (hh) => hh.script('ApiLife/trendsoption', { status: 0, msg: '操作太频繁' }),
    })
    await h.tap('.follow')
    expect(h.shown('toast')).toEqual(['操作太频繁'])
    expect(h.sent('ApiLife/usercenter')).toHaveLength(1)
    // Scripted only now, when the first load has already filled the card, so the refusal meets the
    // reload that the show hooks start.
    h.script('ApiLife/usercenter', { status: 0, msg: '用户不存在' })
    h.top()!.hooks.show.forEach((f) => f())
    await h.flush()
    expect(h.shown('toast')).toEqual(['操作太频繁', '用户不存在'])
    // The name from the first load is still there: a refused reload does not clear the card.
    expect(h.find('.nickname')?.textContent).toBe('河滨阿姨')
  })
})

describe('follows page', () => {
  it('lists once on load; an unfollow reloads page 1 and that home page then shows "关注"', async () => {
    const h = await openPage('/pages/othere/myFocus')
    expect(h.findAll('.nickname').map((e) => e.textContent)).toEqual(['河滨阿姨'])
    // Loading and first showing the page together send one request, not one each.
    expect(h.sent('ApiLife/concernlist').map((r) => r.data)).toEqual([{ page: 1 }])
    await h.tap('.avatar')
    await h.tap('.nickname')
    expect(h.routes()).toEqual(['pages/othere/myFocus'])
    h.find('.done')!.click()
    h.find('.done')!.click()
    await h.flush()
    // `usid` is the number 2 here, whereas following from the home page sends the string '3'.
    expect(h.sent('ApiLife/trendsoption').map((r) => r.data)).toEqual([{ type: 2, id: '', usid: 2 }])
    expect(h.sent('ApiLife/concernlist')).toHaveLength(2)
    expect(h.findAll('.line')).toEqual([])
    expect(h.find('.nodata')).not.toBeNull()
    await h.open(`${HOME}?mid=2`)
    expect(h.find('.follow')?.textContent?.trim()).toBe('关注')
  })
})
