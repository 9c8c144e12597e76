/*
 * Wraps the platform's loading and modal services in one small interface. `showModal` reports one
 * answer twice: first through the optional `success` callback, then as the promise's value.
 */
import type { LoadingService, ModalService } from '@/platform/types.ts'

export interface ShowModalOptions {
  title: string
  content: string
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/** The loading indicator and confirmation dialogs. */
export interface Dialogs {
  showLoading(text?: string): void
  hideLoading(): void
  /** Resolves with whether the user confirmed; `success` is called too. */
  showModal(opts: ShowModalOptions): Promise<boolean>
}

export function createDialogs(
  loading: LoadingService,
  modal: ModalService,
  themeColor: () => string,
): Dialogs {
  return {
    showLoading: (text) => loading.show(text),
    hideLoading: () => loading.hide(),
    async showModal(opts) {
      // The spread comes first so the computed colour wins. `themeColor()` is called per dialog,
      // so a changed theme applies to the next one.
      const confirm = await modal.confirm({ ...opts, confirmColor: opts.confirmColor ?? themeColor() })
      opts.success?.({ confirm, cancel: !confirm })
      return confirm
    },
  }
}
