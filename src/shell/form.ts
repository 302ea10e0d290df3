// The submit convention: loading "提交中", hide it first in the callback, show msg, and on status 1 move on after 1000 ms.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onRequestLost, type App } from './app'

export interface SubmitOptions {
  endpoint: string
  data: Record<string, unknown>
  /** The indicator's text; `false` shows none (a quiet post the page waits on in its own way). */
  loadingText?: string | false
  /** How the reply's msg is shown; 'none' shows nothing and leaves it to `onReply`. */
  show?: 'error' | 'success' | 'alert' | 'auto' | 'none'
  /** What follows a status-1 reply, 1000 ms later (for example `() => app.goback(true)`). */
  then?: (res: any) => void
  onReply?: (res: any) => void
  /**
   * After a status-1 reply the form stays closed until `then` has run (or, without `then`, for those 1000 ms):
   * a tap in the wait before the page moves on must not send it again.
   */
  hold?: boolean
}

/**
 * Returns false when a submit of this form is already under way (a second tap). `submit.busy()` tells a form whose
 * own rule is to ignore the tap before any check.
 */
export function createSubmitter(app: App) {
  let busy = false
  let pending: Promise<unknown> | null = null
  // Its own request ending without a reply (lost, or "sign in first") frees the form at once.
  const off = onRequestLost((req) => {
    if (req !== pending) return
    pending = null
    busy = false
  })
  if (getCurrentInstance()) onBeforeUnmount(off)
  function submit(o: SubmitOptions): boolean {
    if (busy) return false
    busy = true
    const indicator = o.loadingText !== false
    if (indicator) app.showLoading(o.loadingText || '提交中')
    const req = app.post(o.endpoint, o.data, (res) => {
      pending = null
      if (indicator) app.showLoading(false)
      const ok = res?.status === 1
      const held = ok && o.hold === true
      if (!held) busy = false
      const msg = res?.msg ?? ''
      const how = o.show ?? 'auto'
      if (how !== 'none' && (msg || how === 'alert')) {
        if (how === 'alert') app.alert(msg)
        else if (how === 'success' || (how === 'auto' && ok)) app.success(msg)
        else app.error(msg)
      }
      o.onReply?.(res)
      if (ok && (o.then || held))
        setTimeout(() => {
          try {
            o.then?.(res)
          } finally {
            if (held) busy = false
          }
        }, 1000)
    })
    pending = req
    return true
  }
  return Object.assign(submit, { busy: (): boolean => busy })
}
