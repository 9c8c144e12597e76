import type { AppCodeService } from '../types.ts'

/** Set once the app started again because a piece of its code was gone (session storage: this tab only). */
const RELOADED = 'hewo:code-reloaded'

/** The web build's code: its pieces come from the same place as its page (`base`, e.g. "/h5/"). */
export function createWebAppCode(base: string): AppCodeService {
  return {
    // With this service, the toast kit: what goes wrong when the app's pieces cannot come must still be said.
    ready: () => import('./vant-feedback.ts').then(() => undefined),
    reachable: () =>
      fetch(base, { method: 'HEAD', cache: 'no-store' }).then(
        (res) => res.ok,
        () => false,
      ),
    async reloadOnce() {
      try {
        // A build that stays broken after one start again must not reload for ever.
        if (sessionStorage.getItem(RELOADED)) return false
        sessionStorage.setItem(RELOADED, '1')
      } catch {
        // Without session storage the guard cannot be kept: better no reload than a loop.
        return false
      }
      location.reload()
      return true
    },
  }
}
