/*
 * Tables of inputs and exact results pin the navigation rules: a row gives a target, the requested
 * open type and the current page, and expects one action object. Two smaller tables cover the web
 * address check and the single decoding of query values. The functions are called directly, so no
 * page has to be open.
 */
import { describe, expect, it } from 'vitest'
import { resolveTarget, decodeQueryValue, isSafeWebUrl } from './target'

describe('navigation targets', () => {
  // The folder of the current page decides a relative target, so "product?id=7" gives two results
  // here. A folder repeated in the target is kept: "agent/agencyDetail" from
  // "pagesExt/agent/index" has "agent" twice.
  it.each([
    [
      'product?id=7',
      '',
      'activity/luckycollage/product',
      { kind: 'push', target: '/activity/luckycollage/product?id=7' },
    ],
    ['product?id=7', '', 'pages/shop/list', { kind: 'push', target: '/pages/shop/product?id=7' }],
    [
      'agent/agencyDetail?id=3',
      '',
      'pagesExt/agent/index',
      { kind: 'push', target: '/pagesExt/agent/agent/agencyDetail?id=3' },
    ],
    ['/pages/tab/index', '', 'pages/pay/pay', { kind: 'switchTab', route: '/pages/tab/index' }],
    [
      '/pages/tab/index?select_bid=12',
      '',
      'pages/pay/pay',
      { kind: 'reLaunch', target: '/pages/tab/index?select_bid=12' },
    ],
    [
      '/pages/tab/usercenter',
      'reLaunch',
      'pages/pay/pay',
      { kind: 'reLaunch', target: '/pages/tab/usercenter' },
    ],
    [
      '/pages/pay/pay?id=5',
      'redirect',
      'pages/tab/index',
      { kind: 'redirect', target: '/pages/pay/pay?id=5' },
    ],
    ['/pages/succ/succ', 'reLaunch', 'pages/pay/pay', { kind: 'reLaunch', target: '/pages/succ/succ' }],
    ['/pages/a/b', 'switchTab', 'pages/pay/pay', { kind: 'push', target: '/pages/a/b' }],
    [
      'url::https://example.com/a?b=1',
      '',
      'pages/tab/index',
      { kind: 'url', url: 'https://example.com/a?b=1' },
    ],
    ['scan::', '', 'pages/tab/index', { kind: 'scan' }],
    [
      'miniProgram::wx123|pages/a/b?x=1',
      '',
      'pages/tab/index',
      { kind: 'miniProgram', appId: 'wx123', path: 'pages/a/b?x=1' },
    ],
    // Only "url::" opens a web page; any other text is a route, one without a page if need be.
    ['https://example.com/a', '', '/pages/a/b', { kind: 'push', target: '/pages/a/https://example.com/a' }],
    [
      'javascript:alert(1)',
      '',
      'pages/tab/index',
      { kind: 'push', target: '/pages/tab/javascript:alert(1)' },
    ],
    ['', '', 'pages/tab/index', { kind: 'none' }],
  ])('%s (%s) on %s', (target, openType, current, expected) => {
    // The whole action is compared, so a stray field, such as a target on a switchTab, fails the
    // row too.
    expect(resolveTarget(target, openType, current)).toEqual(expected)
  })

  // "//evil.example" names no scheme and would take that of the page, so it is refused like the
  // script and data addresses.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['//evil.example', false],
  ])('web address %s allowed: %s', (url, ok) => {
    expect(isSafeWebUrl(url)).toBe(ok)
  })

  // "%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws.
  it.each([
    ['%2Fpages%2Fa%3Fid%3D1', '/pages/a?id=1'],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('decodes %s once', (v, out) => {
    expect(decodeQueryValue(v)).toBe(out)
  })
})
