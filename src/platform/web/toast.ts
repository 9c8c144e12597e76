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
  const withVant = (fn: (v: typeof import('./vant-feedback.ts')) => void, orElse?: () => void) =>
    void (vant ??= import('./vant-feedback.ts')).then(fn, () => {
      // The kit's code could not be fetched (offline before it was ever needed): fetched again next time.
      vant = null
      orElse?.()
    })
  const cancelPending = () => {
    clearTimeout(pending)
    pending = undefined
  }
  return {
    toast: {
      show(text, kind = 'info') {
        cancelPending()
        loadingShown = false
        withVant(
          (v) => {
            v.showToast({ message: text, type: kind === 'info' ? 'text' : kind, wordBreak: 'break-word' })
            asStatus()
          },
          () => plainToast(text),
        )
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

/** How long the plain toast stays. */
const PLAIN_TOAST_MS = 2000

/**
 * A toast drawn without the kit, for when the kit's code cannot be fetched: what most often goes wrong then
 * is the network, and that must still be said.
 */
function plainToast(text: string): void {
  const el = document.createElement('div')
  el.className = 'hw-plain-toast'
  el.setAttribute('role', 'status')
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '3000',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
  })
  document.body.appendChild(el)
  setTimeout(() => el.remove(), PLAIN_TOAST_MS)
}
