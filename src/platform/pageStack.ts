// Our own page stack: push, redirect, reLaunch, back and switch to tab, mirrored in the URL hash.
import { inject, onBeforeUnmount, provide, reactive, shallowReactive, markRaw, type Component } from 'vue'
import { EventBus } from './events'
import { pageOptions, tabRoutes } from '../manifest'

export type Query = Record<string, string>
type Hook = (...args: any[]) => unknown

export interface PageHooks {
  load: Hook[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook[]
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  isTab: boolean
  component: Component
  hooks: PageHooks
  /** Operations a page offers to others, such as `getdata` for `goback(true)`. */
  actions: Record<string, (...a: any[]) => unknown>
  channel: EventBus
  alive: boolean
  loadedOnce: boolean
  title: string
  refreshing: boolean
  isload: boolean
  menuindex: number
  scrollTop: number
}

type Loader = () => Promise<{ default: Component }>

// The tab pages and the splash load from here; every other page's loader comes with the route table (`routes.ts`), fetched
// for the first page that is not a tab: it names every page and what each needs, too much for the first screen.
// Entries set here (tests register pages this way) win over the table.
export const routeTable: Record<string, Loader> = Object.fromEntries(
  Object.entries(
    import.meta.glob<{ default: Component }>(['/src/pages/tab/*.vue', '/src/pages/bootPage/bootPage.vue']),
  ).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
let allRoutes: Promise<Record<string, Loader>> | null = null
// A table that did not arrive (a lost connection) is asked for again by the next page.
const loadRoutes = () =>
  (allRoutes ??= import('./routes').then(
    (m) => m.routes,
    (e: unknown) => {
      allRoutes = null
      throw e
    },
  ))
async function loaderOf(route: string): Promise<Loader | undefined> {
  return routeTable[route] ?? (await loadRoutes())[route]
}
/** Starts fetching a page's code (and the route table) ahead of opening it. */
export function preloadRoute(route: string): void {
  void loaderOf(normalizeRoute(route))
    .then((load) => load?.())
    .catch(() => undefined)
}
// The member's first touch usually leads somewhere: the table is on its way before the tap ends.
if (typeof window !== 'undefined')
  window.addEventListener('pointerdown', () => void loadRoutes().catch(() => undefined), {
    once: true,
    capture: true,
    passive: true,
  })

export const NOT_FOUND = '__notfound__'

let seq = 0
const state = shallowReactive({
  stack: [] as PageEntry[],
  /** Tab pages stay mounted once opened, whether or not they sit in the stack. */
  tabs: [] as PageEntry[],
  tabBarHidden: false,
})

export const pageStackState = state

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.includes(normalizeRoute(route))
}

export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\?.*$/, '')
}

export function parseQuery(qs: string): Query {
  const q: Query = {}
  if (!qs) return q
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    q[k] = i < 0 ? '' : part.slice(i + 1)
  }
  return q
}

export function buildQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export function splitTarget(target: string): { route: string; query: Query; hasQuery: boolean } {
  const i = target.indexOf('?')
  const route = normalizeRoute(i < 0 ? target : target.slice(0, i))
  const qs = i < 0 ? '' : target.slice(i + 1)
  return { route, query: parseQuery(qs), hasQuery: i >= 0 && qs.length > 0 }
}

async function resolveComponent(route: string): Promise<{ route: string; component: Component }> {
  let load: Loader | undefined
  try {
    load = await loaderOf(route)
  } catch (e) {
    console.error(e)
  }
  if (!load) {
    const mod = await import('./NotFound.vue')
    return { route, component: markRaw(mod.default) }
  }
  try {
    const mod = await load()
    return { route, component: markRaw(mod.default) }
  } catch (e) {
    console.error(e)
    const mod = await import('./NotFound.vue')
    return { route, component: markRaw(mod.default) }
  }
}

