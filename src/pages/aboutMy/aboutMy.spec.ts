/*
 * Checks that the about page shows the text from its one request as rich text, and that a failed,
 * empty, list-shaped or unanswered reply leaves the page blank without any message.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('about page', () => {
  it('shows the about text as rich text', async () => {
    const h = await openPage('/pages/aboutMy/aboutMy')
    expect(h.sent('ApiIndex/xieyi').map((r) => r.data)).toEqual([{}])
    expect(h.find('.rich-text')?.textContent).toContain('柳岸生活是柳岸镇的社区服务平台')
    expect(h.top()?.isload).toBe(true)
  })

  it.each([
    ['a failure', { status: 0, msg: 'x' }],
    ['an empty record', {}],
    ['a bare list', ['<p>x</p>']],
    ['no answer', 'timeout'],
  ])('with %s stays blank', async (_n, reply) => {
    // Scripted in `before`, because the page sends this request while it opens.
    const h = await openPage('/pages/aboutMy/aboutMy', { before: (hh) => hh.script('ApiIndex/xieyi', reply) })
    expect(h.find('.aboutMy')?.textContent?.trim()).toBe('')
    expect(h.shown()).toEqual([])
  })
})
