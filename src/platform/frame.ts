// The app runs only as the top page or inside a page of its own: framed by another site it could be dressed up
// (taps stolen under a fake), and inside its own web view it would run where a provider's page sent it.

/** True when a page of another origin frames the app, or the app's own web view does (a sandboxed frame). */
export function framedElsewhere(w: Window = window): boolean {
  if (w.top === w.self) return false
  try {
    // A page of another origin, or a sandboxed frame (whose origin is opaque), cannot be read.
    if (w.top!.location.origin !== w.location.origin || w.parent.location.origin !== w.location.origin)
      return true
    // The app's web view frames other sites only; arriving here inside it means a page navigated the frame.
    return !!w.frameElement?.hasAttribute('sandbox')
  } catch {
    return true
  }
}

/** In place of the app: a short notice and a link that opens the app at the top. */
export function drawFramedNotice(root: HTMLElement, w: Window = window): void {
  const box = w.document.createElement('div')
  box.className = 'framed-notice'
  Object.assign(box.style, {
    padding: '48px 24px',
    textAlign: 'center',
    color: '#333',
    fontSize: '16px',
    lineHeight: '1.8',
  })
  const p = w.document.createElement('p')
  p.textContent = '为了您的账户安全，本应用不能在其他页面中打开。'
  const a = w.document.createElement('a')
  a.href = w.location.href
  a.target = '_top'
  a.rel = 'noopener'
  a.textContent = '直接打开'
  Object.assign(a.style, { display: 'inline-block', padding: '8px 24px', color: '#FF7711', fontSize: '16px' })
  box.append(p, a)
  root.replaceChildren(box)
}
