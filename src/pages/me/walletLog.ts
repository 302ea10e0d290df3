// The wallet and points logs: one paged-list rule for all of them. A reply without a `data` list (a failure
// envelope) changes no rows, page number or end mark, keeps every figure shown and tells its `msg`.
import { usePagedListA } from '../../shell/pagedList'
import { useApp } from '../../shell/app'
import { parseDecimal } from '../../utils/decimal'

type Params = Record<string, unknown>

export interface WalletLogOptions {
  endpoint: string
  params?: () => Params
  /** Takes the figures of every reply that came (also a refused one: `figure` keeps what is missing). */
  figures?: (res: any, pagenum: number) => void
  /** Wire reach-bottom and pull-down (default true); a page without pull-down binds its bottom itself. */
  bind?: boolean
}

export function useWalletLog<T = any>(opts: WalletLogOptions) {
  const app = useApp()
  return usePagedListA<T>({
    endpoint: opts.endpoint,
    params: opts.params,
    bind: opts.bind,
    refused: (res) => !Array.isArray(res?.data),
    onReply(res, pagenum) {
      if (!Array.isArray(res?.data) && res?.msg) app.error(res.msg)
      opts.figures?.(res, pagenum)
    },
  })
}

/** A figure of a reply, or the one shown when the reply has none. */
export function figure(v: unknown, shown: string | number): string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : shown
}

/** Increase colour for an amount above 0, decrease colour for the rest. */
export const INCREASE = '#ff7d1b'
export const DECREASE = '#f51919'
export function amountColour(v: unknown): string {
  const d = parseDecimal(v)
  return d && d.units > 0n ? INCREASE : DECREASE
}

/** The colour of an entry by its `type`: 1 an increase, anything else a decrease. */
export function typeColour(type: unknown): string {
  return String(type) === '1' ? INCREASE : DECREASE
}
