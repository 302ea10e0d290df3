/*
 * Exercises the sign-in screen from the settings reply to the page the member lands on afterwards.
 * The settings flags decide which state and entries are drawn; the tests then fill in fields, tap,
 * and read the toasts, the request log, the signed-in member id and the page stack. Opening the
 * screen again inside a test gives a new `h` with other settings. Leaving after a successful
 * sign-in takes a second, so time must be advanced before the stack is checked. The fake host
 * service is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeAuth, openSignIn, removeFakeAuth, settings, signedInAs } from './signin.testkit'
import { pngFile } from '../../../tests/fakes'

afterEach(removeFakeAuth)

const TEL = '13800000001'
const PWD = 'qm123456'
const CODE = '123456'

/**
 * Fills in both fields but does not submit, so a caller can look at the form first. The defaults
 * apply only to omitted arguments; an explicit `''` really leaves a field empty.
 */
async function typePassword(h: Awaited<ReturnType<typeof openSignIn>>, tel = TEL, pwd = PWD) {
  await h.input('input[name=tel]', tel)
  await h.input('input[name=pwd]', pwd)
}

describe('sign-in screen: what the settings show', () => {
  it.each([
    ['failure', { status: 0, msg: 'x' }],
    ['empty record', {}],
    ['nothing', 'timeout'],
  ])('renders on a %s reply, with the filing line', async (_name, reply) => {
    const h = await openSignIn('/pages/index/login', { set: reply })
    expect(h.text()).toContain('ICP备案号')
    expect(h.text()).toContain('浙ICP备00000000号')
    // With the settings still pending there is no form, only the loading mark, yet the filing line
    // is already there because it does not depend on the reply.
    if (reply === 'timeout') {
      expect(h.find('.login-form')).toBeNull()
      expect(h.find('.loading')).not.toBeNull()
    } else expect(h.text()).toContain('欢迎登录')
  })

  it('opens the filing site in the web view before the settings arrive', async () => {
    const h = await openSignIn('/pages/index/login', { set: 'timeout' })
    await h.tap('.beian')
    expect(h.top()?.route).toBe('pages/index/webView')
    // The target address was encoded into the web view's `url` parameter, so it is decoded before
    // comparing.
    expect(decodeURIComponent(h.top()!.query.url)).toBe('https://beian.miit.gov.cn/')
  })

  // The Apple entry needs both its flag and an iOS host: `logintype_4: 1` on the default Android
  // host shows nothing, while `'1'` with `os: 'ios'` shows it. That row also proves that a flag
  // may arrive as a string. `login_mast: 1` takes away the "later" button.
  it.each([
    [{}, { quick: false, apple: false, google: false, later: true }],
    [{ logintype_3: 1 }, { quick: true, apple: false, google: false, later: true }],
    [
      { login_mast: 1, logintype_6: 1 },
      { quick: false, apple: false, google: true, later: false },
    ],
    [{ logintype_4: 1 }, { quick: false, apple: false, google: false, later: true }],
    [
      { logintype_4: '1', os: 'ios' },
      { quick: false, apple: true, google: false, later: true },
    ],
  ])('password state with %o', async (over, want) => {
    // `os` describes the host and goes to the fake service; the remaining keys are settings flags.
    const { os, ...flags } = over as Record<string, unknown>
    const h = await openSignIn('/pages/index/login', {
      set: settings(flags),
      auth: fakeAuth(String(os ?? 'android')),
    })
    const text = h.text()
    expect(text).toContain('欢迎登录')
    expect(text).toContain('其他方式登录')
    expect(text).toContain('还没有账号?立即注册')
    expect(text).toContain('忘记密码？')
    expect(!!h.find('.quick-entry')).toBe(want.quick)
    expect(text.includes('通过Apple登录')).toBe(want.apple)
    expect(text.includes('Google登录')).toBe(want.google)
    expect(text.includes('暂不登录')).toBe(want.later)
    // The code button belongs to the code state, so its absence confirms that the password state
    // is drawn.
    expect(text).not.toContain('获取验证码')
  })

  it('the quick-login entry names the platform only with shangxian', async () => {
    let h = await openSignIn('/pages/index/login', { set: settings({ logintype_3: 1, platformname: 'QQ' }) })
    // Without `shangxian` the platform name is ignored: the label stays general and no picture is
    // drawn, even though `platformname` is set.
    expect(h.find('.quick-entry')!.textContent).toContain('快捷登录')
    expect(h.find('.quick-entry img')).toBeNull()
    h = await openSignIn('/pages/index/login', {
      set: settings({ logintype_3: 1, shangxian: 1, platformname: 'QQ', platformimg: 'qq' }),
    })
    expect(h.find('.quick-entry')!.textContent).toContain('QQ登录')
    // The picture name is built from `platformimg`, so `qq` gives `login-qq.png`.
    expect(h.find('.quick-entry img')!.getAttribute('src')).toMatch(/\/static\/img\/login-qq\.png$/)
  })

  it('the query opens the code state, with its entries as the flags say', async () => {
    let h = await openSignIn('/pages/index/login?logintype=2', {
      set: settings({ logintype_1: 1, logintype_3: 1 }),
    })
    expect(h.text()).toContain('用户登录')
    expect(h.text()).toContain('密码登录')
    expect(h.text()).not.toContain('立即注册')
    expect(h.text()).not.toContain('忘记密码')
    await h.tap('密码登录')
    expect(h.text()).toContain('欢迎登录')
    // Switching between the code and password states happens inside the page; nothing is pushed on
    // the stack.
    expect(h.routes()).toEqual(['pages/index/login'])

    // With `logintype_1` off there is no password state to offer, so the entries disappear while
    // the heading for other ways remains.
    h = await openSignIn('/pages/index/login?logintype=2', { set: settings({ logintype_1: 0 }) })
    expect(h.find('.entries')).toBeNull()
    expect(h.text()).toContain('其他方式登录')
  })

  it('asks for the inviter, or shows the one already known and sends no yqcode', async () => {
    let h = await openSignIn('/pages/index/login?logintype=2', { set: settings({ reg_invite_code: 1 }) })
    expect(h.find('input[name=yqcode]')!.getAttribute('placeholder')).toBe('请输入邀请人手机号(选填)')

    // A known inviter replaces the input with a name line.
    h = await openSignIn('/pages/index/login?logintype=2', {
      set: settings({ reg_invite_code: 1, parent: { headimg: 'https://x.test/p.png', nickname: '老王' } }),
    })
    expect(h.find('input[name=yqcode]')).toBeNull()
    expect(h.text()).toContain('邀请人：老王')
    await h.input('input[name=tel]', TEL)
    await h.tap('获取验证码')
    await h.input('input[name=smscode]', CODE)
    await h.tap('button[type=submit]')
    // `toEqual` would fail on an additional `yqcode`, even an empty one, so this proves the key is
    // not sent when the inviter is already known.
    expect(h.sent('ApiLogin/smslogin')[0].data).toEqual({ tel: TEL, smscode: CODE })

    h = await openSignIn('/pages/index/login?logintype=2', { set: settings({ reg_invite_code: 0 }) })
    expect(h.find('input[name=yqcode]')).toBeNull()
    expect(h.text()).not.toContain('邀请人')
  })

  it('shows the authorisation state when it is the only way offered', async () => {
    const h = await openSignIn('/pages/index/login', {
      set: settings({ logintype_1: 0, logintype_3: 1, login_mast: 1 }),
    })
    expect(h.text()).toContain('授权登录柳岸生活')
    expect(h.text()).toContain('微信授权登录')
    expect(h.text()).not.toContain('暂不登录')
  })
})

