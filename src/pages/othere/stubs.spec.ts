/*
 * Checks the pages that have little behaviour of their own: what they render, that the picture and
 * live pages send no request, and how the video page depends on the platform.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('stub pages of the community folder', () => {
  it('the picture page shows its one picture; the live page nothing; neither sends', async () => {
    const h = await openPage('/pages/othere/topUp')
    expect(h.findAll('img').map((i) => i.className)).toEqual(['bg'])
    await h.open('/pages/othere/live')
    expect(h.find('.live')!.innerHTML).toBe('')
    expect(h.requests).toEqual([])
  })

  it('the video page: a notice outside WeChat; in WeChat the channel element, whose errors are told', async () => {
    const web = await openPage('/pages/othere/videoPage')
    expect(web.text()).toBe('请在微信中观看')
    expect(web.find('channel-video')).toBeNull()

    const h = await openPage('/pages/othere/videoPage', { platform: 'wx' })
    const el = h.find('channel-video')!
    // Only the presence of both ids is checked, not their values.
    expect(el.getAttribute('finder-user-name')).toBeTruthy()
    expect(el.getAttribute('feed-id')).toBeTruthy()
    // The errors are dispatched by hand. One with `errMsg` is told in its own words; one with only
    // a code gets the general text.
    el.dispatchEvent(new CustomEvent('error', { detail: { errMsg: 'channel video: feed not found' } }))
    el.dispatchEvent(new CustomEvent('error', { detail: { code: 3 } }))
    await h.flush()
    expect(h.messages.map((m) => [m.kind, m.text])).toEqual([
      ['toast', 'channel video: feed not found'],
      ['toast', '视频播放出错'],
    ])
    expect(h.text()).not.toContain('请在微信中观看')
  })
})
