import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

const DETAIL = '/activity/shortvideo/detail?id=1'

describe('short video page', () => {
  it('shows the asked video with its counters and card; the like goes once while one is in flight', async () => {
    const h = await openPage(DETAIL)
    expect(h.sent('ApiShortvideo/getlist').map((r) => r.data)).toEqual([{ id: '1', page: 1 }])
    expect(h.find('.title')!.textContent).toBe('柳岸的清晨')
    expect(h.find('.prodialog .pro-name')!.textContent).toContain('桂花糕')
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
    expect([!!h.find('.popupshare__content'), !!h.find('.posterDialog')]).toEqual([false, true])
    await h.tap('.poster-close')
    expect(h.find('.posterDialog')).toBeNull()
    await h.tap('.cart')
    await h.tap('.probox-item')
    expect(h.top()!.route).toBe('pages/shop/product')
    expect(h.top()!.query).toEqual({ id: '601' })
  })

  it('comments: faces drawn as pictures, a blank one refused, a reply addressed to its comment', async () => {
    const h = await openPage(DETAIL)
    await h.tap('.commentnum')
    expect(h.findAll('.comment')).toHaveLength(2)
    await h.tap('发送')
    expect(h.shown()).toEqual(['请输入评论内容'])
    expect(h.sent('ApiShortvideo/subpinglun')).toEqual([])
    await h.input('.pinglun-input', '[微笑]好')
    await h.tap('发送')
    expect(h.sent('ApiShortvideo/subpinglun').map((r) => r.data)).toEqual([
      { id: 1, content: '[微笑]好', hfid: 0 },
    ])
    const first = h.find('.comment .comment-content')!
    expect(first.querySelector('img.face')!.getAttribute('alt')).toBe('[微笑]')
    expect(first.textContent).toBe('好')
    expect(h.find('.sheet-title')!.textContent).toContain('共3条')
    h.findAll('.comment-reply')[1].click()
    await h.flush()
    await h.input('.pinglun-input', '谢谢')
    await h.tap('发送')
    // Newest first: the second entry is the sample's comment 2.
    expect(h.sent('ApiShortvideo/subpinglun')[1].data).toEqual({ id: 1, content: '谢谢', hfid: 2 })
    expect(h.text()).toContain('谢谢')
  })

  it('the logo opens the shop only when the video has one', async () => {
    const h = await openPage('/activity/shortvideo/detail?id=3')
    await h.tap('.logo')
    expect(h.routes()).toEqual(['activity/shortvideo/detail'])
    const g = await openPage(DETAIL)
    await g.tap('.logo')
    expect(g.top()!.route).toBe('pagesExt/business/index')
    expect(g.top()!.query).toEqual({ id: '5' })
  })
})
