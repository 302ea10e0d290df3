// Time left of open teams, counted from the backend's end times against its clock, every second while the page
// shows; it stops on hide and unload and is worked out again on show. A team whose time is up reads "已结束".
import { ref } from 'vue'
import { onHide, onShow, onUnload } from '../../platform/pageStack'
import { countdown } from '../../utils/countdown'

export function useTeamClock() {
  const djs = ref<Record<string, string>>({})
  let ends: Array<[string, number]> = []
  /** Our clock's distance from the backend's, in ms. */
  let skew = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const now = (Date.now() + skew) / 1000
    const next: Record<string, string> = {}
    let running = false
    for (const [id, end] of ends) {
      const left = Math.floor(end - now)
      next[id] = countdown(left)
      if (left > 0) running = true
    }
    djs.value = next
    if (!running) stop()
  }
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    if (!ends.length) return
    tick()
    if (ends.some(([, end]) => end > (Date.now() + skew) / 1000)) timer = setInterval(tick, 1000)
  }
  /** The teams' ids with their end times (seconds), and the backend's time of the reply. */
  function set(teams: Array<{ id: string; endtime: number }>, nowtime: number): void {
    ends = teams.map((t) => [t.id, t.endtime])
    skew = nowtime > 0 ? nowtime * 1000 - Date.now() : 0
    start()
  }

  onShow(() => {
    if (ends.length) start()
  })
  onHide(stop)
  onUnload(stop)
  return { djs, set }
}
