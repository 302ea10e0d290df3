// What every product page does with its record: load it by the query's `id` (again on pull-down and when a page
// above asks), keep only the latest reply, and keep the bar's favourite mark in step with the backend.
import { definePageActions, onLoad, onPullDownRefresh } from '../../platform/pageStack'
import { useApp } from '../../shell/app'
import { createSubmitter } from '../../shell/form'
import { usePageCommon } from '../../shell/pageCommon'
import { latestOnly } from '../../shell/pageDocument'
import { type Rec, rec, str } from '../dp-read'

export interface ProductRecordState {
  opt: Record<string, string>
  loading: boolean
  product: Rec
  isfavorite: unknown
}

export interface ProductRecordOptions {
  /** The module of the page's endpoints: `<module>/product`, `<module>/addfavorite`. */
  module: string
  /** The record's action when it is not `product`. */
  action?: string
  s: ProductRecordState
  /** Takes an accepted reply into the page. */
  read: (res: any) => void
  /** The product's name becomes the page title. */
  titled?: boolean
  /** Runs with every load, beside the product request. */
  alongside?: () => void
  share?: { onShareAppMessage: () => unknown; onShareTimeline: () => unknown }
}

export function useProductRecord(o: ProductRecordOptions) {
  const app = useApp()
  const pc = usePageCommon()
  const { s } = o
  const latest = latestOnly()

  function getdata(): void {
    s.loading = true
    const ticket = latest.next()
    void app.post(`${o.module}/${o.action ?? 'product'}`, { id: s.opt.id ?? '' }, (res) => {
      if (!latest.isLatest(ticket)) return
      s.loading = false
      if (res?.status !== 1) {
        app.error(res?.msg)
        pc.loaded()
        return
      }
      s.product = rec(res.product)
      s.isfavorite = res.isfavorite
      o.read(res)
      pc.loaded(o.titled ? { title: str(s.product.name) } : undefined)
    })
    o.alongside?.()
  }

  onLoad((query) => {
    s.opt = app.getopts(query)
    getdata()
  })
  onPullDownRefresh(getdata)
  definePageActions({ getdata, ...o.share })

  const favorite = createSubmitter(app)
  function addfavorite(): void {
    favorite({
      endpoint: `${o.module}/addfavorite`,
      data: { proid: str(s.product.id) },
      loadingText: false,
      onReply: (res) => {
        if (res?.status === 1) s.isfavorite = res.isfavorite
      },
    })
  }

  return { getdata, addfavorite }
}
