import type { AddressBarService } from '../types.ts'

interface EntryState {
  depth: number
  /** The entry's place in this tab's history, counted from the first entry the app wrote. */
  at: number
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.depth
  return typeof depth === 'number' ? depth : null
}

function placeOf(state: unknown): number | null {
  const at = (state as Partial<EntryState> | null)?.at
  return typeof at === 'number' ? at : null
}

/**
 * The address bar as "#/pages/...?..." over the page's own path and query; each history entry carries the
 * page-stack depth it was made at and its place in the history (so a move back is told from one forward, also
 * over entries written before a reload).
 */
export function createWebAddressBar(): AddressBarService {
  const current = () => window.location.hash.replace(/^#/, '')
  const href = (url: string) => window.location.pathname + window.location.search + '#' + url
  const listeners = new Set<(depth: number | null, url: string, movedBack: boolean) => void>()
  /** The place of the entry shown. */
  let place = placeOf(window.history.state) ?? 0
  const report = (depth: number | null, movedBack = false) => {
    const url = current()
    for (const cb of [...listeners]) cb(depth, url, movedBack)
  }
  /** The pop that goBack started: its expected depth (null when unknown); undefined when none is pending. */
  let ownPop: number | null | undefined
  /** The hash a popstate already dealt with, so the hashchange of the same move is not reported twice. */
  let poppedHash: string | null = null

  window.addEventListener('popstate', (e) => {
    poppedHash = window.location.hash
    const depth = depthOf(e.state)
    const at = placeOf(e.state)
    const movedBack = at !== null && at < place
    // An entry without state is one the browser made for a followed link: one place further.
    place = at ?? place + 1
    const expected = ownPop
    ownPop = undefined
    // The page stack already moved for the pop goBack asked for. A pop to another depth (history was shorter
    // than asked, or the user moved as well) is the user's, and is reported.
    if (expected !== undefined && (expected === null || expected === depth)) return
    report(depth, movedBack)
  })
  // Browsers that change the fragment of a typed address without a popstate still fire hashchange.
  window.addEventListener('hashchange', () => {
    const handled = poppedHash === window.location.hash
    poppedHash = null
    if (handled) return
    const at = placeOf(window.history.state)
    place = at ?? place + 1
    report(depthOf(window.history.state))
  })

  return {
    current,
    push(url, depth) {
      place++
      const state: EntryState = { depth, at: place }
      window.history.pushState(state, '', href(url))
    },
    replace(url, depth) {
      const state: EntryState = { depth, at: place }
      window.history.replaceState(state, '', href(url))
    },
    goBack(n) {
      if (n <= 0) return
      const depth = depthOf(window.history.state)
      ownPop = depth === null ? null : depth - n
      window.history.go(-n)
    },
    onPop(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
}
