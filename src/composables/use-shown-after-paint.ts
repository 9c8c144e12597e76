import { ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/core/scheduling/after-paint.ts'

/**
 * True from the frame after `cond` first held, and from then on. For parts that measure themselves when
 * they start (a carousel): started after the frame that draws the page around them, they read a layout that
 * is already done instead of forcing the page's whole layout inside the script that renders it.
 */
export function useShownAfterPaint(cond: () => boolean): Ref<boolean> {
  const shown = ref(false)
  let asked = false
  watch(
    cond,
    (now) => {
      if (now && !asked) {
        asked = true
        afterPaint(() => (shown.value = true))
      }
    },
    { immediate: true },
  )
  return shown
}
