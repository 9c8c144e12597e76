import { createPopupHost, type PopupHost } from '../popup-host.ts'
import type { ModalService } from '../types.ts'

/**
 * Confirmation dialogs on Vant's dialog. Vant keeps a single dialog, so a second request waits for the first
 * to be answered instead of replacing it and leaving its promise unanswered. A dialog belongs to the page it
 * opened over: its back action closes the dialog as "cancel" before the page.
 */
export function createWebModal(popups: PopupHost = createPopupHost()): ModalService {
  let queue: Promise<unknown> = Promise.resolve()
  return {
    confirm(opts) {
      const answer = queue.then(async () => {
        const vant = await import('./vant-feedback.ts')
        return new Promise<boolean>((resolve) => {
          let answered = false
          let drop = () => {}
          const settle = (yes: boolean) => {
            if (answered) return
            answered = true
            drop()
            resolve(yes)
          }
          vant
            .showConfirmDialog({
              title: opts.title,
              message: opts.content,
              confirmButtonColor: opts.confirmColor,
              confirmButtonText: opts.confirmText ?? '确定',
              cancelButtonText: opts.cancelText ?? '取消',
              showCancelButton: opts.showCancel !== false,
              // Not closed by a history move itself: the back action of the page under it closes it, as a cancel.
              closeOnPopstate: false,
            })
            .then(
              () => settle(true),
              () => settle(false),
            )
          // The dialog belongs to the page under it: that page's back action, or leaving it, answers "cancel".
          drop = popups.opened(() => {
            vant.closeDialog()
            settle(false)
          })
        })
      })
      queue = answer
      return answer
    },
  }
}
