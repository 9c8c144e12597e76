import { nextTick, watch, type Ref } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * Holds the keyboard focus inside `box` while `open` is true: it takes the focus when it opens, Tab and
 * Shift+Tab go round its own controls, and the focus goes back where it was when it closes.
 */
export function useFocusHold(
  box: Ref<HTMLElement | null>,
  open: () => boolean,
  deps: () => unknown = () => 0,
): void {
  let before: Element | null = null

  function onKey(e: KeyboardEvent) {
    if (e.key !== 'Tab' || !box.value) return
    const controls = [...box.value.querySelectorAll<HTMLElement>(FOCUSABLE)]
    if (controls.length === 0) {
      e.preventDefault()
      return
    }
    const first = controls[0]
    const last = controls[controls.length - 1]
    const at = document.activeElement
    if (e.shiftKey && (at === first || at === box.value)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && at === last) {
      e.preventDefault()
      first.focus()
    }
  }

  watch(
    [open, deps],
    async ([isOpen], [wasOpen]) => {
      if (isOpen) {
        if (!wasOpen) before = document.activeElement
        await nextTick()
        box.value?.focus()
        box.value?.addEventListener('keydown', onKey)
      } else if (wasOpen) {
        box.value?.removeEventListener('keydown', onKey)
        if (before instanceof HTMLElement && before.isConnected) before.focus()
        before = null
      }
    },
    { immediate: true },
  )
}
