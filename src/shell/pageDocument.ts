// What the home tab and the designed page do with an `ApiIndex/index` reply other than a document.
import type { App } from './app'

/** Status 2 opens the cashier; anything but 1 shows msg then url, url at once, or 您无查看权限. */
export function handleRefusal(app: App, res: any, cashierRoute: (payorderid: string) => string): boolean {
  const status = res?.status
  if (status === 1) return false
  if (status === 2) {
    app.goto(cashierRoute(String(res?.payorderid ?? '')), 'redirect')
    return true
  }
  const msg = typeof res?.msg === 'string' ? res.msg : ''
  const url = typeof res?.url === 'string' ? res.url : ''
  if (msg) app.alert(msg, () => url && app.goto(url))
  else if (url) app.goto(url)
  else app.alert('您无查看权限')
  return true
}

/** Hands out tickets so only the newest of overlapping requests is applied. */
export function latestOnly() {
  let seq = 0
  return {
    next(): number {
      return ++seq
    },
    isLatest(ticket: number): boolean {
      return ticket === seq
    },
  }
}
