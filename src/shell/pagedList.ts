// The two paged-list conventions. Replies of superseded loads (a newer page 1 of the same list) are dropped.
import { reactive } from 'vue'
import { onPullDownRefresh, onReachBottom } from '../platform/pageStack'
import { useApp } from './app'
import { usePageCommon } from './pageCommon'
import { globalData } from './globalData'

type Params = Record<string, unknown>

export interface PagedListAOptions {
  endpoint: string | (() => string)
  method?: 'get' | 'post'
  params?: () => Params
  /** Runs after every page that arrived, with the whole reply. */
  onReply?: (res: any, pagenum: number) => void
  /** Wire reach-bottom and pull-down of the page (default true). */
  bind?: boolean
}

export function usePagedListA<T = any>(opts: PagedListAOptions) {
  const app = useApp()
  const common = usePageCommon()
  const state = reactive({
    pagenum: 1,
    datalist: [] as any[],
    nodata: false,
    nomore: false,
    loading: false,
    textset: {} as Record<string, string>,
  })
  let seq = 0

  function getdata(loadmore = false): void {
    if (loadmore) {
      if (state.nodata || state.nomore || state.loading) return
      state.pagenum += 1
    } else {
      state.pagenum = 1
      state.datalist = []
      state.nodata = false
      state.nomore = false
    }
    const mine = ++seq
    const pagenum = state.pagenum
    state.loading = true
    const endpoint = typeof opts.endpoint === 'function' ? opts.endpoint() : opts.endpoint
    app[opts.method ?? 'post'](endpoint, { ...(opts.params?.() ?? {}), pagenum }, (res) => {
      if (mine !== seq) return
      state.loading = false
      const rows: T[] = Array.isArray(res?.data) ? res.data : []
      if (pagenum === 1) {
        state.datalist = rows
        state.nodata = rows.length === 0
        state.textset = { ...globalData.textset }
        common.loaded()
      } else if (rows.length === 0) {
        state.nomore = true
      } else {
        state.datalist.push(...rows)
      }
      opts.onReply?.(res, pagenum)
    })
  }

  if (opts.bind !== false) {
    onReachBottom(() => getdata(true))
    onPullDownRefresh(() => getdata())
  }
  return { state: state as typeof state & { datalist: T[] }, getdata }
}

export interface PagedListBOptions {
  endpoint: string | (() => string)
  method?: 'get' | 'post'
  params?: () => Params
  /** The request field of the counter: "page", or "pagenum" for the coupon-goods list. */
  pageField?: 'page' | 'pagenum'
  /** Where the rows stand in the reply; the community lists keep them in `data` inside `data`. */
  rows?: (res: any) => unknown
  onReply?: (res: any, page: number) => void
  bind?: boolean
}

export function usePagedListB<T = any>(opts: PagedListBOptions) {
  const app = useApp()
  const common = usePageCommon()
  const state = reactive({ page: 1, list: [] as any[], nomore: false, loading: false })
  let seq = 0
  const pick = opts.rows ?? ((res: any) => (Array.isArray(res?.data?.data) ? res.data.data : res?.data))

  function getdata(mode?: 'bottom'): void {
    if (mode !== 'bottom') {
      state.page = 1
      state.nomore = false
    }
    const mine = ++seq
    const page = state.page
    state.loading = true
    const endpoint = typeof opts.endpoint === 'function' ? opts.endpoint() : opts.endpoint
    app[opts.method ?? 'post'](
      endpoint,
      { ...(opts.params?.() ?? {}), [opts.pageField ?? 'page']: page },
      (res) => {
        if (mine !== seq) return
        state.loading = false
        const got = pick(res)
        const rows: T[] = Array.isArray(got) ? (got as T[]) : []
        if (mode === 'bottom') {
          if (rows.length === 0) state.nomore = true
          else state.list.push(...rows)
        } else {
          state.list = rows
          if (page > 1 && rows.length === 0) state.nomore = true
          common.loaded()
        }
        opts.onReply?.(res, page)
      },
    )
  }

  function more(): void {
    if (!state.list.length || state.nomore || state.loading) return
    state.page += 1
    getdata('bottom')
  }

  if (opts.bind !== false) {
    onReachBottom(more)
    onPullDownRefresh(() => getdata())
  }
  return { state: state as typeof state & { list: T[] }, getdata, more }
}
