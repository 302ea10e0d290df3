// What the community pages share: comment records as the detail keeps them, and the page scroll to an element.
import { onUnload } from '@/platform/pageStack'
import { onRequestLost } from '@/shell/app'

export interface LifeReplyRow {
  name?: string
  content?: string
}

export interface LifeComment {
  id: number | string
  headimg?: string
  name?: string
  createtime?: string
  content?: string
  reply: LifeReplyRow[]
  supreply?: number | string
  /** The first replies show with the reply-count entry; false once all are unfolded. */
  showHint: boolean
  /** The replies as received, which folding restores. */
  oldReply: LifeReplyRow[]
}

/** Comments of a received page, each marked folded with a copy of its first replies. */
export function withFirstReplies(rows: unknown): LifeComment[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r) => {
      const reply = Array.isArray(r.reply) ? r.reply : []
      return { ...r, reply, showHint: true, oldReply: [...reply] }
    })
}

/** Scrolls the page that holds `el` so that `el` is at its top, animated over `ms`. */
export function scrollToElement(el: Element | null | undefined, ms: number): void {
  const scroller = el?.closest('.page-scroll')
  if (!el || !scroller) return
  const from = scroller.scrollTop
  const to = Math.max(
    0,
    Math.min(
      from + el.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      scroller.scrollHeight - scroller.clientHeight,
    ),
  )
  if (to === from || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const k = Math.min(1, (now - start) / ms)
    scroller.scrollTop = from + (to - from) * (1 - (1 - k) * (1 - k))
    if (k < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/**
 * A reload the page waits for: a follow or like switch tapped again before the reload shows its new state would
 * switch it back. The reload lost on the way frees it, so the control is not stuck.
 */
export function usePending() {
  let waiting = false
  let req: Promise<unknown> | null = null
  const off = onRequestLost((lost) => {
    if (!req || lost === req) waiting = false
  })
  onUnload(off)
  return {
    get waiting(): boolean {
      return waiting
    },
    /** `request`, when given, is the reload: only its loss frees the control. */
    start(request?: Promise<unknown>): void {
      waiting = true
      req = request ?? null
    },
    done(): void {
      waiting = false
      req = null
    },
  }
}

/** Backend flags arrive as true, 1 or "1". */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1'
