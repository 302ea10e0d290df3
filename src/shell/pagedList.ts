// The two paged-list conventions. Replies of superseded loads (a newer page 1 of the same list) are dropped.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '../platform/pageStack'
import { onRequestLost, useApp } from './app'
import { usePageCommon } from './pageCommon'
import { globalData } from './globalData'

type Params = Record<string, unknown>

interface CommonOptions {
  endpoint: string | (() => string)
  method?: 'get' | 'post'
  params?: () => Params
  /** Wire reach-bottom and pull-down of the page (default true). */
  bind?: boolean
  /**
   * A reply that is a refusal (say `res.status === 0`): it changes no rows, page number or end mark;
   * `onReply` still runs and page 1 still ends the page's waiting.
   */
  refused?: (res: any) => boolean
  /** `false`: page 1 ends a running pull-down but leaves `isload` to the page (default true: `loaded`). */
  markLoaded?: boolean
}

/**
 * What both variants share: the request of one page, its superseding, and the lost-request rule. A request that
 * is lost frees the pending mark (so the next bottom asks that page again) but leaves `loading` set.
 */
function useLoader(opts: CommonOptions, state: { loading: boolean }) {
  const app = useApp()
  const common = usePageCommon()
  const page = usePage()
  let seq = 0
  let pending: Promise<unknown> | null = null
  let onLost: (() => void) | null = null

  const off = onRequestLost((req) => {
    if (!pending || req !== pending) return
    pending = null
    const f = onLost
    onLost = null
    f?.()
  })
  if (getCurrentInstance()) onBeforeUnmount(off)

  function send(data: Params, onReply: (res: any) => void, lost: () => void): void {
    const mine = ++seq
    state.loading = true
    const endpoint = typeof opts.endpoint === 'function' ? opts.endpoint() : opts.endpoint
    onLost = lost
    pending = app[opts.method ?? 'post'](endpoint, { ...(opts.params?.() ?? {}), ...data }, (res) => {
      if (mine !== seq) return
      pending = null
      onLost = null
      state.loading = false
      onReply(res)
    })
  }

  return {
    send,
    busy: () => pending !== null,
    isRefused: (res: any) => opts.refused?.(res) === true,
    endFirstPage() {
      if (opts.markLoaded === false) stopPullDownRefresh(page)
      else common.loaded()
    },
  }
}

export interface PagedListAOptions extends CommonOptions {
  /** Runs after every page that arrived, with the whole reply. */
  onReply?: (res: any, pagenum: number) => void
}

export function usePagedListA<T = any>(opts: PagedListAOptions) {
  const state = reactive({
    pagenum: 1,
    datalist: [] as any[],
    nodata: false,
    nomore: false,
    loading: false,
    textset: {} as Record<string, string>,
  })
  const loader = useLoader(opts, state)
  // Page 1 of the current load has arrived; until then the bottom asks page 1 again.
  let started = false

  function getdata(loadmore = false): void {
    if (loadmore) {
      if (state.nodata || state.nomore || loader.busy()) return
      if (!started) return getdata()
      state.pagenum += 1
    } else {
      state.pagenum = 1
      state.datalist = []
      state.nodata = false
      state.nomore = false
      started = false
    }
    const pagenum = state.pagenum
    // The page number counts the pages that arrived.
    const back = () => (state.pagenum = Math.max(1, pagenum - 1))
    loader.send(
      { pagenum },
      (res) => {
        if (loader.isRefused(res)) {
          back()
          if (pagenum === 1) loader.endFirstPage()
        } else {
          const rows: T[] = Array.isArray(res?.data) ? res.data : []
          if (pagenum === 1) {
            started = true
            state.datalist = rows
            state.nodata = rows.length === 0
            state.textset = { ...globalData.textset }
            loader.endFirstPage()
          } else if (rows.length === 0) {
            state.nomore = true
          } else {
            state.datalist.push(...rows)
          }
        }
        opts.onReply?.(res, pagenum)
      },
      back,
    )
  }

  if (opts.bind !== false) {
    onReachBottom(() => getdata(true))
    onPullDownRefresh(() => getdata())
  }
  return { state: state as typeof state & { datalist: T[] }, getdata }
}

export interface PagedListBOptions extends CommonOptions {
  /** The request field of the counter: "page", or "pagenum" for the coupon-goods list. */
  pageField?: 'page' | 'pagenum'
  /** Where the rows stand in the reply; the community lists keep them in `data` inside `data`. */
  rows?: (res: any) => unknown
  onReply?: (res: any, page: number) => void
}

export function usePagedListB<T = any>(opts: PagedListBOptions) {
  const state = reactive({ page: 1, list: [] as any[], nomore: false, loading: false })
  const loader = useLoader(opts, state)
  const pick = opts.rows ?? ((res: any) => (Array.isArray(res?.data?.data) ? res.data.data : res?.data))
  // The pages the list holds, and a reload that was lost (the next bottom asks page 1 again).
  let last = 0
  let reloadLost = false

  function getdata(mode?: 'bottom'): void {
    // The list keeps its rows until page 1 replaces them; a refused or lost reload puts its marks back too.
    const nomore = state.nomore
    if (mode !== 'bottom') {
      state.page = 1
      state.nomore = false
      reloadLost = false
    }
    const page = state.page
    const back = () => {
      state.page = Math.max(1, last)
      if (mode !== 'bottom') state.nomore = nomore
    }
    loader.send(
      { [opts.pageField ?? 'page']: page },
      (res) => {
        if (loader.isRefused(res)) {
          back()
          if (mode !== 'bottom') loader.endFirstPage()
        } else {
          const got = pick(res)
          const rows: T[] = Array.isArray(got) ? (got as T[]) : []
          last = page
          if (mode === 'bottom') {
            if (rows.length === 0) state.nomore = true
            else state.list.push(...rows)
          } else {
            state.list = rows
            if (page > 1 && rows.length === 0) state.nomore = true
            loader.endFirstPage()
          }
        }
        opts.onReply?.(res, page)
      },
      () => {
        back()
        if (mode !== 'bottom') reloadLost = true
      },
    )
  }

  function more(): void {
    if (loader.busy()) return
    if (reloadLost) return getdata()
    if (!state.list.length || state.nomore) return
    state.page += 1
    getdata('bottom')
  }

  if (opts.bind !== false) {
    onReachBottom(more)
    onPullDownRefresh(() => getdata())
  }
  return { state: state as typeof state & { list: T[] }, getdata, more }
}
