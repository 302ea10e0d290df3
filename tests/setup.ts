// Every test starts from a fresh page stack, app state and globalData.
import { afterEach } from 'vitest'
import { resetPageStack } from '../src/platform/pageStack'
import { resetAppState } from '../src/shell/app'
import { appEvents } from '../src/platform/events'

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
