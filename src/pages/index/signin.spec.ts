/*
 * Checks behaviour the sign-in screens share: where leaveTo sends the member, how open screens
 * react to a late theme colour, and which pictures they draw. The first two groups work on pages
 * opened directly, the last on scripted settings with a fake outside-account service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK, globalData, openPage, type Harness } from '../../../tests/harness'
import { app } from '../../shell/app'
import { leaveTo } from './signin'
import { fakeAuth, openSignIn, removeFakeAuth, settings } from './signin.testkit'

describe('leaving the sign-in screen', () => {
  it('replaces the page that asked, when it cannot reload, instead of stacking a second copy', async () => {
    const h = await openPage('/pages/tab/life')
    await h.open(BLANK)
    // Kept for an identity check: merely going back would give the same routes, so only a
    // different page object proves it was opened afresh.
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
      // #123456 is 18, 52, 86 in decimal, the form looked for in the gradient. It is set after
      // opening, so a screen that read the colour once would fail.
      globalData.initdata = { ...globalData.initdata, color1: '#123456' }
      await h.flush()
      const html = h.page().innerHTML
      // the buttons' gradient and the coloured links and code controls
      expect(html).toContain('rgba(18,52,86,0.8)')
      if (route !== '/pages/index/forget') expect(html).toContain('#123456')
    },
  )
})

describe('sign-in screens: their pictures', () => {
  afterEach(removeFakeAuth)

  // Yields '' when the field or its icon is absent, so the assertion fails instead of throwing.
  const icon = (h: Harness, name: string) =>
    (
      h
        .find(`.form-item input[name=${name}]`)
        ?.parentElement?.querySelector('img.form-icon') as HTMLImageElement
    )?.src ?? ''

  it.each(['/pages/index/login', '/activity/login'])(
    '%s draws the field icons and the Apple picture',
    async (route) => {
      const set = settings({ logintype_2: 1, logintype_4: 1, reg_invite_code: 1 })
      const pwd = await openSignIn(route, { set, auth: fakeAuth('ios') })
      expect(icon(pwd, 'tel')).toContain('reg-tel')
      expect(icon(pwd, 'pwd')).toContain('reg-pwd')
      const apple = [...pwd.findAll('button')].find((b) => b.textContent?.includes('通过Apple登录'))
      expect(apple?.querySelector('img')?.getAttribute('src')).toContain('apple')
      // The query forces the code state, since `logintype_1` is on and would otherwise open the
      // password form.
      const code = await openSignIn(route + '?logintype=2', { set, auth: fakeAuth('ios') })
      expect(icon(code, 'smscode')).toContain('reg-code')
      expect(icon(code, 'yqcode')).toContain('reg-yqcode')
    },
  )
})
