/*
 * Checks how usePagedList appends, replaces and discards page answers, and how wireListHooks ties
 * it to the page's events. The tests start requests without awaiting them, then release each
 * answer through its entry in `calls`, in the order the case needs. `flush` lets the promise chain
 * run before the state is read. Row numbers carry their page, so the list's content shows which
 * answers were applied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { usePagedList, wireListHooks } from './use-paged-list.ts'

/** A fetcher whose answers the test releases one by one. */
function controlledFetch() {
  // Grows by one entry per fetch, in call order, so calls[0] is the first request whichever page
  // it asked for.
  const calls: {
    page: number
    rows: number
    answer: (r: number[] | null) => void
    fail: (e: unknown) => void
  }[] = []
  // The entry is stored while `fetch` is being called, so a test can use it right after starting a
  // load. The promise settles only through `answer` or `fail`.
  const fetch = vi.fn(
    (page: number, rows: number) =>
      new Promise<number[] | null>((answer, fail) => void calls.push({ page, rows, answer, fail })),
  )
  return { fetch, calls }
}

/**
 * Page 1 gives [10, 11] and page 5 gives [50, 51].
 */
const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => page * 10 + i)

describe('usePagedList', () => {
  let app: TestApp
  beforeEach(() => {
    app = createTestApp()
  })

  it('loads pages from 1 with list_rows and appends them until an empty page ends the list', async () => {
    const { fetch, calls } = controlledFetch()
    const l = usePagedList(fetch, { listRows: 2 })
    void l.loadFirst()
    expect(l.loading.value).toBe(true)
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore()
    calls[1].answer(rowsOf(2))
    await flush()
    expect(calls.map((c) => [c.page, c.rows])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(l.list.value).toEqual([10, 11, 20, 21])
    expect(l.page.value).toBe(2)

    void l.loadMore()
    // This request was for page 3. Its empty answer sets `finished`, so the loadMore that follows
    // resolves without a fetch and the count stays at 3.
    calls[2].answer([])
    await flush()
    expect(l.finished.value).toBe(true)
    expect(l.loading.value).toBe(false)
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(l.list.value).toEqual([10, 11, 20, 21])
  })

  it.each([
    ['answered null', (c: { answer: (r: null) => void }) => c.answer(null), []],
    [
      'rejected',
      (c: { fail: (e: unknown) => void }) => c.fail({ msg: 'offline' }),
      ['[usePagedList] page request failed'],
    ],
  ])('keeps the list when a page is %s and asks for the same page again', async (_, failPage, logged) => {
    const { fetch, calls } = controlledFetch()
    const l = usePagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore()
    // The cases take differently typed parameters, and the cast lets one call fit them both.
    failPage(calls[1] as never)
    await flush()
    expect(l.list.value).toEqual(rowsOf(1))
    expect(l.page.value).toBe(1)
    expect(l.loading.value).toBe(false)
    expect(l.finished.value).toBe(false)
    expect(app.log.lines()).toEqual(logged)
    void l.loadMore()
    // The failed page left `page` at 1, so the next request is again for 1 + 1.
    expect(calls[2].page).toBe(2)
  })

  it('collapses concurrent loadMore calls into one request', async () => {
    const { fetch, calls } = controlledFetch()
    const l = usePagedList(fetch)
    // Nothing is loaded yet, so this asks for page 1. The second call gets the same promise, and
    // one answer settles both.
    const a = l.loadMore()
    const b = l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].answer(rowsOf(1))
    await Promise.all([a, b])
    expect(l.list.value).toEqual(rowsOf(1))
  })

  it('keeps the old rows during a refresh and replaces them with the new first page', async () => {
    const { fetch, calls } = controlledFetch()
    const l = usePagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore()
    // An empty page ends the list first, so the refresh is also seen to clear `finished`.
    calls[1].answer([])
    await flush()

    void l.refresh()
    expect(l.refreshing.value).toBe(true)
    expect(l.list.value).toEqual(rowsOf(1))
    calls[2].answer([7])
    await flush()
    expect(calls[2].page).toBe(1)
    expect(l.list.value).toEqual([7])
    expect(l.page.value).toBe(1)
    expect(l.finished.value).toBe(false)
    expect(l.refreshing.value).toBe(false)
  })

  it('drops an answer that arrives after a newer refresh or loadFirst started', async () => {
    const { fetch, calls } = controlledFetch()
    const l = usePagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore() // page 2 of the old list, still under way
    void l.refresh()
    calls[2].answer(rowsOf(5))
    await flush()
    // This answer belongs to the generation before the refresh, so its rows are dropped and `page`
    // stays at 1.
    calls[1].answer(rowsOf(2))
    await flush()
    expect(l.list.value).toEqual(rowsOf(5))
    expect(l.page.value).toBe(1)

    void l.loadFirst() // e.g. another tab: empty at once
    expect(l.list.value).toEqual([])
    expect(l.isEmpty.value).toBe(true)
    void l.loadFirst()
    // calls[4] is the newer loadFirst and is answered first; the late answer to calls[3] must not
    // replace its [9].
    calls[4].answer([9])
    calls[3].answer(rowsOf(3))
    await flush()
    expect(l.list.value).toEqual([9])
  })
})

describe('wireListHooks', () => {
  it('loads more at the bottom and ends the pull-down animation after the refresh, also when it failed', async () => {
    const app = createTestApp()
    const { fetch, calls } = controlledFetch()
    const m = mountPage(app, '/pages/pageD/collection/index/index', () => {
      const l = usePagedList(fetch)
      wireListHooks(l)
      return l
    })
    const stop = vi.spyOn(m.page, 'stopPullDownRefresh')
    // `page` is still 0, so reaching the bottom loads page 1 without an earlier loadFirst.
    await m.fire('reachBottom')
    calls[0].answer(rowsOf(1))
    await flush()
    expect(m.vm.list.value).toEqual(rowsOf(1))

    await m.fire('pullDownRefresh')
    // The refresh is still waiting for its answer, so the animation has to go on.
    expect(stop).not.toHaveBeenCalled()
    // null counts as a failed page: the rows stay, but `refreshing` is cleared, which lets the
    // hook end the animation.
    calls[1].answer(null)
    await flush()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(m.vm.list.value).toEqual(rowsOf(1))
  })
})
