/*
 * Drives the pull gesture with plain coordinates, without a DOM or a mounted component, and checks
 * the status it shows, how often it refreshes and what a release returns. Each test calls start,
 * then moves, then usually end, as a pointer would. The scroll position and the refreshing ref
 * stay in the test's hands, so it plays the page's part as well.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePullRefresh } from './use-pull-refresh.ts'

/** A pull gesture over a scroll area whose scroll position the test sets. */
function setup() {
  const scrollTop = { value: 0 }
  const refreshing = ref(false)
  let refreshes = 0
  const pull = usePullRefresh({
    pullDistance: 84,
    atTop: () => scrollTop.value <= 0,
    refreshing,
    onRefresh: () => refreshes++,
  })
  /** A finger put down at y = 200 and moved straight down through `ys`. */
  const drag = (...ys: number[]) => {
    // Every drag starts at y = 200, so with a distance of 84 the threshold lies at y = 284: 283
    // gives 83 and still pulls, 284 gives 84 and is loosing.
    pull.start(100, 200)
    for (const y of ys) pull.move(100, y)
  }
  return { pull, scrollTop, refreshing, drag, refreshes: () => refreshes }
}

describe('pull-down refresh', () => {
  it.each([
    ['not yet moved', [], 'normal'],
    ['pulled less than the distance', [220, 283], 'pulling'],
    ['pulled exactly the distance', [240, 284], 'loosing'],
    ['pulled far past it', [300, 500], 'loosing'],
    ['pulled past it and back above the start', [300, 150], 'normal'],
  ])('shows its state: %s', (_, ys, status) => {
    const t = setup()
    t.drag(...(ys as number[]))
    expect(t.pull.status.value).toBe(status)
  })

  it('refreshes once per release past the distance, and nothing pulls until the page is done', () => {
    const t = setup()
    t.drag(250, 300)
    t.pull.end()
    // The first end cleared the gesture, so this second one finds nothing to release.
    t.pull.end()
    expect([t.refreshes(), t.refreshing.value, t.pull.status.value]).toEqual([1, true, 'loading'])

    t.drag(250, 300)
    t.pull.end()
    expect([t.refreshes(), t.pull.status.value]).toEqual([1, 'loading'])

    t.refreshing.value = false
    expect(t.pull.status.value).toBe('normal')
    t.drag(250, 300)
    t.pull.end()
    expect(t.refreshes()).toBe(2)
  })

  it('a page that is done at once (inside its refresh handler) is not left refreshing', () => {
    const refreshing = ref(false)
    const pull = usePullRefresh({
      pullDistance: 50,
      atTop: () => true,
      refreshing,
      // The ref is set to true before the handler runs; in the opposite order this false would be
      // overwritten and the status would stay loading.
      onRefresh: () => (refreshing.value = false),
    })
    pull.start(0, 0)
    pull.move(0, 60)
    pull.end()
    expect(pull.status.value).toBe('normal')
  })

  it('does not refresh on a release short of the distance, nor after coming back under it', () => {
    const t = setup()
    t.drag(250)
    t.pull.end()
    // 100 px down, then back to 50: the release goes by the last position, not the furthest.
    t.drag(300, 250)
    t.pull.end()
    expect([t.refreshes(), t.pull.status.value]).toEqual([0, 'normal'])
  })

  it('does not pull while the area is scrolled, and pulls from where a gesture reaches the top', () => {
    const t = setup()
    t.scrollTop.value = 120
    t.drag(300, 400)
    expect(t.pull.status.value).toBe('normal')
    // Scrolled back to the top by the same finger: the pull counts from here.
    t.scrollTop.value = 0
    // This move only sets the new origin at y = 400, so 450 counts as 50 and 490 as 90.
    t.pull.move(100, 400)
    t.pull.move(100, 450)
    expect(t.pull.status.value).toBe('pulling')
    t.pull.move(100, 490)
    expect(t.pull.status.value).toBe('loosing')
    // The area scrolls away from its top again (the finger went back up): the pull is over.
    t.scrollTop.value = 30
    t.pull.move(100, 480)
    t.pull.end()
    expect([t.refreshes(), t.pull.status.value]).toEqual([0, 'normal'])
  })

  it('a sideways swipe never pulls, even when it drifts down later', () => {
    const t = setup()
    t.pull.start(100, 200)
    t.pull.move(130, 205)
    // Now 60 across and 100 down, but the first move (30 across, 5 down) already settled the
    // direction as sideways.
    t.pull.move(160, 300)
    t.pull.end()
    expect([t.refreshes(), t.pull.status.value]).toEqual([0, 'normal'])
  })

  it('tells whether the gesture pulled (its click is then no tap)', () => {
    const t = setup()
    t.pull.start(100, 200)
    expect(t.pull.end()).toBe(false)
    t.drag(230)
    expect(t.pull.end()).toBe(true)
    t.pull.start(100, 200)
    t.pull.move(150, 202)
    expect(t.pull.end()).toBe(false)
  })
})
