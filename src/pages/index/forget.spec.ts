import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { fakeAuth, openSignIn, removeFakeAuth, settings } from './signin.testkit'

afterEach(removeFakeAuth)

const TEL = '13800000001'

describe('password reset', () => {
  it.each([
    ['failure', { status: 0, msg: 'x' }],
    ['empty record', {}],
    ['nothing', 'timeout'],
  ])('works whatever the code request answers (%s)', async (_n, reply) => {
    const h = await openSignIn('/pages/index/forget')
    h.script('ApiLogin/sendsms', reply)
    await h.input('input[name=tel]', TEL)
    await h.tap('.code')
    expect(h.text()).toContain('重置密码')
    // A request that never settles leaves the wait running at its starting 60, whereas the two
    // replies without success put the label back at once.
    if (reply === 'timeout') expect(h.find('.code')!.textContent).toBe('60秒')
    else expect(h.find('.code')!.textContent).toBe('获取验证码')
  })

  it('asks for the new password once and checks it before sending', async () => {
    const h = await openSignIn('/pages/index/forget')
    expect(h.findAll('input[type=password]')).toHaveLength(1)
    await h.input('input[name=tel]', TEL)
    await h.input('input[name=smscode]', '123456')
    // Two characters fall short of the minimum of six, so the page must refuse by itself without
    // calling `forgetsub`.
    await h.input('input[name=pwd]', '12')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('密码为6-16位字母数字组合')
    expect(h.sent('ApiLogin/forgetsub')).toHaveLength(0)
  })

  it('resets the password with the code and returns to the sign-in screen, which then takes it', async () => {
    const h = await openSignIn('/pages/tab/index', { set: settings() })
    await h.open('/pages/index/login')
    await h.tap('忘记密码？')
    expect(h.top()?.route).toBe('pages/index/forget')
    await h.input('input[name=tel]', TEL)
    await h.tap('.code')
    expect(h.sent('ApiLogin/sendsms')[0].data).toEqual({ tel: TEL, type: 'forget' })
    // The wrong code goes first, so the later good submission is entry `[1]` of the log. Phone and
    // password are not typed again, which shows that a refusal keeps them.
    await h.input('input[name=smscode]', '999999')
    await h.input('input[name=pwd]', 'new2025pw')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('验证码错误')
    expect(h.top()?.route).toBe('pages/index/forget')
    await h.input('input[name=smscode]', '123456')
    await h.tap('button[type=submit]')
    expect(h.sent('ApiLogin/forgetsub')[1].data).toEqual({ tel: TEL, smscode: '123456', pwd: 'new2025pw' })
    expect(h.shown('success')).toContain('密码重置成功')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index', 'pages/index/login'])

    // Signing in with the new password proves that the reset changed the stored account and not
    // merely the page's message.
    await h.input('input[name=tel]', TEL)
    await h.input('input[name=pwd]', 'new2025pw')
    await h.tap('button[type=submit]')
    expect(h.shown('success')).toContain('登录成功')
  })
})

describe('account binding page', () => {
  it.each([
    ['failure', { status: 0, msg: '该账号已绑定其他会员' }, '该账号已绑定其他会员'],
    ['empty record', {}, '绑定失败'],
  ])('tells the member on a %s reply and goes back', async (_n, reply, msg) => {
    const h = await openPage('/pages/tab/index', { fakeTimers: true })
    h.script('ApiLogin/bindauth', reply)
    await h.open('/pages/index/bind?code=abc')
    expect(h.shown('alert')).toContain(msg)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('shows only the loading indicator while no reply has come', async () => {
    const h = await openPage('/pages/tab/index', { fakeTimers: true })
    h.script('ApiLogin/bindauth', 'timeout')
    await h.open('/pages/index/bind?code=abc')
    expect(h.find('.loading')).not.toBeNull()
    expect(h.find('.bind-page')!.textContent).toBe('')
  })

  it('asks the host for a grant when the query brings none, and binds it', async () => {
    const auth = fakeAuth()
    const h = await openSignIn('/pages/tab/index', { auth, standin: { config: { autoSignIn: true } } })
    await h.open('/pages/index/bind')
    // With no `code` in the query the page asks the host itself, and the grant it receives becomes
    // the `code` sent to `bindauth`.
    expect(auth.calls).toEqual([{ provider: 'host', quick: false }])
    expect(h.sent('ApiLogin/bindauth')[0].data).toEqual({ code: 'grant-1' })
    expect(h.shown('success')).toContain('绑定成功')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
    expect(h.find('.loading')).toBeNull()
  })
})
