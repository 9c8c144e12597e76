import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { LoadingService, ToastService } from '../types.ts'

/**
 * Toasts and the loading indicator on Vant's toast. Vant shows one toast at a time, so a toast replaces the
 * loading indicator; hiding the indicator afterwards must not close that toast.
 */
export function createWebToasts(): { toast: ToastService; loading: LoadingService } {
  let loadingShown = false
  return {
    toast: {
      show(text, kind = 'info') {
        loadingShown = false
        showToast({ message: text, type: kind === 'info' ? 'text' : kind, wordBreak: 'break-word' })
      },
    },
    loading: {
      show(text) {
        loadingShown = true
        showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
      },
      hide() {
        if (loadingShown) closeToast()
        loadingShown = false
      },
    },
  }
}
