/*
 * Drives the post detail page through loading, comments, replies, likes, deletion and sharing. The
 * post and its comments are separate requests: showing the page or liking reloads both, while a
 * pull-down reloads only the comments and reaching the bottom asks for the next page of them.
 * Replies scripted with `h.script` are used up in order, one per request, so the order of the
 * script calls decides which load gets which answer. Tests about timing either click twice without
 * a flush or keep a reply back by hand.
 */
import { describe, expect, it } from 'vitest'
import { openPage, platform, globalData, type Harness } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'
import { mpShare } from '../../shell/pageCommon'

const DETAIL = '/pages/othere/articleDetail'
/**
 * Calls the top page's handlers without waiting, so the caller must flush before checking the
 * result.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const pullDown = (h: Harness) => h.top()!.hooks.pullDown.forEach((f) => f())
const entry = (h: Harness, i: number) => h.findAll('.entry')[i]
const replies = (el: HTMLElement) => [...el.querySelectorAll('.reply')].map((r) => r.textContent?.trim())
/**
 * Builds a comment that carries `n` replies and claims `total` of them. With `total` left out the
 * two agree, so nothing remains to unfold.
 */
const comment = (id: number, n: number, total = n) => ({
  id,
  headimg: '',
  name: '评论' + id,
  createtime: '刚刚',
  content: '内容' + id,
  reply: Array.from({ length: n }, (_, i) => ({ name: '甲', content: `回复${i + 1}` })),
  supreply: total,
})
/**
 * No arguments give a successful page without rows, which the page takes as the end of the list.
 */
const commentsPage = (...rows: unknown[]) => ({ status: 1, data: { data: rows } })

