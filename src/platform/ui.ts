// App-wide overlays: short messages, the blocking loading indicator and the two dialogs.
// Vant's toast and dialog load with the first message, not with the first screen.
type VantUi = typeof import('./vantUi')
let loader: Promise<VantUi> | null = null
const vant = (): Promise<VantUi> => (loader ??= import('./vantUi'))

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
  confirm(text: string, title?: string): Promise<boolean>
  /** A text or `true` shows the one blocking indicator; `false` hides it. */
  loading(text: string | boolean): void
}

// Vant names a dialog by pointing aria-labelledby at its title's text, which is no element's id; the dialog is
// named by aria-label instead.
function named(name: string): object {
  return { 'aria-label': name, 'aria-labelledby': undefined }
}

export function vantUi(): UiService {
  let loadingShown = false
  return {
    toast(text, opts = {}) {
      loadingShown = false
      void vant().then(({ showToast }) =>
        showToast({
          message: text,
          icon: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : '',
          type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
          duration: opts.duration ?? 2000,
          forbidClick: opts.mask ?? false,
        }),
      )
    },
    alert(text) {
      return vant()
        .then(({ showDialog }) => showDialog({ message: text, confirmButtonText: '确定', ...named('提示') }))
        .then(
          () => undefined,
          () => undefined,
        )
    },
    confirm(text, title) {
      return vant()
        .then(({ showConfirmDialog }) =>
          showConfirmDialog({
            title,
            message: text,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            ...named(title || '提示'),
          }),
        )
        .then(
          () => true,
          () => false,
        )
    },
    loading(text) {
      if (text === false) {
        if (loadingShown) void vant().then(({ closeToast }) => closeToast())
        loadingShown = false
        return
      }
      loadingShown = true
      void vant().then(({ showLoadingToast }) =>
        showLoadingToast({ message: typeof text === 'string' ? text : '', forbidClick: true, duration: 0 }),
      )
    },
  }
}
