/*
 * Checks the paged list first on its own and then bound to a page's show, bottom and pull-down
 * events. A fetcher that records each request and leaves it unanswered lets a test look at the
 * state in between and answer in any order, including late. The cases follow the state from ready
 * through loading to ready, done or failed, and count the requests to prove when none may be sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { createPagedList, usePagedList, type PagedListOptions } from './use-paged-list.ts'

/** A fetcher whose answers the test releases one by one: rows, null (refused) or a rejection. */
function controlledFetch() {
  const calls: {
    page: number
    rows: number
    answer: (r: number[] | null) => void
    fail: (e: unknown) => void
  }[] = []
  // Each call adds a record with its page, row count and the promise's own resolvers, so
  // `calls[n]` belongs to request n + 1 whatever order the answers come in.
  const fetch = vi.fn(
    (page: number, rows: number) =>
      new Promise<number[] | null>((answer, fail) => void calls.push({ page, rows, answer, fail })),
  )
  return { fetch, calls }
}

/**
 * Rows carry their page in the tens, so page 2 gives 20 and 21 and a wrong or repeated page is
 * visible in the list.
 */
const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => page * 10 + i)

describe('createPagedList', () => {
  let app: TestApp
  beforeEach(() => {
    app = createTestApp()
  })

  it('loads pages from 1 with list_rows and appends them until the first empty page ends the list', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch, { listRows: 2 })
    expect(l.state.value).toBe('ready')
    void l.loadFirst()
    expect(l.state.value).toBe('loading')
    calls[0].answer(rowsOf(1))
    await flush()
    // Page 1 alone does not count as paging on; the flag turns true as soon as the next page is
    // asked for, before its answer.
    expect([l.state.value, l.pagedOn.value]).toEqual(['ready', false])
    void l.loadMore()
    expect(l.pagedOn.value).toBe(true)
    calls[1].answer(rowsOf(2))
    await flush()
    expect(calls.map((c) => [c.page, c.rows])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(l.list.value).toEqual([10, 11, 20, 21])

    void l.loadMore()
    calls[2].answer([])
    await flush()
    // The empty page still moves the page number on to 3. The list is done but not empty, because
    // earlier pages brought rows.
    expect([l.state.value, l.isEmpty.value, l.page.value]).toEqual(['done', false, 3])
    // Once the list is done, neither loading on nor retrying sends a request, so the count stays
    // at three.
    await l.loadMore()
    await l.retry()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(l.list.value).toEqual([10, 11, 20, 21])
  })

  it('is empty only once an empty first page has arrived, not while it loads', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch)
    void l.loadFirst()
    // No rows while the first answer is pending is neither an empty list nor a failed one.
    expect([l.isEmpty.value, l.failedEmpty.value]).toEqual([false, false])
    calls[0].answer([])
    await flush()
    expect([l.state.value, l.isEmpty.value]).toEqual(['done', true])
  })

  // A refusal and a rejection lead to the same state, but only the rejection is written to the
  // log.
  it.each([
    ['refused (null)', (c: { answer: (r: null) => void }) => c.answer(null), []],
    [
      'rejected',
      (c: { fail: (e: unknown) => void }) => c.fail({ msg: 'offline' }),
      ['[usePagedList] page request failed'],
    ],
  ])(
    'a first page %s is a failure, not an empty list, and only retry asks again',
    async (_, fail, logged) => {
      const { fetch, calls } = controlledFetch()
      const l = createPagedList(fetch)
      void l.loadFirst()
      // The two cases take different argument types, so the cast lets one call serve both.
      fail(calls[0] as never)
      await flush()
      expect([l.state.value, l.isEmpty.value, l.failedEmpty.value]).toEqual(['failed', false, true])
      expect(app.log.lines()).toEqual(logged)
      // Loading on after a failure has no effect, which keeps a list near its bottom from
      // repeating a failing request without end.
      await l.loadMore()
      await l.loadMore()
      expect(fetch).toHaveBeenCalledTimes(1)

      void l.retry()
      expect(l.state.value).toBe('loading')
      calls[1].answer(rowsOf(1))
      await flush()
      expect(calls.map((c) => c.page)).toEqual([1, 1])
      expect([l.state.value, l.list.value]).toEqual(['ready', rowsOf(1)])
    },
  )

  it('a later page that fails keeps the rows; nothing is asked until retry, which asks that page again', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore()
    calls[1].answer(null)
    await flush()
    // The page number stays at 1, the last page that arrived, so the retry asks for page 2 and no
    // rows are skipped.
    expect([l.state.value, l.list.value, l.page.value]).toEqual(['failed', rowsOf(1), 1])
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)

    void l.retry()
    // The first retry has already set the list loading, so a double tap sends one request and the
    // page is not added twice.
    void l.retry()
    expect(fetch).toHaveBeenCalledTimes(3)
    calls[2].answer(rowsOf(2))
    await flush()
    expect(calls[2].page).toBe(2)
    expect(l.list.value).toEqual([...rowsOf(1), ...rowsOf(2)])
    expect(l.state.value).toBe('ready')
  })

  it('collapses concurrent loadMore calls into one request', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch)
    // On a list that has loaded nothing yet, loadMore asks for the first page; the second call
    // arrives while that request is pending and adds no other.
    const a = l.loadMore()
    const b = l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].answer(rowsOf(1))
    await Promise.all([a, b])
    expect(l.list.value).toEqual(rowsOf(1))
  })

  it('a refresh keeps the old rows until page 1 arrives; a failed refresh keeps them and retries page 1', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore()
    calls[1].answer([])
    await flush()

    // The list was done after the empty page 2, and a refresh must start it again from page 1 all
    // the same.
    void l.refresh()
    // The paged-on flag is reset when the refresh starts, while the old rows stay in place.
    expect([l.refreshing.value, l.list.value, l.pagedOn.value]).toEqual([true, rowsOf(1), false])
    calls[2].answer(null)
    await flush()
    expect([l.state.value, l.refreshing.value, l.list.value]).toEqual(['failed', false, rowsOf(1)])

    void l.retry()
    calls[3].answer([7])
    await flush()
    // The retry repeats the failed refresh of page 1 and does not carry on from the old list's
    // page number. Its answer then replaces the rows: `[7]` stands alone.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1])
    expect([l.list.value, l.page.value, l.state.value]).toEqual([[7], 1, 'ready'])
  })

  it('drops an answer that arrives after a newer refresh or loadFirst started', async () => {
    const { fetch, calls } = controlledFetch()
    const l = createPagedList(fetch)
    void l.loadFirst()
    calls[0].answer(rowsOf(1))
    await flush()
    void l.loadMore() // page 2 of the old list, still under way
    void l.refresh()
    // Request index 2 is the refresh and index 1 the older page 2. The older one is answered last
    // on purpose: its rows belong to the replaced list and must not be appended or move the page
    // number.
    calls[2].answer(rowsOf(5))
    await flush()
    calls[1].answer(rowsOf(2))
    await flush()
    expect([l.list.value, l.page.value]).toEqual([rowsOf(5), 1])

    void l.loadFirst() // e.g. another tab: empty at once
    // Unlike a refresh, loadFirst drops the old rows at once, before any answer.
    expect(l.list.value).toEqual([])
    void l.loadFirst()
    calls[4].answer([9])
    // The superseded request fails after the newer one was answered; its failure must not turn a
    // ready list into a failed one.
    calls[3].fail({ msg: 'late failure' })
    await flush()
    expect([l.list.value, l.state.value]).toEqual([[9], 'ready'])
  })
})

