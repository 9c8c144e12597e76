import type { LoadingService, ToastService } from '../types.ts'

/**
 * Toasts and the loading indicator on Vant's toast. Vant shows one toast at a time, so a toast replaces the
 * loading indicator; hiding the indicator afterwards must not close that toast.
 */
export function createWebToasts(): { toast: ToastService; loading: LoadingService } {
  let loadingShown = false
  // One shared load keeps the calls in the order they were made.
  let vant: Promise<typeof import('./vant-feedback.ts')> | null = null
  const withVant = (fn: (v: typeof import('./vant-feedback.ts')) => void) =>
    void (vant ??= import('./vant-feedback.ts')).then(fn)
  return {
    toast: {
      show(text, kind = 'info') {
        loadingShown = false
        withVant((v) =>
          v.showToast({ message: text, type: kind === 'info' ? 'text' : kind, wordBreak: 'break-word' }),
        )
      },
    },
    loading: {
      show(text) {
        loadingShown = true
        withVant((v) => v.showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 }))
      },
      hide() {
        if (loadingShown) withVant((v) => v.closeToast())
        loadingShown = false
      },
    },
  }
}
