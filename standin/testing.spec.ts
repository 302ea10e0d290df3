import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

async function call(s: ReturnType<typeof createStandin>, endpoint: string, sid: string, body: object = {}) {
  const res = await s.fetch(
    new Request(`http://standin.test/?s=/${endpoint}&aid=1&platform=h5&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

describe('stand-in sign-in', () => {
  it('signs a session out even when new sessions start signed in', async () => {
    const s = createStandin()
    expect((await call(s, 'ApiLogin/bindauth', 'S1', { code: 'c' })).status).toBe(1)
    const out = await s.fetch(new Request('http://standin.test/__standin/signout?session_id=S1'))
    expect((await out.json()).status).toBe(1)
    expect((await call(s, 'ApiLogin/bindauth', 'S1', { code: 'c' })).status).toBe(-1)
    await s.fetch(new Request('http://standin.test/__standin/signout?session_id=S2'))
    expect((await call(s, 'ApiLogin/setnickname', 'S2', { nickname: 'x' })).status).toBe(-1)
  })

  it('takes a code once, only for the number it was sent to', async () => {
    const s = createStandin({ config: { autoSignIn: false, smsCode: '424242' } })
    const tel = s.config.memberTel
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel, smscode: '424242' })).msg).toBe('请先获取验证码')
    await call(s, 'ApiLogin/sendsms', 'A', { tel, type: 'login' })
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel: '13911112222', smscode: '424242' })).status).toBe(
      0,
    )
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel, smscode: '424242' })).status).toBe(1)
    expect(s.state.sessions.get('A')?.mid).toBe(1)
    expect((await call(s, 'ApiLogin/smslogin', 'B', { tel, smscode: '424242' })).status).toBe(0)
  })

  it('refuses a code for registering a number that has an account, or resetting one that has none', async () => {
    const s = createStandin({ config: { autoSignIn: false } })
    const reg = await call(s, 'ApiLogin/sendsms', 'A', { tel: s.config.memberTel, type: 'reg' })
    expect(reg).toMatchObject({ status: 0, msg: '该手机号已注册' })
    const forget = await call(s, 'ApiLogin/sendsms', 'A', { tel: '13900000000', type: 'forget' })
    expect(forget).toMatchObject({ status: 0, msg: '该手机号未注册' })
  })
})
