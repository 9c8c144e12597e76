import type { ModalService } from '../types.ts'

/**
 * Confirmation dialogs on Vant's dialog. Vant keeps a single dialog, so a second request waits for the first
 * to be answered instead of replacing it and leaving its promise unanswered.
 */
export function createWebModal(): ModalService {
  let queue: Promise<unknown> = Promise.resolve()
  return {
    confirm(opts) {
      const answer = queue.then(async () =>
        (await import('./vant-feedback.ts'))
          .showConfirmDialog({
            title: opts.title,
            message: opts.content,
            confirmButtonColor: opts.confirmColor,
            confirmButtonText: opts.confirmText ?? '确定',
            cancelButtonText: opts.cancelText ?? '取消',
            showCancelButton: opts.showCancel !== false,
            // Closing on a history move would end the dialog without an answer; it stays until the user answers.
            closeOnPopstate: false,
          })
          .then(
            () => true,
            () => false,
          ),
      )
      queue = answer
      return answer
    },
  }
}
