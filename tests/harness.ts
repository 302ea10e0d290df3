// Opens a route through the page stack against an in-process stand-in, with fake platform services.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { vi } from 'vitest'
import PageHost from '../src/platform/PageHost.vue'
import { platform, usePlatform } from '../src/platform'
import { TransportError } from '../src/platform/http'
import * as stack from '../src/platform/pageStack'
import { app, resetAppState } from '../src/shell/app'
import { globalData, resetGlobalData, type Platform as PlatformCode } from '../src/shell/globalData'
import { request, getImgUrl, showToast } from '../src/request'
import { createStandin, type Standin, type StandinOptions } from '../standin/index'
import { makeFakes, type Fakes, type Message } from './fakes'

const realSetTimeout = globalThis.setTimeout

/** A page that sends nothing, for tests of the shell itself. */
export const BLANK = '/pages/test/blank'
stack.routeTable['pages/test/blank'] = async () => ({
  default: defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }, '空白页') }),
})

export interface SentRequest {
  endpoint: string
  method: 'GET' | 'POST'
  url: string
  data: Record<string, any>
  headers: Record<string, string>
}

export type Fault = 'timeout' | 'http500' | 'notjson' | 'offline'

/** A scripted answer with an HTTP error status and a body (JSON for a record). */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
export const httpAnswer = (status: number, body: unknown) => new HttpAnswer(status, body)
type Scripted = { match: string | RegExp; reply: unknown; times: number }

export interface HarnessOptions {
  platform?: PlatformCode
  /** Fake setTimeout/setInterval/Date; drive them with `advance`. */
  fakeTimers?: boolean
  standin?: StandinOptions
  /** Values in local storage before the app starts. */
  storage?: Record<string, unknown>
  /**
   * Let the home tab's daily sign-in reminder show. Off by default: storage then says it has shown today, so a
   * test that passes through the home tab is not taken to the mine tab by it.
   */
  dailyReminder?: boolean
  /** Values in the shared cache before the page opens. */
  cache?: Record<string, unknown>
  /** Runs after the fakes are in place and before the page opens. */
  before?: (h: Harness) => void
}

export interface Harness {
  standin: Standin
  fakes: Fakes
  wrapper: VueWrapper
  requests: SentRequest[]
  messages: Message[]
  /** Requests sent to an endpoint (module/action). */
  sent(endpoint: string): SentRequest[]
  /** The next reply (or fault) to an endpoint, instead of the stand-in's. */
  script(match: string | RegExp, reply: unknown | Fault, times?: number): void
  /** Texts of the messages shown, of one kind or all. */
  shown(kind?: Message['kind']): string[]
  routes(): string[]
  top(): stack.PageEntry | undefined
  /** The top page's element. */
  page(): HTMLElement
  text(): string
  find(selector: string): HTMLElement | null
  findAll(selector: string): HTMLElement[]
  /** Taps an element by selector, or the innermost element of the top page whose text is exactly `text`. */
  tap(selectorOrText: string): Promise<void>
  input(selector: string, value: string): Promise<void>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  open(target: string, openType?: string): Promise<void>
  /** Holds back the reply to the next request that matches until the returned function is called. */
  hold(match: (url: string, body: any) => boolean): () => Promise<void>
  unmount(): void
}

export function endpointOf(url: string): string {
  const u = new URL(url)
  const s = u.searchParams.get('s')
  if (!s) return u.pathname
  return s.replace(/^\/+/, '').split('&')[0]
}

function dataOf(url: string, method: string, body: unknown): Record<string, any> {
  if (method === 'POST') return (body as Record<string, any>) ?? {}
  const u = new URL(url)
  const out: Record<string, any> = {}
  for (const [k, v] of u.searchParams) if (!['s', 'aid', 'platform', 'session_id'].includes(k)) out[k] = v
  return out
}

let mounted: VueWrapper | null = null

/** Unmounts the page host of the last harness, so no two hosts draw the one page stack. */
export function closeHarness(): void {
  mounted?.unmount()
  mounted = null
}

