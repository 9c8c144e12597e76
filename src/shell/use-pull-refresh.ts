import { computed, ref, type Ref } from 'vue'

/** Where a pull stands: nothing, pulled less than the distance, far enough to refresh on release, refreshing. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** A move shorter than this on both axes does not yet say which way the finger goes (px). */
const LOCK_DISTANCE = 10

export interface PullRefreshOptions {
  /** How far a pull must go down before a release refreshes (px). */
  pullDistance: number
  /** Whether the scroll area is at its top: only there does a move down pull. */
  atTop: () => boolean
  /** True while the page refreshes; set on a release past the distance, cleared by the page. */
  refreshing: Ref<boolean>
  /** Called once for each release past the distance. */
  onRefresh: () => void
}

/**
 * The pull-down gesture, fed with pointer positions (touch or mouse): a move down from the top of the scroll
 * area pulls, a release past `pullDistance` refreshes once, and nothing pulls while a refresh is under way.
 * A gesture that starts lower down pulls from where it reaches the top; one that scrolls the area away from
 * its top stops pulling.
 */
export function usePullRefresh(opts: PullRefreshOptions) {
  const pull = ref<'normal' | 'pulling' | 'loosing'>('normal')
  const status = computed<PullStatus>(() => (opts.refreshing.value ? 'loading' : pull.value))
  let down = false
  let from: { x: number; y: number } | null = null
  let vertical: boolean | null = null
  let pulled = false

  function start(x: number, y: number) {
    down = !opts.refreshing.value
    from = null
    pulled = false
    pull.value = 'normal'
    if (down) track(x, y)
  }

  function track(x: number, y: number) {
    if (!opts.atTop()) {
      from = null
      pull.value = 'normal'
    } else if (!from) {
      from = { x, y }
      vertical = null
    }
  }

  function move(x: number, y: number) {
    if (!down || opts.refreshing.value) return
    track(x, y)
    if (!from) return
    const dx = Math.abs(x - from.x)
    const dy = y - from.y
    // The way is settled by the first move longer than the lock distance: a sideways swipe never pulls.
    if (vertical === null || (dx < LOCK_DISTANCE && Math.abs(dy) < LOCK_DISTANCE))
      vertical = Math.abs(dy) > dx ? true : dx > Math.abs(dy) ? false : null
    if (!vertical) return
    if (dy > 0) pulled = true
    pull.value = dy <= 0 ? 'normal' : dy < opts.pullDistance ? 'pulling' : 'loosing'
  }

  /** The finger (or button) is lifted; true when the gesture pulled, so a click that follows is not a tap. */
  function end(): boolean {
    const refresh = down && pull.value === 'loosing' && !opts.refreshing.value
    down = false
    from = null
    pull.value = 'normal'
    if (refresh) {
      opts.refreshing.value = true
      opts.onRefresh()
    }
    return pulled
  }

  return { status, start, move, end }
}
