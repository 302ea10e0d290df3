// The page side of the permission prompt: `openAuth(name)` sets `permissionID` and opens the prompt a moment later
// (500 ms; the page builder uses 100 ms). Leaving the page cancels an opening that has not happened yet.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '../../platform/pageStack'

export interface AuthPrompt {
  open(): void
}

export function useAuthpup(prompt: Ref<AuthPrompt | null | undefined>, delay = 500) {
  const permissionID = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function openAuth(name: string): void {
    permissionID.value = name
    cancel()
    timer = setTimeout(() => {
      timer = null
      prompt.value?.open()
    }, delay)
  }

  onUnload(cancel)
  onBeforeUnmount(cancel)
  return { permissionID, openAuth }
}