function makeEntry(route: string, query: Query, component: Component): PageEntry {
  const opts = pageOptions[route] ?? {}
  return reactive({
    id: ++seq,
    route,
    query,
    isTab: isTabRoute(route),
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
    actions: {},
    channel: markRaw(new EventBus()),
    alive: true,
    loadedOnce: false,
    title: opts.navigationBarTitleText ?? '',
    refreshing: false,
    isload: false,
    menuindex: -1,
    scrollTop: 0,
  }) as unknown as PageEntry
}

function run(hooks: Hook[], ...args: unknown[]): void {
  for (const h of [...hooks]) {
    try {
      const r = h(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function')
        (r as Promise<unknown>).catch(console.error)
    } catch (e) {
      console.error(e)
    }
  }
}

function hide(e: PageEntry | undefined): void {
  if (e && e.alive) run(e.hooks.hide)
}

function show(e: PageEntry | undefined): void {
  if (e && e.alive && e.loadedOnce) run(e.hooks.show)
}

function unload(e: PageEntry): void {
  if (!e.alive) return
  run(e.hooks.unload)
  e.alive = false
  e.channel.clear()
  if (e.isTab) state.tabs = state.tabs.filter((t) => t !== e)
}

/** Called by the page frame once the page's component has mounted. */
export function pageMounted(e: PageEntry): void {
  if (!e.alive || e.loadedOnce) return
  e.loadedOnce = true
  run(e.hooks.load, { ...e.query })
  if (currentPage() === e) run(e.hooks.show)
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  pending++
  const p = queue.then(job)
  queue = p.catch(() => undefined).finally(() => pending--)
  return p
}

export interface OpenOptions {
  events?: Record<string, (...a: any[]) => void>
}

export interface HistoryAdapter {
  push(url: string): void
  replace(url: string): void
  go(n: number): void
}

let history: HistoryAdapter | null = null
let historyDepth = 0
let ignorePops = 0

/** The query of a page as it may be copied into an address (none for a page whose query is private). */
export function copyableQuery(e: PageEntry): Query {
  return pageOptions[e.route]?.privateQuery ? {} : e.query
}

function topUrl(): string {
  const top = currentPage()
  if (!top) return '#/'
  const qs = buildQuery(copyableQuery(top))
  return `#/${top.route}${qs ? `?${qs}` : ''}`
}

function mirror(kind: 'push' | 'replace'): void {
  if (!history) return
  if (kind === 'push') {
    history.push(topUrl())
    historyDepth++
  } else history.replace(topUrl())
}

function stackChanged(): void {
  const top = currentPage()
  if (top && typeof document !== 'undefined') document.title = top.title || document.title
}

async function openEntry(target: string, query: Query, opts?: OpenOptions): Promise<PageEntry> {
  const { route, component } = await resolveComponent(target)
  const e = makeEntry(route, query, component)
  if (opts?.events) for (const [name, fn] of Object.entries(opts.events)) e.channel.on(name, fn)
  return e
}

export function navigateTo(target: string, opts?: OpenOptions): Promise<PageEntry | undefined> {
  const { route, query } = splitTarget(target)
  return enqueue(async () => {
    const e = await openEntry(route, query, opts)
    hide(currentPage())
    state.stack = [...state.stack, e]
    mirror('push')
    stackChanged()
    return e
  })
}

export function redirectTo(target: string): Promise<PageEntry | undefined> {
  const { route, query } = splitTarget(target)
  return enqueue(async () => {
    const e = await openEntry(route, query)
    const old = state.stack[state.stack.length - 1]
    state.stack = state.stack.slice(0, -1)
    if (old) {
      if (old.isTab) hide(old)
      else unload(old)
    }
    state.stack = [...state.stack, e]
    mirror('replace')
    stackChanged()
    return e
  })
}

export function reLaunch(target: string): Promise<PageEntry | undefined> {
  const { route, query } = splitTarget(target)
  return enqueue(async () => {
    const e = await openEntry(route, query)
    const old = [...state.stack].reverse()
    for (const o of old) unload(o)
    for (const t of [...state.tabs]) unload(t)
    state.stack = [e]
    if (e.isTab) state.tabs = [...state.tabs, e]
    mirror('replace')
    stackChanged()
    return e
  })
}

export function switchTab(target: string): Promise<PageEntry | undefined> {
  const route = normalizeRoute(target)
  return enqueue(async () => {
    const top = currentPage()
    let tab = state.tabs.find((t) => t.route === route)
    if (top === tab && tab) return tab
    if (!tab) {
      tab = await openEntry(route, {})
      state.tabs = [...state.tabs, tab]
    }
    hide(top)
    for (const o of [...state.stack].reverse()) if (!o.isTab) unload(o)
    state.stack = [tab]
    mirror('replace')
    show(tab)
    stackChanged()
    return tab
  })
}

export function navigateBack(delta = 1, fromHistory = false): Promise<PageEntry | undefined> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, delta), state.stack.length - 1)
    if (n <= 0) return currentPage()
    for (let i = 0; i < n; i++) {
      const old = state.stack[state.stack.length - 1]
      state.stack = state.stack.slice(0, -1)
      if (old.isTab) hide(old)
      else unload(old)
    }
    const top = currentPage()
    if (history) {
      if (fromHistory) {
        historyDepth = Math.max(0, historyDepth - n)
        history.replace(topUrl())
      } else {
        const steps = Math.min(n, historyDepth)
        historyDepth -= steps
        if (steps > 0) {
          ignorePops++
          history.go(-steps)
        } else history.replace(topUrl())
      }
    }
    show(top)
    stackChanged()
    return top
  })
}

