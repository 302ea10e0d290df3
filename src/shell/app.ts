// The application object: requests, navigation, messages, pictures, location, the shared cache and globalData.
import { platform } from '../platform'
import { TransportError } from '../platform/http'
import * as stack from '../platform/pageStack'
import { globalData, type GlobalData } from './globalData'
import { resolveTarget, isSafeWebUrl } from './target'
import { appParams, freshSession } from './session'
import { uploadFile } from './upload'

export type Reply = Record<string, any>
export type Callback = (res: any) => void

export interface App {
  globalData: GlobalData
  get(endpoint: string, data?: Record<string, unknown>, cb?: Callback): Promise<any>
  post(endpoint: string, data?: Record<string, unknown>, cb?: Callback): Promise<any>
  goto(target: unknown, openType?: string): void
  goback(refresh?: boolean): void
  getopts(query: Record<string, unknown> | undefined): Record<string, string>
  error(text: unknown): void
  success(text: unknown): void
  alert(text: unknown, cb?: () => void): void
  confirm(text: unknown, cb: () => void): void
  showLoading(text?: string | false): void
  chooseImage(cb: (urls: string[]) => void, count?: number): void
  getLocation(cb: (p: { latitude: number; longitude: number }) => void, fail?: () => void): void
  getCache(key: string): any
  setCache(key: string, value: unknown): void
  getplatform(): string
}

const NETWORK_ERROR = '网络出错，请稍后重试'

const cache = new Map<string, unknown>()
/**
 * Lets `requestLost` hide the blocking indicator only when it is up, and report whether it did.
 */
let loadingShown = false
let lastNetworkError = 0
/**
 * Held from the start of the sign-in navigation until that page unloads, so several "sign in
 * first" replies open one page.
 */
let signInOpen = false

