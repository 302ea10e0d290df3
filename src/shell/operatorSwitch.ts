// The operator's switch kept in article 105: the last character of its `subname` ("*" is the signal pages read).
import type { App } from './app'

export function switchOf(detail: any): string {
  const sub = typeof detail?.subname === 'string' ? detail.subname : ''
  if (!sub || sub.endsWith('\n') || sub.endsWith('\r')) return ''
  return [...sub].pop() ?? ''
}

/** Fetches the switch; a refusal shows its msg with alert, unless `quiet` (then it says nothing). */
export function fetchOperatorSwitch(
  app: App,
  cb: (value: string) => void,
  opts: { quiet?: boolean } = {},
): void {
  app.get('ApiArticle/detail', { id: 105 }, (res) => {
    if (res?.status === 1) cb(switchOf(res.detail))
    else if (!opts.quiet) app.alert(res?.msg ?? '')
  })
}
