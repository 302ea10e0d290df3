// An order changed on one page (closed, received, deleted, a refund asked for, a new order): the order pages
// beneath it load again when they are shown, so none shows a state that is no longer true.
import { onBeforeUnmount } from 'vue'
import { appEvents } from '../../platform/events'
import { isActive, onShow, usePage } from '../../platform/pageStack'

const EVENT = 'orderChanged'

export function announceOrderChange(): void {
  appEvents.emit(EVENT)
}

/** Runs `reload` when the page is next shown after an order changed on another page. */
export function onOrderChange(reload: () => void): void {
  const page = usePage()
  let stale = false
  const off = appEvents.on(EVENT, () => {
    if (!isActive(page)) stale = true
  })
  onBeforeUnmount(off)
  onShow(() => {
    if (!stale) return
    stale = false
    reload()
  })
}
