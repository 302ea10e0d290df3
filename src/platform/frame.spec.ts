/*
 * Checks `framedElsewhere` against hand-built windows, so no real frames or browser page are
 * needed. Each row builds its window through `win` and states whether the app must refuse to run
 * there. The guard reads only origins, `top`, `parent` and `frameElement`, so the fake carries
 * little else.
 */
import { describe, expect, it } from 'vitest'
import { framedElsewhere } from './frame'

const APP = 'https://app.example'
// A window as the guard sees it: its own origin, its top and parent (a page of another origin cannot be read).
function win(opts: {
  framed: boolean
  top?: string | null
  parent?: string | null
  sandbox?: boolean
}): Window {
  // An origin of null makes reading `location` throw, as a browser does across origins, which
  // sends the guard into its `catch`. Undefined means the app's own origin, so a row names only
  // what differs.
  const at = (origin: string | null | undefined) => ({
    get location() {
      if (origin === null) throw new DOMException('Blocked a frame', 'SecurityError')
      return { origin: origin ?? APP }
    },
  })
  const self = { location: { origin: APP, href: APP + '/' } } as any
  // The guard first compares `top` with `self` by identity, so an unframed window must hold the
  // very same object in both.
  self.self = self
  self.top = opts.framed ? at(opts.top) : self
  self.parent = opts.framed ? at(opts.parent) : self
  // With `top` null the frame element is null too, since a page of another origin does not expose
  // it.
  self.frameElement = opts.framed && opts.top !== null ? { hasAttribute: () => !!opts.sandbox } : null
  return self as Window
}

describe('running framed', () => {
  it.each([
    ['as the top page', () => win({ framed: false }), false],
    ['inside a page of the app itself', () => win({ framed: true }), false],
    ['inside a page of another site', () => win({ framed: true, top: null, parent: null }), true],
    ['inside a page of the app inside another site', () => win({ framed: true, top: null }), true],
    [
      'in a frame whose top is another origin',
      () => win({ framed: true, top: 'https://evil.example' }),
      true,
    ],
    ['in the app’s own sandboxed web view', () => win({ framed: true, sandbox: true }), true],
  ])('%s: refused %s', (_n, w, refused) => {
    // The window is built inside the test, so each row gets its own. The row with a readable
    // foreign `top` reaches the origin comparison, while the null rows go through the `catch`.
    expect(framedElsewhere(w())).toBe(refused)
  })
})
