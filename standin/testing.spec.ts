import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { SIGNED_OUT_COOKIE } from './signout'

/**
 * The session id travels in the query and no cookie is sent, so a call made here never carries the
 * browser's sign-out mark.
 */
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
    // Without a cookie, only the stored session can keep S1 out: `signOut` leaves it in the map
    // with `mid` 0, so it no longer counts as new.
    expect((await call(s, 'ApiLogin/bindauth', 'S1', { code: 'c' })).status).toBe(-1)
    // S2 was never used before. `signOut` still stores a record for it, which keeps its first real
    // request from being signed in automatically.
    await s.fetch(new Request('http://standin.test/__standin/signout?session_id=S2'))
    expect((await call(s, 'ApiLogin/setnickname', 'S2', { nickname: 'x' })).status).toBe(-1)
  })

  it("a sign-out marks the browser: its fresh session starts signed out, another browser's signed in", async () => {
    const s = createStandin()
    expect(
      (await (await s.fetch(new Request('http://standin.test/__standin/signout?session_id=S1'))).json())
        .status,
    ).toBe(1)
    // The test DOM hides Set-Cookie from scripts, as browsers do; the browser test sees the real round trip.
    const cookie = `${SIGNED_OUT_COOKIE}=1`
    const user = async (sid: string, cookies: string) => {
      const req = new Request(
        `http://standin.test/?s=/ApiLogin/bindauth&aid=1&platform=h5&session_id=${sid}`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ code: 'c' }),
        },
      )
      // The test DOM's Request drops a Cookie header, as browsers do for scripts: set it underneath.
      const headers = new Headers(req.headers)
      // An empty string sends no cookie header, which stands for another browser.
      if (cookies) headers.set('cookie', cookies)
      // An own property hides the `headers` getter that `Request` inherits.
      Object.defineProperty(req, 'headers', { value: headers })
      return (await (await s.fetch(req)).json()).status
    }
    // The mark comes second, after a space, so this also covers the splitting and trimming in
    // `markedSignedOut`.
    expect(await user('FRESH', `a=b; ${cookie}`)).toBe(-1)
    expect(await user('OTHER', '')).toBe(1)
  })

  it('takes a code once, only for the number it was sent to', async () => {
    // With auto sign-in off, the `mid` of 1 checked below can only come from the code login.
    const s = createStandin({ config: { autoSignIn: false, smsCode: '424242' } })
    const tel = s.config.memberTel
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel, smscode: '424242' })).msg).toBe('请先获取验证码')
    await call(s, 'ApiLogin/sendsms', 'A', { tel, type: 'login' })
    // A wrong number must not use up the code, as the next login still needs it.
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel: '13911112222', smscode: '424242' })).status).toBe(
      0,
    )
    expect((await call(s, 'ApiLogin/smslogin', 'A', { tel, smscode: '424242' })).status).toBe(1)
    expect(s.state.sessions.get('A')?.mid).toBe(1)
    expect((await call(s, 'ApiLogin/smslogin', 'B', { tel, smscode: '424242' })).status).toBe(0)
  })

  // The sample member is the only account at the start, so its number is taken and the other one
  // is free.
  it('refuses a code for registering a number that has an account, or resetting one that has none', async () => {
    const s = createStandin({ config: { autoSignIn: false } })
    const reg = await call(s, 'ApiLogin/sendsms', 'A', { tel: s.config.memberTel, type: 'reg' })
    expect(reg).toMatchObject({ status: 0, msg: '该手机号已注册' })
    const forget = await call(s, 'ApiLogin/sendsms', 'A', { tel: '13900000000', type: 'forget' })
    expect(forget).toMatchObject({ status: 0, msg: '该手机号未注册' })
  })
})