describe('sign-in screen: agreements', () => {
  it('titles in book-title marks in the password state, bare in the code state; no second without xyname2', async () => {
    let h = await openSignIn('/pages/index/login', { set: settings({ xystatus: 1, xyname2: '隐私政策' }) })
    // The whole line is compared, so the joining word and both pairs of marks count. The second
    // case below must end after the first title, with no joining word left over.
    expect(h.find('.xieyi-line')!.textContent).toBe('我已阅读并同意《用户协议》和《隐私政策》')
    h = await openSignIn('/pages/index/login?logintype=2', { set: settings({ xystatus: 1 }) })
    expect(h.find('.xieyi-line')!.textContent).toBe('我已阅读并同意用户协议')
  })

  it('requires the ticked box before sending, and the overlays tick it or not', async () => {
    const h = await openSignIn('/pages/index/login', {
      set: settings({
        xystatus: 1,
        xyname2: '隐私政策',
        xycontent: '<p>第一条<a href="/pages/tab/life">消息</a></p>',
      }),
    })
    // Phone and password are valid, so the unticked box is the only thing that can stop this
    // submission.
    await typePassword(h)
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请先阅读并同意协议')
    expect(h.sent('ApiLogin/pwdlogin')).toHaveLength(0)

    await h.tap('.xyname2')
    expect(h.text()).toContain('隐私正文')
    // Refusing closes the overlay and leaves the box unticked; only the agree button of an overlay
    // ticks it.
    await h.tap('.xieyi2 .xieyi-refuse')
    expect(h.find('.xieyi2')).toBeNull()
    expect((h.find('.agree-box') as HTMLInputElement).checked).toBe(false)

    await h.tap('.xyname')
    expect(h.text()).toContain('第一条')
    await h.tap('.xieyi1 .xieyi-refuse')
    expect((h.find('.agree-box') as HTMLInputElement).checked).toBe(false)
    await h.tap('.xyname')
    await h.tap('.xieyi1 .xieyi-agree')
    expect(h.find('.xieyi1')).toBeNull()
    expect((h.find('.agree-box') as HTMLInputElement).checked).toBe(true)

    // Unticking by hand must block sending again, so consent is checked at each submission and not
    // remembered from the overlay. After ticking once more exactly one request goes out.
    await h.tap('.agree-box')
    await h.tap('button[type=submit]')
    expect(h.sent('ApiLogin/pwdlogin')).toHaveLength(0)
    await h.tap('.agree-box')
    await h.tap('button[type=submit]')
    expect(h.sent('ApiLogin/pwdlogin')).toHaveLength(1)
  })

  it('a link inside an agreement goes through the navigation grammar', async () => {
    const h = await openSignIn('/pages/index/login', {
      set: settings({ xystatus: 1, xycontent: '<p><a href="/pages/tab/life">消息</a></p>' }),
    })
    await h.tap('.xyname')
    await h.tap('.xieyi1 a')
    expect(h.top()?.route).toBe('pages/tab/life')
  })
})

