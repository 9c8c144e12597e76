import type { AppEventsService } from '../types.ts'

/** The web build has no custom scheme: a link passes the start arguments as this query parameter. */
export const START_ARGS_PARAM = 'startArgs'

export function createWebAppEvents(): AppEventsService {
  // Read once from the address the page was opened with; '' once handled.
  let args: string | null = null

  const onVisibility = (visible: boolean, cb: () => void) => {
    const listener = () => {
      if ((document.visibilityState === 'visible') === visible) cb()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }

  return {
    getStartArgs() {
      args ??= new URLSearchParams(window.location.search).get(START_ARGS_PARAM) ?? ''
      return args
    },
    clearStartArgs() {
      args = ''
      const url = new URL(window.location.href)
      if (!url.searchParams.has(START_ARGS_PARAM)) return
      url.searchParams.delete(START_ARGS_PARAM)
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
    },
    onShow: (cb) => onVisibility(true, cb),
    onHide: (cb) => onVisibility(false, cb),
  }
}
