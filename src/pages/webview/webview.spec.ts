/*
 * Opens the web view under two routes and checks which url values reach an iframe's src, which are
 * refused with a note, and what an address without a value shows. Both routes run through the same
 * cases, so they must behave alike. The sandbox of the frame is checked separately, on the first
 * route.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

const frame = (h: Awaited<ReturnType<typeof openPage>>) => h.find('iframe')

describe.each(['/pages/webview/webview', '/pages/index/webView'])('web view page %s', (route) => {
  it.each([
    [
      'an encoded address',
      encodeURIComponent('https://example.com/a?b=1&c=中'),
      'https://example.com/a?b=1&c=中',
    ],
    ['a plain address', 'https://example.com/report.pdf', 'https://example.com/report.pdf'],
    [
      'an address with encoded parts, encoded once more',
      encodeURIComponent('http://example.com/q?x=%E4%B8%AD'),
      'http://example.com/q?x=%E4%B8%AD',
    ],
  ])('shows %s decoded once', async (_name, value, shown) => {
    const h = await openPage(`${route}?url=${value}`)
    expect(frame(h)?.getAttribute('src')).toBe(shown)
    expect(h.text()).not.toContain('无法打开该链接')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['encoded javascript:', encodeURIComponent('javascript:alert(document.cookie)')],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['an address encoded twice', encodeURIComponent(encodeURIComponent('https://example.com/'))],
    ['a value that does not decode', 'https://example.com/?p=100%'],
  ])('refuses %s with a short note and loads nothing', async (_name, value) => {
    // The value enters the address as it stands. One decoding of the twice-encoded case leaves
    // "https%3A%2F%2Fexample.com%2F", which has no scheme, and the lone "%" of "p=100%" makes
    // decoding fail.
    const h = await openPage(`${route}?url=${value}`)
    expect(frame(h)).toBeNull()
    expect(h.text()).toContain('无法打开该链接')
  })

  it('without an address shows an empty page', async () => {
    for (const target of [route, `${route}?url=`]) {
      const h = await openPage(target)
      expect(frame(h)).toBeNull()
      expect(h.find('.webview-page')?.textContent?.trim()).toBe('')
    }
  })
})

describe('web view frame', () => {
  it('an outside page keeps its own origin but may not navigate the app away', async () => {
    const h = await openPage('/pages/webview/webview?url=' + encodeURIComponent('https://example.com/'))
    const sandbox = (h.find('iframe')?.getAttribute('sandbox') ?? '').split(' ')
    expect(sandbox).toContain('allow-same-origin')
    // The prefix also matches longer tokens such as allow-top-navigation-by-user-activation.
    expect(sandbox.filter((s) => s.startsWith('allow-top-navigation'))).toEqual([])
  })
})
