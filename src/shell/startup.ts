// Fills globalData before the first page: the session, and the backend's start-up data (initdata, textset,
// the member). The first page does not wait for a slow backend: after a short while it opens anyway, and a
// late reply still fills globalData, which pages read reactively (theme colours, the bottom menu).
import { app } from './app'
import { globalData } from './globalData'

/** How long the first page waits for the start-up data. */
export const STARTUP_WAIT_MS = 1500

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Takes the start-up reply into globalData; fields that are missing or of the wrong shape are left alone. */
export function applyStartupData(res: unknown): void {
  if (!isRecord(res) || Number(res.status) !== 1) return
  const src = isRecord(res.data) ? res.data : res
  if (isRecord(src.initdata)) globalData.initdata = src.initdata
  if (isRecord(src.textset)) {
    const textset: Record<string, string> = {}
    for (const [k, v] of Object.entries(src.textset)) if (typeof v === 'string') textset[k] = v
    globalData.textset = textset
  }
  if (isRecord(src.userinfo)) globalData.userInfo = src.userinfo
  if (typeof src.pid === 'number' || (typeof src.pid === 'string' && src.pid)) globalData.pid = src.pid
}

export function startApp(wait = STARTUP_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, wait)
    void app.get('ApiIndex/startup', {}, (res) => {
      applyStartupData(res)
      clearTimeout(timer)
      resolve()
    })
  })
}
