/*
 * Passes info and success texts to the platform's toast service, and shows nothing when the text
 * is empty.
 */
import type { ToastService } from '@/platform/types.ts'

/** Short toasts that disappear by themselves. */
export interface Notifier {
  info(text: string): void
  success(text: string): void
}

export function createNotifier(toast: ToastService): Notifier {
  return {
    info: (text) => text && toast.show(text, 'info'),
    success: (text) => text && toast.show(text, 'success'),
  }
}
