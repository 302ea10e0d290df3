// The second request layer: promise-based, to the second host, with the stored `token` header read afresh each time.
import { platform } from './platform'
import { TransportError } from './platform/http'
import { reLaunch } from './platform/pageStack'
import { imgUrl } from './shell/siteConfig'

/**
 * A header needs text, so a token stored as the number 123 is sent as "123", and an empty or
 * missing one as the empty text.
 */
function currentToken(): string {
  const t = platform.storage.get('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

/**
 * The promise has three ends: it resolves with the parsed answer, rejects with a message text, or
 * stays pending after code 401. Code that must run in every case cannot wait for it to settle.
 */
function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<any> {
  let url = imgUrl + path
  if (method === 'GET') {
    // Nested values travel as JSON: `{ a: 1, b: { c: 2 } }` becomes `a=1&b=%7B%22c%22%3A2%7D`.
    const qs = new URLSearchParams(
      Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
    ).toString()
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  }
  return new Promise((resolve, reject) => {
    // Any answer in JSON counts, whatever its HTTP status; only no answer (or one that is not JSON) is a failure.
    const answer = (body: string | undefined): void => {
      let res: any
      try {
        res = body === undefined ? undefined : JSON.parse(body)
      } catch {
        res = undefined
      }
      if (res === undefined) {
        reject('网络出错')
        return
      }
      // `Number` lets both 401 and "401" match. Returning without settling keeps the caller from
      // handling a reply while the sign-in screen replaces its page.
      if (res && Number(res.code) === 401) {
        void reLaunch('/pages/index/login')
        return
      }
      resolve(res)
    }
    platform.http
      .request({
        url,
        method,
        body: method === 'POST' ? data : undefined,
        headers: { token: currentToken() },
      })
      .then(answer, (e: unknown) => answer(e instanceof TransportError ? e.body : undefined))
  })
}

export const request = {
  imgUrl,
  token: (() => {
    // Runs once, when the module loads, so this field does not follow a later sign-in; `call`
    // reads the storage itself.
    try {
      return currentToken()
    } catch {
      return ''
    }
  })(),
  post: (path: string, data?: Record<string, unknown>) => call('POST', path, data),
  get: (path: string, data?: Record<string, unknown>) => call('GET', path, data),
}

export function getImgUrl(path: unknown): string {
  if (path === undefined || path === null || path === '') return ''
  const p = String(path)
  // Matches "http" at any position, so `/img/http-thing.png` is also returned without the host.
  if (p.includes('http')) return p
  return imgUrl + p
}

export function showToast(
  title = '提示框',
  duration = 2000,
  icon: 'none' | 'success' | 'fail' = 'none',
  callback: () => void = () => {},
): void {
  platform.ui.toast(title, { duration, icon, mask: true })
  // Runs at once, without waiting for the toast to disappear.
  callback()
}