export async function openPage(target: string, opts: HarnessOptions = {}): Promise<Harness> {
  closeHarness()
  stack.resetPageStack()
  resetAppState()
  resetGlobalData()
  if (opts.fakeTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const standin = createStandin(opts.standin)
  const fakes = makeFakes()
  const requests: SentRequest[] = []
  const scripted: Scripted[] = []
  if (!opts.dailyReminder) {
    fakes.storage.set('is_sign', 1)
    fakes.storage.set('time', String(new Date().getDate()).padStart(2, '0'))
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) fakes.storage.set(k, v)

  function takeScript(endpoint: string): Scripted | undefined {
    const i = scripted.findIndex((s) =>
      typeof s.match === 'string' ? s.match === endpoint : s.match.test(endpoint),
    )
    if (i < 0) return undefined
    const s = scripted[i]
    if (--s.times <= 0) scripted.splice(i, 1)
    return s
  }

  fakes.platform.http = {
    async request({ url, method, body, headers = {} }) {
      const endpoint = endpointOf(url)
      requests.push({ endpoint, method, url, data: dataOf(url, method, body), headers })
      const s = takeScript(endpoint)
      if (s) {
        const r = s.reply
        if (r === 'timeout')
          return new Promise<string>((_, reject) =>
            setTimeout(() => reject(new TransportError('timeout')), 20000),
          )
        if (r === 'http500') throw new TransportError('HTTP 500')
        if (r === 'offline') throw new TransportError('offline')
        if (r === 'notjson') return '<html>Bad gateway</html>'
        if (r instanceof HttpAnswer)
          throw new TransportError(
            `HTTP ${r.status}`,
            r.status,
            typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
          )
        return JSON.stringify(r)
      }
      const res = await standin.fetch(
        new Request(url, {
          method,
          headers: { ...headers, 'content-type': 'application/json' },
          body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        }),
      )
      const text = await res.text()
      if (!res.ok) throw new TransportError(`HTTP ${res.status}`, res.status, text)
      return text
    },
    async upload(url, file, field, name) {
      requests.push({ endpoint: endpointOf(url), method: 'POST', url, data: { [field]: name }, headers: {} })
      // A multipart body of our own: the file's bytes go as they are, whichever test DOM made the file.
      const boundary = 'qm-upload-boundary'
      const enc = new TextEncoder()
      const head = enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
          `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
      )
      const bytes = new Uint8Array(await file.arrayBuffer())
      const tail = enc.encode(`\r\n--${boundary}--\r\n`)
      const body = new Uint8Array(head.length + bytes.length + tail.length)
      body.set(head)
      body.set(bytes, head.length)
      body.set(tail, head.length + bytes.length)
      const res = await standin.fetch(
        new Request(url, {
          method: 'POST',
          body,
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        }),
      )
      return res.text()
    },
  }
  usePlatform(fakes.platform)
  globalData.platform = opts.platform ?? 'h5'
  for (const [k, v] of Object.entries(opts.cache ?? {})) app.setCache(k, v)

  document.body.innerHTML = ''
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { config: { globalProperties: { showToast, getImgUrl, request, $app: app } as any } },
  })
  mounted = wrapper

  async function flush(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await stack.settled()
      await new Promise((r) => realSetTimeout(r, 0))
      await nextTick()
    }
  }

  const h: Harness = {
    standin,
    fakes,
    wrapper,
    requests,
    messages: fakes.messages,
    sent: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    script(match, reply, times = 1) {
      scripted.push({ match, reply, times })
    },
    shown: (kind) => fakes.messages.filter((m) => !kind || m.kind === kind).map((m) => m.text),
    routes: () => stack.pageStackState.stack.map((e) => e.route),
    top: () => stack.currentPage(),
    page() {
      const top = stack.currentPage()
      const el =
        top &&
        document.querySelector<HTMLElement>(
          `.page-frame[data-route="${top.route}"]:not([style*="display: none"])`,
        )
      return el ?? document.body
    },
    text: () => (h.page().textContent ?? '').replace(/\s+/g, ' ').trim(),
    find: (sel) => h.page().querySelector<HTMLElement>(sel),
    findAll: (sel) => [...h.page().querySelectorAll<HTMLElement>(sel)],
    async tap(what) {
      let el: HTMLElement | null
      try {
        el = h.page().querySelector<HTMLElement>(what)
      } catch {
        el = null
      }
      if (!el) {
        const all = [...h.page().querySelectorAll<HTMLElement>('*')].filter(
          (n) => (n.textContent ?? '').trim() === what,
        )
        el = all[all.length - 1] ?? null
      }
      if (!el) throw new Error(`nothing to tap: ${what}\n${h.text()}`)
      el.click()
      await flush()
    },
    async input(sel, value) {
      const el = h.find(sel) as HTMLInputElement | null
      if (!el) throw new Error(`no input: ${sel}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async open(t, openType) {
      app.goto(t, openType)
      await flush()
    },
    hold(match) {
      const real = platform.http.request
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      let used = false
      platform.http.request = async (req) => {
        if (!used && match(req.url, req.body)) {
          used = true
          const reply = real(req)
          await gate
          return reply
        }
        return real(req)
      }
      return () => {
        release()
        return flush()
      }
    },
    unmount() {
      if (mounted === wrapper) closeHarness()
      if (opts.fakeTimers) vi.useRealTimers()
    },
  }
  opts.before?.(h)
  const { route } = stack.splitTarget(target)
  if (stack.isTabRoute(route)) await stack.reLaunch(target)
  else await stack.navigateTo(target)
  await flush()
  return h
}

export { platform, app, globalData }
