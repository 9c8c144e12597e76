import type { LoadingService, ToastService } from '../types.ts'

/** How long a wait lasts before the loading indicator shows. */
export const LOADING_DELAY_MS = 300

/**
 * Toasts and the loading indicator on Vant's toast. Vant shows one toast at a time, so a toast replaces the
 * loading indicator; hiding the indicator afterwards must not close that toast.
 */
/**
 * The kit draws its toast as a dialog with no name, which takes a screen reader's focus without saying what
 * it is: the toast is a status message, read out politely and never focused.
 */
function asStatus(): void {
  requestAnimationFrame(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

export function createWebToasts(): { toast: ToastService; loading: LoadingService } {
  let loadingShown = false
  let pending: ReturnType<typeof setTimeout> | undefined
  // One shared load keeps the calls in the order they were made.
  let vant: Promise<typeof import('./vant-feedback.ts')> | null = null
  const loadVant = () =>
    (vant ??= import('./vant-feedback.ts').catch((e: unknown) => {
      // The kit's code could not be fetched: asked for again next time.
      vant = null
      throw e
    }))
  // The kit is also fetched ahead once the app is idle (app-code.ts), so that a toast still shows offline.
  const withVant = (fn: (v: typeof import('./vant-feedback.ts')) => void) =>
    void loadVant().then(fn, () => {})
  const cancelPending = () => {
    clearTimeout(pending)
    pending = undefined
  }
  return {
    toast: {
      show(text, kind = 'info') {
        cancelPending()
        loadingShown = false
        withVant((v) => {
          v.showToast({ message: text, type: kind === 'info' ? 'text' : kind, wordBreak: 'break-word' })
          asStatus()
        })
      },
    },
    loading: {
      show(text) {
        // A wait that ends sooner than this shows no indicator (it would only flash, and cost a frame).
        cancelPending()
        pending = setTimeout(() => {
          pending = undefined
          loadingShown = true
          withVant((v) => {
            v.showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
            asStatus()
          })
        }, LOADING_DELAY_MS)
      },
      hide() {
        cancelPending()
        if (loadingShown) withVant((v) => v.closeToast())
        loadingShown = false
      },
    },
  }
}