describe('usePagedList on a page', () => {
  function mount(options?: PagedListOptions) {
    const app = createTestApp()
    const { fetch, calls } = controlledFetch()
    // The list is created during the page's set-up, so it can attach to that page's events.
    const m = mountPage(app, '/pages/pageD/collection/index/index', () => usePagedList(fetch, options))
    return { m, fetch, calls, l: m.vm }
  }

  it.each([
    ['every', [1, 1]],
    ['first', [1]],
    ['never', []],
  ] as const)('load "%s": the first show loads page 1, later shows ask %j in all', async (load, pages) => {
    const { m, calls } = mount({ load })
    await m.load()
    // With `never` no request was sent, so there may be no first call to answer.
    calls[0]?.answer(rowsOf(1))
    await flush()
    await m.show()
    // The second show refreshes only with `every`, which gives two requests for page 1. That
    // second one is left unanswered, so the rows checked below are still those of the first.
    expect(calls.map((c) => c.page)).toEqual(pages)
    // A return refreshes: the rows stay until the new page 1 arrives.
    expect(m.vm.list.value).toEqual(load === 'never' ? [] : rowsOf(1))
  })

  it('reaching the bottom loads on, but never after a failure; a pull ends its animation also when it failed', async () => {
    const { m, calls, fetch } = mount()
    const stop = vi.spyOn(m.page, 'stopPullDownRefresh')
    await m.load()
    calls[0].answer(rowsOf(1))
    await flush()
    await m.fire('reachBottom')
    calls[1].answer(null)
    await flush()
    // After the refused page 2, reaching the bottom again sends nothing, so the count stays at
    // two.
    for (let i = 0; i < 3; i++) await m.fire('reachBottom')
    expect(fetch).toHaveBeenCalledTimes(2)

    await m.fire('pullDownRefresh')
    // The pull-down animation must last as long as the request, so it is still running here.
    expect(stop).not.toHaveBeenCalled()
    calls[2].answer(null)
    await flush()
    // A refused answer ends the animation too, exactly once; otherwise the indicator would stay on
    // the page after a failure.
    expect(stop).toHaveBeenCalledTimes(1)
    expect([m.vm.list.value, m.vm.state.value]).toEqual([rowsOf(1), 'failed'])
  })
})
