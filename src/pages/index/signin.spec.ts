import { describe, expect, it } from 'vitest'
import { BLANK, globalData, openPage } from '../../../tests/harness'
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

describe('sign-in screens and a late start-up reply', () => {
  it.each(['/pages/index/login', '/activity/login', '/pages/index/reg', '/pages/index/forget'])(
    '%s takes the theme colour that arrives after it opened',
    async (route) => {
      const h = await openPage(route)
      expect(h.page().innerHTML).not.toContain('18,52,86')
      globalData.initdata = { ...globalData.initdata, color1: '#123456' }
      await h.flush()
      const html = h.page().innerHTML
      // the buttons' gradient and the coloured links and code controls
      expect(html).toContain('rgba(18,52,86,0.8)')
      if (route !== '/pages/index/forget') expect(html).toContain('#123456')
    },
  )
})
