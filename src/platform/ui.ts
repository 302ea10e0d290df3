// App-wide overlays: short messages, the blocking loading indicator and the two dialogs.
import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export interface UiService {
  toast(text: string, opts?: ToastOptions): void
  /** Resolves once the member dismisses the message. */
  alert(text: string): Promise<void>
  /** Resolves true on confirmation, false on cancel. */
  confirm(text: string): Promise<boolean>
  /** A text or `true` shows the one blocking indicator; `false` hides it. */
  loading(text: string | boolean): void
}

export function vantUi(): UiService {
  let loadingShown = false
  return {
    toast(text, opts = {}) {
      loadingShown = false
      showToast({
        message: text,
        icon: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : '',
        type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
        duration: opts.duration ?? 2000,
        forbidClick: opts.mask ?? false,
      })
    },
    alert(text) {
      return showDialog({ message: text, confirmButtonText: '确定' }).then(
        () => undefined,
        () => undefined,
      )
    },
    confirm(text) {
      return showConfirmDialog({ message: text, confirmButtonText: '确定', cancelButtonText: '取消' }).then(
        () => true,
        () => false,
      )
    },
    loading(text) {
      if (text === false) {
        if (loadingShown) closeToast()
        loadingShown = false
        return
      }
      loadingShown = true
      showLoadingToast({ message: typeof text === 'string' ? text : '', forbidClick: true, duration: 0 })
    },
  }
}