export function resetAppState(): void {
  // Listeners go too, so a submitter made before the reset is no longer told of its lost requests.
  lostListeners.clear()
  cache.clear()
  loadingShown = false
  lastNetworkError = 0
  signInOpen = false
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export { appParams, freshSession }

/**
 * An own endpoint drops one leading slash because `baseurl` already ends with one, then gets the
 * app parameters: '/ApiMy/set' becomes baseurl + 'ApiMy/set' + appParams(). A full http(s) address
 * is returned untouched, without those parameters.
 */
export function endpointUrl(endpoint: string): { url: string; absolute: boolean } {
  if (/^https?:\/\//i.test(endpoint)) return { url: endpoint, absolute: true }
  return { url: globalData.baseurl + endpoint.replace(/^\//, '') + appParams(), absolute: false }
}

/**
 * Undefined values are left out, while null goes as an empty value: { id: 0, a: null, b:
 * undefined, c: [1] } gives id=0&a=&c=%5B1%5D.
 */
function encodeParams(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const s = v !== null && typeof v === 'object' ? JSON.stringify(v) : text(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(s)}`
    })
    .join('&')
}

/** A request that ended without calling back: the promise `get`/`post` returned for it. */
export type LostRequest = Promise<any>

const lostListeners = new Set<(req: LostRequest) => void>()

/**
 * Runs `fn` whenever a request ends without calling its page back (lost, or answered "sign in first"), with the
 * promise `get`/`post` returned for it, so a caller can tell its own request from others.
 */
export function onRequestLost(fn: (req: LostRequest) => void): () => void {
  lostListeners.add(fn)
  return () => lostListeners.delete(fn)
}

/** No callback will run: hide the blocking indicator and end a waiting pull-down, so the member can try again. */
function requestLost(req: LostRequest): boolean {
  const hidden = loadingShown
  if (loadingShown) {
    platform.ui.loading(false)
    loadingShown = false
  }
  // The stacked pages and the tabs are all checked, since the lost request does not say which page
  // sent it.
  for (const e of [...stack.pageStackState.stack, ...stack.pageStackState.tabs])
    if (e.refreshing) stack.stopPullDownRefresh(e)
  // A copy is walked because a listener may remove itself while it runs.
  for (const fn of [...lostListeners]) fn(req)
  return hidden
}

function networkFailed(req: LostRequest): void {
  // The blocking indicator took the place of any message shown before: this failure is told again.
  const replacedMessage = requestLost(req)
  const now = Date.now()
  // A skipped failure does not move the window: with no indicator up, failures at 0, 1000 and 1600
  // ms give toasts at 0 and 1600.
  if (!replacedMessage && now - lastNetworkError < 1500) return
  lastNetworkError = now
  platform.ui.toast(NETWORK_ERROR)
}

function openSignIn(): void {
  const top = stack.currentPage()
  if (signInOpen || top?.route === 'pages/index/login') return
  // Set before the navigation settles, since a second -1 reply can arrive while the page is still
  // opening.
  signInOpen = true
  // The current page and its query travel as one encoded value: pages/my/set with id=3 gives
  // frompage=%2Fpages%2Fmy%2Fset%3Fid%3D3.
  const qs = top ? stack.buildQuery(stack.copyableQuery(top)) : ''
  const from = top ? '/' + top.route + (qs ? '?' + qs : '') : ''
  void stack
    .navigateTo('/pages/index/login' + (from ? '?frompage=' + encodeURIComponent(from) : ''))
    .then((e) => {
      // With an entry, the flag is released when that page unloads; without one there is no page
      // to wait for, so it is released now.
      if (e) e.hooks.unload.push(() => (signInOpen = false))
      else signInOpen = false
    })
}

/**
 * The promise resolves with the reply after `cb` has run. It stays pending for good when the
 * request is lost or sign-in is asked for, so code that waits on it needs `onRequestLost` to learn
 * of that.
 */
function send(
  method: 'GET' | 'POST',
  endpoint: string,
  data: Record<string, unknown> = {},
  cb?: Callback,
): Promise<any> {
  const { url, absolute } = endpointUrl(text(endpoint))
  let full = url
  if (method === 'GET') {
    const qs = encodeParams(data ?? {})
    // An own address already holds a '?' from `baseurl`, so the data is joined with '&'; only a
    // full address without a query needs the '?'.
    if (qs) full += (absolute && !url.includes('?') ? '?' : '&') + qs
  }
  // The handlers below use `req` inside its own executor; this works because they run later, once
  // the constant is assigned.
  const req: Promise<any> = new Promise((resolve) => {
    platform.http.request({ url: full, method, body: method === 'POST' ? (data ?? {}) : undefined }).then(
      answer,
      // An error status that carries a JSON body is an answer too; only no answer or a body that is not JSON fails.
      (e: unknown) =>
        e instanceof TransportError && e.body !== undefined ? answer(e.body) : networkFailed(req),
    )
    function answer(body: string): void {
      let reply: any
      try {
        reply = JSON.parse(body)
      } catch {
        networkFailed(req)
        return
      }
      // Only the number -1 from an own endpoint asks for sign-in; the same status from a full
      // address is passed to `cb` like other replies.
      if (!absolute && reply && typeof reply === 'object' && reply.status === -1) {
        requestLost(req)
        openSignIn()
        return
      }
      try {
        // An error thrown by the page's callback is logged and the promise still resolves, so
        // waiting code is not left hanging.
        cb?.(reply)
      } catch (e) {
        console.error(e)
      }
      resolve(reply)
    }
  })
  return req
}

function openWeb(url: string): void {
  if (!isSafeWebUrl(url)) {
    platform.ui.toast('链接地址无效')
    return
  }
  void stack.navigateTo('/pages/webview/webview?url=' + encodeURIComponent(url.trim()))
}

export function gotoTarget(target: unknown, openType?: string): void {
  const action = resolveTarget(target, openType, stack.currentPage()?.route)
  switch (action.kind) {
    case 'none':
    case 'contact':
      return
    case 'url':
      return openWeb(action.url)
    case 'scan':
      void platform.scanner.scan().then((code) => {
        if (!code) return
        if (isSafeWebUrl(code)) openWeb(code)
        else void platform.ui.alert(code)
      })
      return
    case 'miniProgram':
      platform.ui.toast('当前环境无法打开小程序')
      return
    case 'switchTab':
      void stack.switchTab(action.route)
      return
    case 'reLaunch':
      void stack.reLaunch(action.target)
      return
    case 'redirect':
      void stack.redirectTo(action.target)
      return
    case 'push':
      void stack.navigateTo(action.target)
  }
}

export function goBack(refresh?: boolean): void {
  const list = stack.pageStackState.stack
  if (list.length < 2) return
  // Picked before the pop, while it is still second from the top; its reload waits for the
  // navigation to end and is skipped if the page is gone by then.
  const prev = list[list.length - 2]
  void stack.navigateBack(1).then(() => {
    if (refresh === true && prev.alive && typeof prev.actions.getdata === 'function') prev.actions.getdata()
  })
}

export const app: App = {
  globalData,
  get: (endpoint, data, cb) => send('GET', endpoint, data, cb),
  post: (endpoint, data, cb) => send('POST', endpoint, data, cb),
  goto: gotoTarget,
  goback: goBack,
  getopts(query) {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(query ?? {})) out[k] = text(v)
    return out
  },
  error(msg) {
    platform.ui.toast(text(msg))
  },
  success(msg) {
    platform.ui.toast(text(msg), { icon: 'success' })
  },
  alert(msg, cb) {
    void platform.ui.alert(text(msg)).then(() => cb?.())
  },
  confirm(msg, cb) {
    void platform.ui.confirm(text(msg)).then((ok) => {
      if (ok) cb()
    })
  },
  showLoading(arg) {
    if (arg === false) {
      platform.ui.loading(false)
      loadingShown = false
      return
    }
    loadingShown = true
    platform.ui.loading(typeof arg === 'string' ? arg : true)
  },
  chooseImage(cb, count = 1) {
    void platform.pictures.pick(count).then(async (files) => {
      if (!files.length) return
      app.showLoading('上传中')
      const urls: string[] = []
      // Files go up one at a time, so the addresses keep the picked order. A failed file shows its
      // message and the rest go on: with three picked and the second failing, `cb` gets two
      // addresses, and with none uploaded it is not called.
      for (const f of files) {
        const up = await uploadFile(f)
        if (up.ok) urls.push(up.url)
        else platform.ui.toast(up.msg || '上传失败')
      }
      app.showLoading(false)
      if (urls.length) cb(urls)
    })
  },
  getLocation(cb, fail) {
    platform.location.getPosition().then(
      (p) => cb({ latitude: p.latitude, longitude: p.longitude }),
      () => fail?.(),
    )
  },
  getCache(key) {
    // An unknown key gives the empty text; asking `has` lets a stored 0 or null come back as
    // itself.
    return cache.has(key) ? cache.get(key) : ''
  },
  setCache(key, value) {
    cache.set(key, value)
  },
  getplatform() {
    return globalData.platform
  },
}

/**
 * The application object as seen by one page: navigation it asks for after it has left the top of the stack
 * (a late reply, a timer) is ignored, so it never pops or replaces another page.
 */
export function bindApp(page: stack.PageEntry | undefined): App {
  if (!page) return app
  // Only navigation is guarded: a page beneath the top can still send requests, show messages and
  // write the cache.
  return {
    ...app,
    goto(target, openType) {
      if (stack.isActive(page)) gotoTarget(target, openType)
    },
    goback(refresh) {
      if (stack.isActive(page)) goBack(refresh)
    },
  }
}

export function useApp(): App {
  return bindApp(stack.usePage())
}
