import type { AppCodeService } from '../types.ts'

/** When the app last started again because a piece of its code was gone (session storage, per tab). */
const RELOADED_AT = 'hewo:code-reloaded-at'
/** A second missing piece this soon after a reload means the build itself is broken: no reload then. */
const RELOAD_GUARD_MS = 60_000

/** The web build's code: its pieces come from the same place as its page (`base`, e.g. "/h5/"). */
export function createWebAppCode(base: string, now: () => number = Date.now): AppCodeService {
  return {
    async reachable() {
      try {
        const res = await fetch(base, { method: 'HEAD', cache: 'no-store' })
        return res.ok
      } catch {
        return false
      }
    },
    reloadOnce() {
      let last = 0
      try {
        last = Number(sessionStorage.getItem(RELOADED_AT)) || 0
        if (now() - last < RELOAD_GUARD_MS) return false
        sessionStorage.setItem(RELOADED_AT, String(now()))
      } catch {
        // Without session storage the guard cannot be kept: better no reload than a loop.
        return false
      }
      location.reload()
      return true
    },
  }
}
