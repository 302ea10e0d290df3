// Every test starts from a fresh page stack, app state and globalData.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetPageStack } from '../src/platform/pageStack'
import { resetAppState } from '../src/shell/app'
import { appEvents } from '../src/platform/events'

// Rich text draws synchronously in tests, as it does once the sanitiser has loaded in the app.
beforeAll(async () => {
  const { loadSanitizer } = await import('../src/components/rich-text/loader')
  await loadSanitizer()
})

afterEach(async () => {
  const { closeHarness } = await import('./harness')
  closeHarness()
  resetPageStack()
  resetAppState()
  appEvents.clear()
})

afterEach(async () => {
  const { vi } = await import('vitest')
  vi.useRealTimers()
  const { resetGlobalData } = await import('../src/shell/globalData')
  resetGlobalData()
  document.body.innerHTML = ''
})

// Vant's nav bar measures itself again 100, 200 and 300 ms after mounting; those timers must fire while the
// test document still exists, not after the file's environment is gone.
afterAll(() => new Promise<void>((r) => setTimeout(r, 350)))

// The test page has no layout: whatever is observed counts as in view at once.
class InView {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.cb(
        [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
        this as any,
      ),
    )
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
;(globalThis as any).IntersectionObserver = InView
