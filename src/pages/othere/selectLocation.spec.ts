import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

describe('location picker design', () => {
  it('shows its fixed content, sends nothing, and 取消 empties the field and goes back', async () => {
    const h = await openPage('/pages/tab/life')
    await h.open('/pages/othere/selectLocation')
    expect(h.text()).toContain('重新定位')
    expect(h.findAll('.row')).toHaveLength(6)
    await h.input('.search-input', '杭州')
    await h.tap('取消')
    expect(h.routes()).toEqual(['pages/tab/life'])
    expect(h.requests.filter((r) => r.endpoint !== 'ApiIndex/startup')).toEqual([])
  })
})
