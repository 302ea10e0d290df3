/*
 * Tests the splash page's way to the home tab with a fake clock. A countdown from 6 starts when
 * the page opens and runs alongside the advert request. The page leaves on the tick after 0, on a
 * skip, on closing the advert's web view, or at once when the reply holds no picture. The tests
 * advance the clock past the moment of leaving to prove that no second switch follows, and also
 * cover late answers, a missing answer and a sign-in page opened on top.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { splashAdvert } from '../../../standin/modules/ApiIndex.guanggao'

const BOOT = '/pages/bootPage/bootPage'

/** Answers the advert request only after `ms` of (fake) time. */
function delayAdvert(h: Harness, reply: unknown, ms: number): void {
  // Only the advert request is replaced; the rest goes to the original function. The reply is
  // turned into JSON text because that is what the request function delivers. The delay uses
  // setTimeout, so it passes when a test advances the fake clock.
  const http = h.fakes.platform.http
  const orig = http.request.bind(http)
  http.request = (req) =>
    req.url.includes('ApiIndex/guanggao')
      ? new Promise((resolve) => setTimeout(() => resolve(JSON.stringify(reply)), ms))
      : orig(req)
}

/**
 * Returns '' when the button is missing, so a test fails on a readable comparison and not on a
 * null access.
 */
function skipText(h: Harness): string {
  return h.find('.boot-skip')?.textContent?.trim() ?? ''
}

async function openBoot(before?: (h: Harness) => void): Promise<Harness> {
  return openPage(BOOT, { fakeTimers: true, before })
}

