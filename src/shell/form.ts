// The submit convention: loading "提交中", hide it first in the callback, show msg, and on status 1 move on after 1000 ms.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onRequestLost, type App } from './app'

export interface SubmitOptions {
  endpoint: string
  data: Record<string, unknown>
  loadingText?: string
  /** How the reply's msg is shown. */
  show?: 'error' | 'success' | 'alert' | 'auto'
  /** What follows a status-1 reply, 1000 ms later (for example `() => app.goback(true)`). */
  then?: (res: any) => void
  onReply?: (res: any) => void
}

/** Returns false when a submit of this form is already under way (a second tap). */
export function createSubmitter(app: App) {
  let busy = false
  // A request that ends without a reply (lost, or "sign in first") frees the form at once.
  const off = onRequestLost(() => (busy = false))
  if (getCurrentInstance()) onBeforeUnmount(off)
  return function submit(o: SubmitOptions): boolean {
    if (busy) return false
    busy = true
    app.showLoading(o.loadingText ?? '提交中')
    void app.post(o.endpoint, o.data, (res) => {
      busy = false
      app.showLoading(false)
      const ok = res?.status === 1
      const msg = res?.msg ?? ''
      const how = o.show ?? 'auto'
      if (msg || how === 'alert') {
        if (how === 'alert') app.alert(msg)
        else if (how === 'success' || (how === 'auto' && ok)) app.success(msg)
        else app.error(msg)
      }
      o.onReply?.(res)
      if (ok && o.then) setTimeout(() => o.then!(res), 1000)
    })
    return true
  }
}
