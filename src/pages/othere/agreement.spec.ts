/*
 * Checks which content the agreement page shows for each `pageType`: a backend page in a frame,
 * the agreement text from the API, or nothing. The privacy type starts with the frame and swaps it
 * for the text when a usable reply comes, while the partner list stays in its frame and asks for
 * nothing. `hold` delays the reply, so the state before the swap can be observed.
 */
import { describe, expect, it } from 'vitest'
import { globalData, openPage, platform } from '../../../tests/harness'
import { siteConfig } from '../../shell/siteConfig'

/** Holds back the next reply to an endpoint until `release` is called. */
function hold(endpoint: string): () => void {
  const real = platform.http.request
  // A Promise runs its executor at once, so `release` is already assigned when the function
  // returns it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let used = false
  platform.http.request = async (req) => {
    if (!used && req.url.includes(endpoint)) {
      used = true
      // The request goes out immediately and only its reply is kept back, so it counts as sent
      // while the page still waits.
      const reply = real(req)
      await gate
      return reply
    }
    return real(req)
  }
  return release
}

describe('agreement page', () => {
  it.each([
    ['plain', '隐私协议'],
    ['encoded', encodeURIComponent('隐私协议')],
  ])('privacy (%s type): the backend page at once, the agreement text once it arrives', async (_n, type) => {
    let release = () => {}
    const h = await openPage(`/pages/othere/agreement?pageType=${type}`, {
      // Placed in `before`, because the page asks for the text while it loads and a later hold
      // would miss that request.
      before: () => (release = hold('ApiIndex/xieyi')),
    })
    const frame = h.find('iframe')
    expect(frame?.getAttribute('src')).toBe(siteConfig.siteroot + '/textTwo.html')
    // The backend's page is the app's own origin under `npm start`: it must not reach the app's storage.
    expect(new URL(siteConfig.siteroot).origin).toBe(window.location.origin)
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    // Both rows expect the same readable title, so an encoded `pageType` has to be decoded before
    // it is compared or shown.
    expect(h.top()?.title).toBe('隐私协议')
    release()
    await h.flush()
    expect(h.find('iframe')).toBeNull()
    expect(h.find('.rich-text')?.textContent).toContain('我们只收集提供服务所必需的信息')
    expect(h.sent('ApiIndex/xieyi').map((r) => r.data)).toEqual([{}])
  })

  it.each([
    ['a failure', { status: 0, msg: 'x' }],
    ['no text', { status: 1, gy: '<p>关于</p>' }],
    ['an empty text', { ysxy: '' }],
    ['a text of another shape', { ysxy: { html: '<p>x</p>' } }],
    ['no answer', 'timeout'],
  ])('privacy with %s stays on the backend page', async (_n, reply) => {
    const h = await openPage('/pages/othere/agreement?pageType=隐私协议', {
      before: (hh) => hh.script('ApiIndex/xieyi', reply),
    })
    expect(h.find('iframe')?.getAttribute('src')).toBe(globalData.pre_url + '/textTwo.html')
    expect(h.find('.rich-text')).toBeNull()
    // Nothing pops up, not even the message "x" of the refused reply: the frame already shows the
    // agreement, so a failure stays silent.
    expect(h.shown()).toEqual([])
  })

  it('partner list: the backend page, its title, and no request', async () => {
    const h = await openPage(`/pages/othere/agreement?pageType=${encodeURIComponent('第三方合作清单')}`)
    expect(h.find('iframe')?.getAttribute('src')).toBe(siteConfig.siteroot + '/disanfanghezuoqingdan.html')
    expect(h.top()?.title).toBe('第三方合作清单')
    expect(h.sent('ApiIndex/xieyi')).toEqual([])
  })

  it.each(['/pages/othere/agreement?pageType=用户协议', '/pages/othere/agreement'])(
    '%s: an empty web view and the default title',
    async (target) => {
      const h = await openPage(target)
      expect(h.find('iframe')).toBeNull()
      expect(h.text()).toBe('')
      expect(h.top()?.title).toBe('')
      // Without a known type the page makes no request at all, so an unknown type differs from a
      // failed load.
      expect(h.requests).toEqual([])
    },
  )

  it('the stand-in serves both backend pages', async () => {
    const h = await openPage('/pages/othere/agreement')
    for (const [path, title] of [
      ['/textTwo.html', '隐私协议'],
      ['/disanfanghezuoqingdan.html', '第三方合作清单'],
    ]) {
      const res = await h.standin.fetch(new Request('http://127.0.0.1:5173' + path))
      expect(res.headers.get('content-type')).toContain('text/html')
      expect(await res.text()).toContain(`<title>${title}</title>`)
    }
  })
})
