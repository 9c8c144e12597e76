/**
 * Where the phone's own popups (payment and WeChat sheets, picture preview, dialogs) register while they are
 * open. The app attaches the page shown, so each popup belongs to the page it was opened over: that page's back
 * action closes it, and leaving the page closes it.
 */
export interface PopupHost {
  /** The app says where popups go: `register(close)` returns the function that drops the popup again. */
  attach(register: (close: () => void) => () => void): void
  /**
   * A popup opened; `close` dismisses it the way its cancel would. Returns the function to call once it has
   * closed by other means. Until the app attaches, popups belong to nothing.
   */
  opened(close: () => void): () => void
}

export function createPopupHost(): PopupHost {
  let register: ((close: () => void) => () => void) | null = null
  return {
    attach(fn) {
      register = fn
    },
    opened(close) {
      let done = false
      const once = () => {
        if (done) return
        done = true
        close()
      }
      const drop = register?.(once) ?? (() => {})
      return () => {
        done = true
        drop()
      }
    },
  }
}
