import { describe, expect, it } from 'vitest'
import { BLANK, openPage } from '../../../tests/harness'
import { app } from '../../shell/app'
import { leaveTo } from './signin'

describe('leaving the sign-in screen', () => {
  it('replaces the page that asked, when it cannot reload, instead of stacking a second copy', async () => {
    const h = await openPage('/pages/tab/life')
    await h.open(BLANK)
    const asked = h.top()!
    await h.open('/pages/index/login?frompage=' + encodeURIComponent(BLANK))
    leaveTo(app, encodeURIComponent(BLANK))
    await h.flush()
    expect(h.routes()).toEqual(['pages/tab/life', 'pages/test/blank'])
    expect(h.top()).not.toBe(asked)
  })
})
