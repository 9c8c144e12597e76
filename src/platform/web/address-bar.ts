import type { AddressBarService } from '../types.ts'

interface EntryState {
  depth: number
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.depth
  return typeof depth === 'number' ? depth : null
}

/**
 * The address bar as "#/pages/...?..." over the page's own path and query; each history entry carries the
 * page-stack depth it was made at.
 */
export function createWebAddressBar(): AddressBarService {
  const current = () => window.location.hash.replace(/^#/, '')
  const href = (url: string) => window.location.pathname + window.location.search + '#' + url
  const listeners = new Set<(depth: number | null, url: string) => void>()
  const report = (depth: number | null) => {
    const url = current()
    for (const cb of [...listeners]) cb(depth, url)
  }
  /** The pop that goBack started: its expected depth (null when unknown); undefined when none is pending. */
  let ownPop: number | null | undefined
  /** The hash a popstate already dealt with, so the hashchange of the same move is not reported twice. */
  let poppedHash: string | null = null

  window.addEventListener('popstate', (e) => {
    poppedHash = window.location.hash
    const depth = depthOf(e.state)
    const expected = ownPop
    ownPop = undefined
    // The page stack already moved for the pop goBack asked for. A pop to another depth (history was shorter
    // than asked, or the user moved as well) is the user's, and is reported.
    if (expected !== undefined && (expected === null || expected === depth)) return
    report(depth)
  })
  // Browsers that change the fragment of a typed address without a popstate still fire hashchange.
  window.addEventListener('hashchange', () => {
    const handled = poppedHash === window.location.hash
    poppedHash = null
    if (!handled) report(depthOf(window.history.state))
  })

  return {
    current,
    push(url, depth) {
      const state: EntryState = { depth }
      window.history.pushState(state, '', href(url))
    },
    replace(url, depth) {
      const state: EntryState = { depth }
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
