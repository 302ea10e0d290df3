/*
 * Checks the second sign-in screen for the settings replies it may get: failed, empty, timed out
 * or complete. The test kit's openSignIn opens the route with a given settings reply, and the
 * tests then read the text, the routes or the recorded sign-ins. The screen has a password state
 * and a code state on one route, so several tests switch or open a state and look for its heading,
 * "欢迎登录" or "用户登录".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeAuth, openSignIn, removeFakeAuth, settings, signedInAs } from '../pages/index/signin.testkit'

// Runs after each test so that a fake installed by fakeAuth doesn't carry over into the next one.
afterEach(removeFakeAuth)

describe('second sign-in screen', () => {
  it.each([
    ['failure', { status: 0, msg: 'x' }],
    ['empty record', {}],
    ['nothing', 'timeout'],
  ])('renders on a %s reply and has no filing line', async (_n, reply) => {
    const h = await openSignIn('/activity/login', { set: reply })
    expect(h.text()).not.toContain('ICP备案号')
    // For a timeout the test asks no more than that the page opens without the filing line.
    if (reply !== 'timeout') expect(h.text()).toContain('欢迎登录')
  })

  it('"手机号登录" switches to the code state in place, and "密码登录" back', async () => {
    const h = await openSignIn('/activity/login', { set: settings({ logintype_2: 1, logintype_1: 1 }) })
    expect(h.text()).toContain('其他方式登录')
    await h.tap('手机号登录')
    // A single unchanged route proves that the switch is a change of state and not a navigation,
    // so there is no extra page to go back through.
    expect(h.routes()).toEqual(['activity/login'])
    expect(h.text()).toContain('用户登录')
    expect(h.text()).toContain('获取验证码')
    await h.tap('密码登录')
    expect(h.text()).toContain('欢迎登录')
  })

  it('without any of the three ways neither state shows the divider', async () => {
    let h = await openSignIn('/activity/login', { set: settings({ logintype_1: 0 }) })
    expect(h.text()).toContain('欢迎登录')
    expect(h.text()).not.toContain('其他方式登录')
    // The query value logintype=2 opens the code state directly, without a tap.
    h = await openSignIn('/activity/login?logintype=2', { set: settings({ logintype_1: 0 }) })
    expect(h.text()).toContain('用户登录')
    expect(h.text()).not.toContain('其他方式登录')
  })

  it('always names the platform on the quick-login entry, whatever shangxian says', async () => {
    const auth = fakeAuth()
    const h = await openSignIn('/activity/login', {
      auth,
      set: settings({ logintype_3: 1, shangxian: 0, platformname: '支付宝', platformimg: 'alipay' }),
    })
    const entry = h.find('.quick-entry')!
    expect(entry.textContent).toContain('支付宝登录')
    expect(entry.textContent).not.toContain('快捷登录')
    expect(entry.querySelector('img')!.getAttribute('src')).toMatch(/login-alipay\.png$/)
    await h.tap('.quick-entry')
    expect(auth.calls).toEqual([{ provider: 'host', quick: true }])
  })

  it('an agreement closes only by accepting it, and the first one ticks the box', async () => {
    const h = await openSignIn('/activity/login', { set: settings({ xystatus: 1, xyname2: '隐私政策' }) })
    await h.tap('.xyname')
    // The agreement has no refuse button, so accepting is the way to close it, and doing so ticks
    // the box as well.
    expect(h.find('.xieyi1 .xieyi-refuse')).toBeNull()
    await h.tap('.xieyi1 .xieyi-agree')
    expect((h.find('.agree-box') as HTMLInputElement).checked).toBe(true)
    await h.tap('.xyname2')
    expect(h.text()).not.toContain('我不同意上述条款')
    await h.tap('.xieyi2 .xieyi-agree')
    expect(h.find('.xieyi2')).toBeNull()
  })

  it('signs in with the password and opens the registration screen by its full route', async () => {
    const h = await openSignIn('/activity/login', { set: settings() })
    await h.input('input[name=tel]', '13800000001')
    await h.input('input[name=pwd]', 'qm123456')
    await h.tap('button[type=submit]')
    expect(signedInAs(h)).toBe(1)
    // The move to the user centre waits on a timer. Afterwards it is the only route left, so going
    // back can't return to the sign-in screen.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/usercenter'])

    const h2 = await openSignIn('/activity/login', { set: settings() })
    await h2.tap('立即注册')
    expect(h2.top()?.route).toBe('pages/index/reg')
  })
})