describe('splash page', () => {
  it('asks for the advert once, counts 6 to 0 and switches on the tick after 0', async () => {
    const h = await openBoot()
    expect(h.sent('ApiIndex/guanggao')).toHaveLength(1)
    expect(h.sent('ApiIndex/guanggao')[0].url).toMatch(/ApiIndex\/guanggao&aid=1&aid=1&platform=/)
    expect(h.find('.boot-pic')?.getAttribute('src')).toMatch(/\/static\/ad\/splash\.svg$/)
    const seen = [skipText(h)]
    // One reading before the loop and six in it give seven texts, 6 down to 0. Showing 0 doesn't
    // leave the page yet; the tick at 7 seconds does.
    for (let i = 0; i < 6; i++) {
      await h.advance(1000)
      seen.push(skipText(h))
    }
    expect(seen).toEqual([
      '跳过 (6S)',
      '跳过 (5S)',
      '跳过 (4S)',
      '跳过 (3S)',
      '跳过 (2S)',
      '跳过 (1S)',
      '跳过 (0S)',
    ])
    expect(h.routes()).toEqual(['pages/bootPage/bootPage'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('skips at once and does not switch a second time later', async () => {
    const h = await openBoot()
    await h.advance(2000)
    await h.tap('.boot-skip')
    expect(h.routes()).toEqual(['pages/tab/index'])
    // The member moves on; the splash's countdown must not pull them back to the home tab.
    await h.open('/pages/tab/message')
    // 2 and 8 seconds make 10, well past the 7 at which an uncancelled countdown would have
    // switched.
    await h.advance(8000)
    expect(h.routes()).toEqual(['pages/tab/message'])
  })

  it('opens the link in a web view over the page at 3 s left and no switch follows', async () => {
    const h = await openBoot()
    await h.advance(3000)
    expect(skipText(h)).toBe('跳过 (3S)')
    await h.tap('.boot-pic')
    const frame = h.find('.boot-web iframe')
    expect(frame?.getAttribute('src')).toMatch(/\/static\/ad\/advert\.html$/)
    // Long enough for the remaining 3 seconds to run out several times over, yet the text must
    // still read 3: the open web view stops the countdown.
    await h.advance(10000)
    expect(h.routes()).toEqual(['pages/bootPage/bootPage'])
    expect(skipText(h)).toBe('跳过 (3S)')
    // Closing the web view continues to the home tab.
    await h.tap('.boot-web-close')
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it.each([
    ['an empty link', ''],
    ['a link of another scheme', 'javascript:alert(1)'],
  ])('a picture with %s: the tap does nothing and the switch comes on time', async (_n, link) => {
    const h = await openBoot((h) => {
      Object.assign(splashAdvert(h.standin.state), { guang1: '' })
      // An empty link skips the script, so that case uses the fake server's own advert with its
      // link cleared above. The other link comes in a scripted reply.
      if (link) h.script('ApiIndex/guanggao', { guang: '/static/ad/splash.svg', guang1: link })
    })
    expect(h.find('.boot-pic')).not.toBeNull()
    await h.advance(1000)
    await h.tap('.boot-pic')
    expect(h.find('.boot-web')).toBeNull()
    // 1 and 5 seconds bring the count to 0 and one more switches, so the tap cost no time.
    await h.advance(5000)
    expect(skipText(h)).toBe('跳过 (0S)')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  // In the first row a link without a picture still counts as no advert, so the picture decides
  // and not the link.
  it.each([
    ['no advert', { guang: '', guang1: 'https://example.com' }],
    ['a failure record', { status: 0, msg: '无广告' }],
    ['an empty record', {}],
    ['a bare list', []],
  ])('switches at once on %s', async (_n, reply) => {
    const h = await openBoot((h) => h.script('ApiIndex/guanggao', reply))
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('switches at once when an empty advert arrives after 2 s, and only once', async () => {
    const h = await openBoot((h) => delayAdvert(h, { guang: '' }, 2000))
    // The countdown is already running at 5 while the answer is pending; the empty advert at 2
    // seconds then cuts it short.
    await h.advance(1000)
    expect(skipText(h)).toBe('跳过 (5S)')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
    await h.open('/pages/tab/life')
    await h.advance(8000)
    expect(h.routes()).toEqual(['pages/tab/life'])
  })

  it('shows a late advert picture and still switches after the countdown', async () => {
    // The answer falls between two checks: no picture at 4 seconds, a picture at 5. The switch
    // still comes at 7, as the countdown runs from the opening of the page and isn't restarted by
    // the picture.
    const h = await openBoot((h) => delayAdvert(h, { guang: 'https://cdn.example/ad.png', guang1: '' }, 4500))
    await h.advance(4000)
    expect(h.find('.boot-pic')).toBeNull()
    await h.advance(1000)
    expect(h.find('.boot-pic')?.getAttribute('src')).toBe('https://cdn.example/ad.png')
    await h.advance(2000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('switches after the countdown when the request never answers', async () => {
    const h = await openBoot((h) => h.script('ApiIndex/guanggao', 'timeout'))
    await h.advance(6000)
    expect(h.routes()).toEqual(['pages/bootPage/bootPage'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('runs nothing once the page has been left', async () => {
    const h = await openBoot((h) => delayAdvert(h, { guang: '' }, 3000))
    // Another page replaces the splash before the advert answers.
    await h.open('/pages/tab/message?x=1')
    expect(h.routes()).toEqual(['pages/tab/message'])
    await h.advance(10000)
    expect(h.routes()).toEqual(['pages/tab/message'])
  })

  it('an advert reply asking for sign-in holds the switch until the member is back; skip then works', async () => {
    // Status -1 opens the login page on top of the splash. It isn't treated as a missing advert,
    // which would have switched at once.
    const h = await openBoot((h) => h.script('ApiIndex/guanggao', { status: -1, msg: '请先登录' }))
    expect(h.routes()).toEqual(['pages/bootPage/bootPage', 'pages/index/login'])
    await h.advance(9000)
    // After 9 seconds the count has run out, but the switch waits while another page is on top.
    expect(h.routes()).toEqual(['pages/bootPage/bootPage', 'pages/index/login'])
    const { goBack } = await import('../../shell/app')
    goBack()
    await h.flush()
    expect(skipText(h)).toBe('跳过 (0S)')
    await h.tap('.boot-skip')
    expect(h.routes()).toEqual(['pages/tab/index'])
  })

  it('with the countdown run out under another page, the switch comes on the first tick back', async () => {
    const h = await openBoot((h) => h.script('ApiIndex/guanggao', { status: -1 }))
    await h.advance(9000)
    const { goBack } = await import('../../shell/app')
    goBack()
    await h.flush()
    // No tap this time: a single tick after the return is enough, since the count was already at
    // 0.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
  })
})
