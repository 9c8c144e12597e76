import { useApp } from '@/core/context.ts'
import { onBackPress } from '@/core/router/hooks.ts'

/**
 * Leaving the SMS forms under the standard title bar: `back` goes back one page, and the phone's back key
 * hides the keyboard before the page is left.
 */
export function useFormBack() {
  const { platform, router } = useApp()
  onBackPress(() => {
    platform.system.hideKeyboard()
  })
  return function back() {
    void router.navigateBack(1)
  }
}
