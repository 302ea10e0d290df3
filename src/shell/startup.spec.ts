/*
 * Checks what `startApp` leaves in `globalData` and what `t` then returns, for a good reply, the
 * harness's default reply, unusable replies and no reply. Each test opens a page first to get a
 * harness, scripts `ApiIndex/startup` if it needs a special answer, and only then calls
 * `startApp`.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../tests/harness'
import { globalData } from './globalData'
import { startApp, STARTUP_WAIT_MS } from './startup'
import { t } from './theme'

describe('start-up data', () => {
  it('fills initdata, textset and the member from the backend', async () => {
    const h = await openPage('/pages/tab/message')
    h.script('ApiIndex/startup', {
      status: 1,
      initdata: { logo: 'https://cdn.example/logo.png', color1: '#123456', menudata: { list: [] } },
      textset: { 余额: '零钱', bad: 5 },
      userinfo: { id: 1, nickname: '柳岸居民' },
    })
    await startApp()
    expect(h.sent('ApiIndex/startup')).toHaveLength(1)
    expect(globalData.initdata.logo).toBe('https://cdn.example/logo.png')
    expect(t('color1')).toBe('#123456')
    expect(t('余额')).toBe('零钱')
    // `bad` is gone because its value, 5, is not a string; the valid entry beside it is kept.
    expect(globalData.textset).toEqual({ 余额: '零钱' })
    expect(globalData.userInfo.nickname).toBe('柳岸居民')
  })

  it('serves the menu and the theme from the stand-in', async () => {
    await openPage('/pages/tab/message')
    await startApp()
    expect(globalData.initdata.menudata.list.map((e: any) => e.text)).toEqual([
      '首页',
      '本地生活',
      '消息',
      '我的',
    ])
    expect(globalData.initdata.logo).toMatch(/^http.*\/static\/img\/logo\.svg$/)
  })

  // Status 0, a reply without fields and fields of the wrong type must all end alike: empty
  // records, and `t` falling back to its built-in colour.
  it.each([
    ['a failure', { status: 0, msg: 'x' }],
    ['an empty record', {}],
    ['wrong shapes', { status: 1, initdata: 'x', textset: [1], userinfo: 3 }],
  ])('keeps the defaults on %s', async (_n, reply) => {
    const h = await openPage('/pages/tab/message')
    h.script('ApiIndex/startup', reply)
    await startApp()
    expect(globalData.initdata).toEqual({})
    expect(globalData.textset).toEqual({})
    expect(t('color1')).toBe('#FF7711')
  })

  it('does not hold the first page when the backend never answers', async () => {
    const h = await openPage('/pages/tab/message', { fakeTimers: true })
    h.script('ApiIndex/startup', 'timeout')
    let done = false
    // Not awaited, since the promise can settle only after the fake clock is moved below.
    void startApp().then(() => (done = true))
    // Stops 100 ms short of the limit, so the two checks pin the wait to that last 100 ms: still
    // held here, let go once the full `STARTUP_WAIT_MS` has passed.
    await h.advance(STARTUP_WAIT_MS - 100)
    expect(done).toBe(false)
    await h.advance(100)
    expect(done).toBe(true)
  })
})
