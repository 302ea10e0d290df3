/*
 * Checks the life of an SMS code: which number and purpose it fits, when it is used up and how a
 * new one restores access. The calls within a test build on each other, since every try may change
 * the state of the code sent before.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

function client() {
  // autoSignIn makes session S1 member 1 from its first request.
  const s = createStandin({ config: { autoSignIn: true }, origin: 'http://standin.test' })
  return (action: string, body: Record<string, unknown>) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/${action}&aid=1&platform=h5&session_id=S1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
}

const TEL = '13911112222'
const GOOD = '123456'

describe('stand-in SMS codes', () => {
  it('a code is good once, and only for the number and the purpose it was sent for', async () => {
    const post = client()
    await post('ApiLogin/sendsms', { tel: TEL, type: 'bind' })
    expect(await post('ApiLogin/smslogin', { tel: TEL, smscode: GOOD })).toMatchObject({
      status: 0,
      msg: '请先获取验证码',
    })
    // A try with another number fails but leaves the code usable for the right one, as the next
    // call shows.
    expect(await post('ApiLogin/bindtel', { tel: '13911113333', smscode: GOOD })).toMatchObject({ status: 0 })
    expect((await post('ApiLogin/bindtel', { tel: TEL, smscode: GOOD })).status).toBe(1)
    expect(await post('ApiLogin/bindtel', { tel: TEL, smscode: GOOD })).toMatchObject({
      status: 0,
      msg: '请先获取验证码',
    })
  })

  it('is used up after 5 wrong tries, even if the sixth is right', async () => {
    const post = client()
    await post('ApiLogin/sendsms', { tel: TEL, type: 'login' })
    const msgs: string[] = []
    // The fifth wrong try already answers with the message to fetch a new code.
    for (let i = 0; i < 5; i++)
      msgs.push((await post('ApiLogin/smslogin', { tel: TEL, smscode: '000000' })).msg)
    expect(msgs).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ])
    expect((await post('ApiLogin/smslogin', { tel: TEL, smscode: GOOD })).status).toBe(0)
    // Sending again gives a new code with its own tries, so the same digits work.
    await post('ApiLogin/sendsms', { tel: TEL, type: 'login' })
    expect((await post('ApiLogin/smslogin', { tel: TEL, smscode: GOOD })).status).toBe(1)
  })
})