/** Wires the stack to the browser's address bar: the hash shows the top page, back goes back one page. */
export function attachBrowserHistory(win: Window = window): void {
  history = {
    push: (url) => win.history.pushState({ qm: true }, '', url),
    replace: (url) => win.history.replaceState({ qm: true }, '', url),
    go: (n) => win.history.go(n),
  }
  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      history!.replace(topUrl())
      return
    }
    if (state.stack.length > 1) void navigateBack(1, true)
    else history!.replace(topUrl())
  })
}

export function detachHistory(): void {
  history = null
  historyDepth = 0
  ignorePops = 0
}

/** Reads a start target from a location hash such as "#/pages/pay/pay?id=5". */
export function targetFromHash(hash: string): string | null {
  const h = hash.replace(/^#\/?/, '')
  if (!h) return null
  return '/' + h
}

/** Resolves once every navigation asked for so far has been applied. */
export async function settled(): Promise<void> {
  while (pending > 0) await queue.catch(() => undefined)
}

export function resetPageStack(): void {
  for (const e of [...state.stack].reverse()) unload(e)
  for (const t of [...state.tabs]) unload(t)
  state.stack = []
  state.tabs = []
  state.tabBarHidden = false
  queue = Promise.resolve()
  pending = 0
  detachHistory()
}

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

export function setPageTitle(e: PageEntry, title: string): void {
  e.title = title
  if (currentPage() === e && typeof document !== 'undefined' && title) document.title = title
}

// ----- lifecycle composables -----

export const PAGE_KEY = Symbol('page')

export function providePage(e: PageEntry): void {
  provide(PAGE_KEY, e)
}

export function usePage(): PageEntry | undefined {
  return inject<PageEntry | undefined>(PAGE_KEY, undefined)
}

function register(kind: keyof PageHooks, fn: Hook): void {
  const e = usePage()
  if (!e) return
  e.hooks[kind].push(fn)
  // A component that leaves before its page does takes its handlers with it.
  onBeforeUnmount(() => {
    const list = e.hooks[kind]
    const i = list.indexOf(fn)
    if (i >= 0 && kind !== 'unload') list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)

/** Offers operations to other pages, such as `getdata`, which `goback(true)` runs on the previous page. */
export function definePageActions(actions: Record<string, (...a: any[]) => unknown>): void {
  const e = usePage()
  if (e) Object.assign(e.actions, actions)
}

/** The channel to the page that opened this one. */
export function useEventChannel(): EventBus {
  return usePage()?.channel ?? new EventBus()
}

export function stopPullDownRefresh(e?: PageEntry): void {
  const page = e ?? currentPage()
  if (page) page.refreshing = false
}

export function isActive(e: PageEntry | undefined): boolean {
  return !!e && e.alive && currentPage() === e
}
