import { ELDER_ATTR } from '@contract/look.ts'
import type { LookService } from '../types.ts'

/** The look on the page's root element, where the tokens file reads it: no reload, every page at once. */
export function createWebLook(root: HTMLElement = document.documentElement): LookService {
  return {
    setElder: (on) => void root.toggleAttribute(ELDER_ATTR, on),
  }
}