describe('sign-in screen: password and code sign-in', () => {
  // The rows cover an empty phone, one with ten digits, one with eleven digits that starts with 2,
  // and an empty password. Each must be stopped on the page with its own message.
  it.each([
    ['', PWD, '请输入手机号'],
    ['1380000000', PWD, '手机号格式错误'],
    ['23800000001', PWD, '手机号格式错误'],
    [TEL, '', '请输入密码'],
  ])('tel %s, password %s: %s and nothing sent', async (tel, pwd, msg) => {
    const h = await openSignIn('/pages/index/login', { set: settings() })
    await typePassword(h, tel, pwd)
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain(msg)
    expect(h.sent('ApiLogin/pwdlogin')).toHaveLength(0)
  })

  it('signs the session in and returns to the page that asked, once', async () => {
    const h = await openSignIn('/pages/tab/life', { set: settings() })
    await h.open('/pages/index/login?frompage=' + encodeURIComponent('/pages/tab/life?tab=2'))
    // A five-character password is still sent here, unlike on the reset page, and the refusal
    // comes from the backend. It is therefore the first of the two requests counted below.
    await typePassword(h, TEL, 'short')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('手机号或密码错误')
    // A refusal must leave the typed values in place and the session signed out, which
    // `signedInAs` reports as 0.
    expect((h.find('input[name=tel]') as HTMLInputElement).value).toBe(TEL)
    expect((h.find('input[name=pwd]') as HTMLInputElement).value).toBe('short')
    expect(signedInAs(h)).toBe(0)

    await h.input('input[name=pwd]', PWD)
    await h.tap('button[type=submit]')
    // The second tap falls in the second between success and leaving. The log must hold two
    // requests, one refused and one accepted; a third would mean a double sign-in.
    await h.tap('button[type=submit]')
    expect(h.sent('ApiLogin/pwdlogin')).toHaveLength(2)
    expect(h.sent('ApiLogin/pwdlogin')[1].data).toEqual({ tel: TEL, pwd: PWD })
    expect(h.shown('success')).toContain('登录成功')
    expect(signedInAs(h)).toBe(1)
    expect(h.top()?.route).toBe('pages/index/login')
    await h.advance(1000)
    // The asking page was already below the sign-in screen, so it must appear once and not twice,
    // now with the query from `frompage`.
    expect(h.routes()).toEqual(['pages/tab/life'])
    expect(h.top()?.query).toEqual({ tab: '2' })
  })

  // A missing or outside `frompage` leads to the member centre as the only page on the stack. An
  // inner page takes the place of the sign-in screen and keeps what was below it.
  it.each([
    ['no frompage', '', ['pages/tab/usercenter']],
    ['an outside address', encodeURIComponent('url::https://evil.test/'), ['pages/tab/usercenter']],
    ['another page', encodeURIComponent('/pages/pay/pay?id=5'), ['pages/tab/index', 'pages/pay/pay']],
  ])('with %s it lands on %o', async (_n, from, routes) => {
    const h = await openSignIn('/pages/tab/index', { set: settings() })
    await h.open('/pages/index/login' + (from ? '?frompage=' + from : ''))
    await typePassword(h)
    await h.tap('button[type=submit]')
    await h.advance(1000)
    expect(h.routes()).toEqual(routes)
  })

  it('counts the code wait down once a second and asks only once meanwhile', async () => {
    const h = await openSignIn('/pages/index/login?logintype=2', { set: settings() })
    // Tapping without a phone number neither sends nor starts the wait, so the first logged
    // request is the one made after the number is typed.
    await h.tap('获取验证码')
    expect(h.shown()).toContain('请输入手机号')
    await h.input('input[name=tel]', TEL)
    await h.tap('.code')
    expect(h.find('.code')!.textContent).toBe('60秒')
    expect(h.sent('ApiLogin/sendsms')[0].data).toEqual({ tel: TEL, type: 'login' })
    await h.advance(1000)
    expect(h.find('.code')!.textContent).toBe('59秒')
    await h.tap('.code')
    expect(h.sent('ApiLogin/sendsms')).toHaveLength(1)
    // One second has already passed, so 59 more complete the 60 and the button can ask again.
    await h.advance(59000)
    expect(h.find('.code')!.textContent).toBe('获取验证码')
    await h.tap('.code')
    expect(h.sent('ApiLogin/sendsms')).toHaveLength(2)
  })

  it('a refused code request ends the wait at once', async () => {
    const h = await openSignIn('/pages/index/login?logintype=2', { set: settings() })
    h.script('ApiLogin/sendsms', { status: 0, msg: '发送过于频繁' })
    await h.input('input[name=tel]', TEL)
    await h.tap('.code')
    expect(h.shown()).toContain('发送过于频繁')
    // Without this the member would sit out a minute for a code that was never sent.
    expect(h.find('.code')!.textContent).toBe('获取验证码')
  })

  it('signs in with the code; a wrong code keeps the input', async () => {
    const h = await openSignIn('/pages/index/login?logintype=2', { set: settings({ reg_invite_code: 1 }) })
    await h.input('input[name=tel]', TEL)
    // The phone is filled in but the code is not, so the check for the code is the one that
    // answers.
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请输入验证码')
    await h.tap('.code')
    await h.input('input[name=smscode]', '000000')
    await h.input('input[name=yqcode]', '13900000002')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('验证码错误')
    expect((h.find('input[name=smscode]') as HTMLInputElement).value).toBe('000000')
    await h.input('input[name=smscode]', CODE)
    await h.tap('button[type=submit]')
    // Only the code was retyped after the refusal; the phone and the inviter's number come from
    // the kept input.
    expect(h.sent('ApiLogin/smslogin')[1].data).toEqual({ tel: TEL, smscode: CODE, yqcode: '13900000002' })
    expect(signedInAs(h)).toBe(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
  })
})

describe('sign-in screen: outside accounts and the steps after', () => {
  it('a new outside account binds a phone, then sets avatar and nickname, then leaves', async () => {
    const auth = fakeAuth()
    // `logintype_3` offers the host account, and the other two flags let the member skip the phone
    // and the nickname steps; this test completes both instead.
    const h = await openSignIn('/pages/index/login', {
      auth,
      set: settings({ logintype_3: 1, login_bind: 1, login_setnickname: 1 }),
    })
    await h.tap('.quick-entry')
    // The entry asks the host with `quick: true`, and the returned grant is passed on under the
    // same provider name.
    expect(auth.calls).toEqual([{ provider: 'host', quick: true }])
    expect(h.sent('ApiLogin/authlogin')[0].data).toEqual({ provider: 'host', code: 'grant-1' })
    expect(h.text()).toContain('绑定手机号')
    expect(h.text()).toContain('暂不绑定')

    await h.input('input[name=tel]', '13900000009')
    await h.tap('.code')
    expect(h.sent('ApiLogin/sendsms')[0].data.type).toBe('bind')
    // A wrong code must keep the member on the binding step; only the right one moves on to the
    // avatar and nickname.
    await h.input('input[name=smscode]', '1')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('验证码错误')
    expect(h.text()).toContain('绑定手机号')
    await h.input('input[name=smscode]', CODE)
    await h.tap('button[type=submit]')
    expect(h.text()).toContain('请设置头像昵称')
    expect(h.find('.headimg')!.getAttribute('src')).toBe('/static/img/avatar.svg')

    // The picture has to be queued before the tap, because the tap is what opens the picker.
    h.fakes.pictures.next = [pngFile('me.png')]
    await h.tap('.headimg')
    expect(h.find('.headimg')!.getAttribute('src')).toMatch(/\/uploads\/\d+\.png$/)
    // An avatar alone is not enough: the nickname is required before anything is sent.
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请输入昵称')
    await h.input('input[name=nickname]', '新邻居')
    await h.tap('button[type=submit]')
    const sent = h.sent('ApiLogin/setnickname')[0].data
    expect(sent.nickname).toBe('新邻居')
    expect(sent.headimg).toMatch(/\/uploads\/\d+\.png$/)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
    // Looking up the stored member by the session's id shows that the phone and the nickname
    // reached the same account.
    const m = h.standin.state.members.find((x) => x.id === signedInAs(h))!
    expect([m.tel, m.nickname]).toEqual(['13900000009', '新邻居'])
  })

  it('skips both steps when the operator lets it; without leave the skip buttons stay away', async () => {
    let h = await openSignIn('/pages/index/login', {
      auth: fakeAuth(),
      set: settings({ logintype_1: 0, logintype_3: 1, login_mast: 1, login_bind: 1, login_setnickname: 1 }),
    })
    // `login_mast` hides the button for signing in later but not the one for skipping the phone.
    await h.tap('微信授权登录')
    await h.tap('暂不绑定')
    expect(h.text()).toContain('请设置头像昵称')
    await h.tap('暂不设置')
    // Skipping leaves at once, so no time is advanced here, in contrast to a saved nickname.
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
    expect(h.sent('ApiLogin/bindtel')).toHaveLength(0)

    // Without `login_bind` set, the phone step still appears for a new account but offers no way
    // to skip it.
    h = await openSignIn('/pages/index/login', { auth: fakeAuth(), set: settings({ logintype_3: 1 }) })
    await h.tap('.quick-entry')
    expect(h.text()).toContain('绑定手机号')
    expect(h.text()).not.toContain('暂不绑定')
  })

  it('Apple and Google go through the outside-account service; a cancel or a missing service sends nothing', async () => {
    const auth = fakeAuth('ios')
    const h = await openSignIn('/pages/index/login', {
      auth,
      set: settings({ logintype_4: 1, logintype_6: 1 }),
    })
    // `null` plays a member who cancels and `'unavailable'` a host without the service. Only the
    // second shows a message, and neither may reach `authlogin`.
    auth.next = null
    await h.tap('通过Apple登录')
    auth.next = 'unavailable'
    await h.tap('Google登录')
    expect(h.shown()).toContain('当前环境不支持该登录方式')
    expect(h.sent('ApiLogin/authlogin')).toHaveLength(0)
    auth.next = { code: 'g-7' }
    await h.tap('Google登录')
    // All three attempts asked the service, though only the last one had a grant to send.
    expect(auth.calls.map((c) => c.provider)).toEqual(['apple', 'google', 'google'])
    expect(h.sent('ApiLogin/authlogin')[0].data).toEqual({ provider: 'google', code: 'g-7' })
  })

  it('"暂不登录" goes back, or home when nothing lies below', async () => {
    let h = await openSignIn('/pages/tab/life')
    await h.open('/pages/index/login')
    await h.tap('暂不登录')
    expect(h.routes()).toEqual(['pages/tab/life'])
    // Opened as the first page, the screen has nothing to go back to, so the button must lead
    // home.
    h = await openSignIn('/pages/index/login', { set: settings() })
    await h.tap('暂不登录')
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('a page that asked for sign-in under the screen loads again instead of being stacked twice', async () => {
    const h = await openSignIn('/pages/tab/index', { set: settings() })
    await h.open('/pages/index/bind?code=abc')
    // Binding needs a session, so the page's first `bindauth` is refused and the sign-in screen
    // opens on top with the full address, query included, in `frompage`.
    expect(h.top()?.route).toBe('pages/index/login')
    expect(decodeURIComponent(h.top()!.query.frompage)).toBe('/pages/index/bind?code=abc')
    await typePassword(h)
    await h.tap('button[type=submit]')
    await h.advance(1000)
    // One request came before sign-in and one from the reloaded page.
    expect(h.sent('ApiLogin/bindauth')).toHaveLength(2)
    expect(h.shown('success')).toContain('绑定成功')
    // This further second is the binding page's own delay before it goes back.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })
})
