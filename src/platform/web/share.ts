import type { ShareService } from '../types.ts'

/** The browser's share sheet (Web Share API), where there is one. */
export function createWebShare(): ShareService {
  return {
    canSystemShare: () => typeof navigator.share === 'function',
    async systemShare({ title, text, url }) {
      if (typeof navigator.share !== 'function') return false
      try {
        await navigator.share({ title, text, url })
        return true
      } catch {
        // AbortError when the user closed the sheet; anything else means nothing was shared either.
        return false
      }
    },
  }
}