describe('post detail', () => {
  it('shows the post and its comments, sending the scene, with the reply count only above three', async () => {
    const h = await openPage(`${DETAIL}?id=5`, { before: () => (globalData.scene = 1007) })
    // The id is the string '5' because it comes from the address, whereas the reply request
    // further down sends the number 51 taken from the loaded comment.
    expect(h.sent('ApiLife/trendsdetail').map((r) => r.data)).toEqual([{ id: '5', scene: 1007 }])
    expect(h.sent('ApiLife/trendscomment').map((r) => r.data)).toEqual([{ id: '5', page: 1, scene: 1007 }])
    expect(h.find('.name')?.textContent).toBe('河滨阿姨')
    expect(h.findAll('.pics .pic')).toHaveLength(3)
    expect(h.find('.act.del')).toBeNull()
    // Comment 51 carries 3 of its 5 replies, 52 all of its 3.
    expect(replies(entry(h, 0))).toHaveLength(3)
    expect(entry(h, 0).querySelector('.fold')?.textContent?.trim()).toBe('共5条回复')
    expect(replies(entry(h, 1))).toHaveLength(3)
    expect(entry(h, 1).querySelector('.fold')).toBeNull()
  })

  it('unfolds all replies and folds back to exactly the first ones', async () => {
    const h = await openPage(`${DETAIL}?id=5`)
    // Remembers the texts before unfolding, so the later comparison covers content and order and
    // not just the count of three.
    const first = replies(entry(h, 0))
    await h.tap('共5条回复')
    expect(h.sent('ApiLife/getreply').map((r) => r.data)).toEqual([{ id: 51, scene: 0 }])
    expect(replies(entry(h, 0))).toHaveLength(5)
    await h.tap('收起')
    expect(replies(entry(h, 0))).toEqual(first)
    expect(entry(h, 0).querySelector('.fold')?.textContent?.trim()).toBe('共5条回复')
  })

  it('draws member text as text, with faces as pictures', async () => {
    const h = await openPage(`${DETAIL}?id=5`, {
      before: (hh) =>
        hh.script(
          'ApiLife/trendscomment',
          commentsPage({ ...comment(1, 1), content: '<img src=x onerror=alert(1)>好[微笑]' }),
        ),
    })
    const content = entry(h, 0).querySelector('.content')!
    // If the text were parsed as HTML, the tag would vanish from textContent and leave only "好",
    // and a second picture would join the one for the face.
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>好')
    expect([...content.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['[微笑]'])
  })

  it('opens the composer with the loaded post id; "回复" adds hfid', async () => {
    const h = await openPage(`${DETAIL}?id=5`)
    await h.tap('.act.comment')
    expect(h.top()?.route).toBe('activity/luntan/pinglun')
    // The target page receives `pageType` still encoded, so the expected value is encoded as well.
    expect(h.top()?.query).toMatchObject({ type: '0', id: '5', pageType: encodeURIComponent('社圈') })
    await navigateBack(1)
    await h.flush()
    // Index 1 is the second comment, number 52, and that number must come back as `hfid`.
    h.findAll('.reply-btn')[1].click()
    await h.flush()
    expect(h.top()?.query).toMatchObject({ type: '0', id: '5', hfid: '52' })
  })

  it('a refused first load leaves the composer links off and likes by the query id', async () => {
    const h = await openPage(`${DETAIL}?id=77`, {
      before: (hh) => {
        hh.script('ApiLife/trendsdetail', { status: 0, msg: '动态不存在' })
        hh.script('ApiLife/trendscomment', commentsPage(comment(1, 0)))
      },
    })
    expect(h.shown('toast')).toContain('动态不存在')
    await h.tap('.act.comment')
    await h.tap('.reply-btn')
    // Neither tap opened a page: both composer links need the id of a loaded post, and the refused
    // load gave none. The like below works regardless, as it falls back to the id from the
    // address.
    expect(h.routes()).toEqual(['pages/othere/articleDetail'])
    await h.tap('.act.like')
    expect(h.sent('ApiLife/trendsoption').map((r) => r.data)).toEqual([{ type: 0, id: '77', usid: '' }])
  })

  it('a like is sent once for a double tap; the heart and count come from the reload', async () => {
    const h = await openPage(`${DETAIL}?id=5`)
    const before = Number(h.find('.act.like')?.textContent)
    // Both clicks come before any flush, so the second one meets a like still under way.
    h.find('.act.like')!.click()
    h.find('.act.like')!.click()
    await h.flush()
    expect(h.sent('ApiLife/trendsoption')).toHaveLength(1)
    expect(h.sent('ApiLife/trendsdetail')).toHaveLength(2)
    // The like reloads the comments from page 1 too, so pages loaded further down are replaced.
    expect(h.sent('ApiLife/trendscomment').map((r) => r.data.page)).toEqual([1, 1])
    expect(h.shown('success')).toEqual(['点赞成功'])
    expect(Number(h.find('.act.like')?.textContent)).toBe(before + 1)
    expect(h.find('.act.like.on')).not.toBeNull()
  })

  it('a reload lost on the way frees the like', async () => {
    const h = await openPage(`${DETAIL}?id=5`)
    // Scripted after the first load, so it hits the reload that follows the first like. If the
    // like were released only by a successful reload, the second tap would send nothing.
    h.script('ApiLife/trendsdetail', 'offline')
    await h.tap('.act.like')
    await h.tap('.act.like')
    expect(h.sent('ApiLife/trendsoption')).toHaveLength(2)
  })

  it('each show reloads the post and page 1; a pull-down reloads the comments only', async () => {
    const h = await openPage(`${DETAIL}?id=5`)
    // Opening another page and going back makes the detail show again, which is what triggers the
    // reload.
    await h.open('/pages/othere/myHomePages?mid=2')
    await navigateBack(1)
    await h.flush()
    expect(h.sent('ApiLife/trendsdetail')).toHaveLength(2)
    pullDown(h)
    await h.flush()
    expect(h.sent('ApiLife/trendsdetail')).toHaveLength(2)
    // The three loads are the opening, the return and the pull-down, each starting over at page 1.
    expect(h.sent('ApiLife/trendscomment').map((r) => r.data.page)).toEqual([1, 1, 1])
  })

  it('an empty page 2 ends the list until page 1 loads again; a refused page 2 changes nothing', async () => {
    const h = await openPage(`${DETAIL}?id=5`, {
      before: (hh) => {
        hh.script('ApiLife/trendscomment', commentsPage(comment(1, 0)))
        // Answers the first reach to the bottom: an empty page 2 sets the end mark, and the next
        // reach must then send nothing, leaving the pages at 1, 2.
        hh.script('ApiLife/trendscomment', commentsPage())
      },
    })
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    reach(h)
    await h.flush()
    expect(h.sent('ApiLife/trendscomment').map((r) => r.data.page)).toEqual([1, 2])

    // The pull-down takes this page 1, which clears the end mark; the refusal scripted next goes
    // to the page 2 that follows.
    h.script('ApiLife/trendscomment', commentsPage(comment(1, 0)))
    h.script('ApiLife/trendscomment', { status: 0, msg: '评论加载失败' })
    pullDown(h)
    await h.flush()
    expect(h.find('.nomore')).toBeNull()
    reach(h)
    await h.flush()
    expect(h.shown('toast')).toEqual(['评论加载失败'])
    expect(h.findAll('.entry')).toHaveLength(1)
    // A refusal is not an empty page: the loaded comment stays and no end mark appears.
    expect(h.find('.nomore')).toBeNull()
  })

  it('drops a page 2 that lands after a return reloaded page 1', async () => {
    const h = await openPage(`${DETAIL}?id=5`, {
      before: (hh) => hh.script('ApiLife/trendscomment', commentsPage(comment(1, 0))),
    })
    const real = platform.http.request
    let release: () => void = () => {}
    platform.http.request = (req) => {
      if (!req.url.includes('trendscomment') || (req.body as any)?.page !== 2) return real(req)
      return new Promise((resolve) => (release = () => resolve(JSON.stringify(commentsPage(comment(2, 0))))))
    }
    reach(h)
    await h.flush()
    await h.open('/pages/othere/myHomePages?mid=2')
    await navigateBack(1)
    await h.flush()
    release()
    await h.flush()
    // Comment 2 belongs to the list from before the reload; appending it would mix an old page 2
    // into a fresh page 1.
    expect(h.findAll('.entry .content').map((e) => e.textContent)).not.toContain('内容2')
    platform.http.request = real
  })
})

describe('deleting a post', () => {
  it('asks, deletes and a second later opens the author home above the detail, which reloads on return', async () => {
    const h = await openPage(`${DETAIL}?id=8`, { fakeTimers: true })
    await h.tap('.act.del')
    expect(h.shown('confirm')).toEqual(['确定要删除吗?'])
    expect(h.shown('loading')).toEqual(['删除中'])
    expect(h.shown('success')).toEqual(['删除成功'])
    // A second tap during the second of waiting; the single `trendsdel` request expected below
    // shows that it has no effect.
    h.find('.act.del')?.click()
    await h.advance(1000)
    expect(h.sent('ApiLife/trendsdel').map((r) => r.data)).toEqual([{ id: '8' }])
    // The author's home is put on top of the detail instead of replacing it, so going back shows
    // the deleted post's page again and causes its second load.
    expect(h.routes()).toEqual(['pages/othere/articleDetail', 'pages/othere/myHomePages'])
    expect(h.top()?.query).toEqual({ mid: '1' })
    await navigateBack(1)
    await h.flush()
    expect(h.sent('ApiLife/trendsdetail')).toHaveLength(2)
    h.unmount()
  })

  it('a refused delete says why and stays', async () => {
    const h = await openPage(`${DETAIL}?id=8`, {
      before: (hh) => hh.script('ApiLife/trendsdel', { status: 0, msg: '删除失败' }),
    })
    await h.tap('.act.del')
    expect(h.shown('toast')).toEqual(['删除失败'])
    expect(h.routes()).toEqual(['pages/othere/articleDetail'])
  })
})

describe('sharing a post', () => {
  // The address is put together when called, so it uses the `pre_url` in force during the test.
  const link = (id: number) => `${globalData.pre_url}/h5/1.html#/pages/othere/articleDetail?id=${id}`

  it.each([
    ['no pictures: the logo', 8, 1, { pic: `${'/static/remote/'}logo.png`, scene: 'timeline' }],
    ['no text: the author name', 7, 0, { title: '桥头老周', scene: 'friend' }],
  ])('in the phone app, %s', async (_case, id, choice, expected) => {
    const h = await openPage(`${DETAIL}?id=${id}`, { platform: 'app' })
    await h.tap('.act.share')
    await h.tap('分享给好友')
    await h.tap(choice === 1 ? '分享到微信朋友圈' : '发送给微信好友')
    // Picks the share calls out of everything the fake services recorded; the first argument holds
    // the shared data.
    const shared = h.fakes.calls.filter((c) => c.service === 'share').map((c) => c.args[0] as any)
    expect(shared).toHaveLength(1)
    expect(shared[0].link).toBe(link(id))
    // The picture's address is built from `globalData` at run time; the `pic` key in the table
    // only decides whether this check runs.
    if ('pic' in expected) expect(shared[0].pic).toBe(globalData.newImgUrl + 'logo.png')
    if ('title' in expected) expect(shared[0].title).toBe(expected.title)
    expect(shared[0].scene).toBe(expected.scene)
  })

  it.each(['mp', 'h5'] as const)('on %s gives the hint and closes the pop-up', async (plat) => {
    const h = await openPage(`${DETAIL}?id=5`, { platform: plat })
    await h.tap('.act.share')
    await h.tap('分享给好友')
    expect(h.shown('toast')).toEqual(['点击右上角发送给好友或分享到朋友圈'])
    // The link is left in `mpShare` even though no share service is called, since here the member
    // shares through the host's own menu.
    expect(mpShare.link).toBe(link(5))
    expect(h.fakes.calls.filter((c) => c.service === 'share')).toEqual([])
    expect(h.find('.share-sheet')).toBeNull()
  })

  it('gives mini-program hosts the post for friends and the timeline', async () => {
    const h = await openPage(`${DETAIL}?id=5`, { platform: 'wx' })
    const { onShareAppMessage, onShareTimeline } = h.top()!.actions
    const pic = `${globalData.pre_url}/static/img/life/river.svg`
    const title = '今天河滨公园的银杏全黄了，傍晚的光特别好看，推荐大家带孩子去走走。'
    // Friends get a full path to open, while the timeline gets only the query string 'id=5'. Both
    // use the post's text as title and the same picture.
    expect(onShareAppMessage()).toEqual({ title, path: '/pages/othere/articleDetail?id=5', imageUrl: pic })
    expect(onShareTimeline()).toMatchObject({ title, imageUrl: pic, query: 'id=5' })
  })
})
