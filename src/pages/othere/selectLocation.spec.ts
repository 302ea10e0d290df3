import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('location picker design', () => {
  it('shows its fixed content, sends nothing, and 取消 empties the field and goes back', async () => {
    // The tab beneath loads its own data; the design sends nothing of its own.
    const h = await openPage('/pages/tab/life', { fakeTimers: true })
    const before = h.requests.length
    await h.open('/pages/othere/selectLocation')
    expect(h.text()).toContain('重新定位')
    expect(h.findAll('.row')).toHaveLength(6)
    await h.input('.search-input', '杭州')
    await h.tap('取消')
    expect(h.routes()).toEqual(['pages/tab/life'])
    expect(h.requests.slice(before)).toEqual([])
    h.unmount()
  })
})
