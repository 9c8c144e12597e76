import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { currentPage, onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/core/router/hooks.ts'

/** Fetches one page (counted from 1); null when the request failed or was refused. */
export type FetchPage<Row> = (page: number, listRows: number) => Promise<Row[] | null>

export interface PagedList<Row> {
  /** The rows loaded so far; pages may change rows in place (e.g. a selection mark). */
  list: Ref<Row[]>
  /** The last page loaded; 0 before the first. */
  page: Readonly<Ref<number>>
  /** A request is under way. */
  loading: Readonly<Ref<boolean>>
  /** An empty page arrived: there is nothing more to load. */
  finished: Readonly<Ref<boolean>>
  /** A pull-down refresh is under way. */
  refreshing: Readonly<Ref<boolean>>
  /** No rows (also while the first page is still loading). */
  isEmpty: ComputedRef<boolean>
  /** Empties the list at once and loads page 1 (first visit, a changed filter). */
  loadFirst(): Promise<void>
  /** Loads the next page; ignored once finished, shared while a request is under way. */
  loadMore(): Promise<void>
  /** Loads page 1 and replaces the list when it arrives; the old rows stay until then. */
  refresh(): Promise<void>
}

/**
 * Paging of a server list: `list_rows` rows per page, pages from 1, ended by the first empty page.
 * A failed page changes nothing, so the next call asks for the same page again. Answers that arrive
 * after a newer `loadFirst` or `refresh` started are dropped.
 */
export function usePagedList<Row>(
  fetchPage: FetchPage<Row>,
  { listRows = 10 }: { listRows?: number } = {},
): PagedList<Row> {
  const { logger } = useApp()
  const list = ref([]) as Ref<Row[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const isEmpty = computed(() => list.value.length === 0)
  let generation = 0
  let inFlight: Promise<void> | null = null

  async function fetchSafely(n: number): Promise<Row[] | null> {
    try {
      return await fetchPage(n, listRows)
    } catch (e) {
      logger.error('usePagedList', 'page request failed', e)
      return null
    }
  }

  /** Requests page `n` for the current generation; `replace` swaps the list instead of appending. */
  function request(n: number, replace: boolean): Promise<void> {
    const gen = generation
    loading.value = true
    const p = fetchSafely(n).then((rows) => {
      if (gen !== generation) return
      inFlight = null
      loading.value = false
      refreshing.value = false
      if (!rows) return
      list.value = replace ? rows : list.value.concat(rows)
      page.value = n
      finished.value = rows.length === 0
    })
    inFlight = p
    return p
  }

  function restart() {
    generation++
    inFlight = null
  }

  function loadFirst(): Promise<void> {
    restart()
    list.value = []
    page.value = 0
    finished.value = false
    refreshing.value = false
    return request(1, true)
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) return Promise.resolve()
    return request(page.value + 1, page.value === 0)
  }

  function refresh(): Promise<void> {
    restart()
    refreshing.value = true
    return request(1, true)
  }

  return { list, page, loading, finished, refreshing, isEmpty, loadFirst, loadMore, refresh }
}

/**
 * Wires a list to its page: reaching the bottom loads the next page, a pull-down refreshes and then
 * ends the refresh animation whatever the answer. Call during the page's set-up.
 */
export function wireListHooks(list: Pick<PagedList<unknown>, 'loadMore' | 'refresh' | 'refreshing'>): void {
  const page = currentPage()
  onReachBottom(() => list.loadMore())
  onPullDownRefresh(async () => {
    await list.refresh()
    // A second pull while the first was under way ends the animation itself.
    if (!list.refreshing.value) page.stopPullDownRefresh()
  })
}

export interface ShownPagedList<Row> {
  paged: PagedList<Row>
  /** The last page request failed: the footer offers a retry instead of loading by itself again. */
  loadError: Ref<boolean>
  /** "More" once every page has been loaded. */
  status: ComputedRef<'More' | ''>
  /** Every page has been loaded and there were no rows. */
  is_none: ComputedRef<boolean>
}

/**
 * A list page's paging: page 1 on load, a refresh each time the page is shown again (what a page
 * opened from it changed shows on return), next page at the bottom, pull-down refresh, and the
 * failed-request mark for the retry footer. Call during the page's set-up.
 */
export function useShownPagedList<Row>(fetchPage: FetchPage<Row>): ShownPagedList<Row> {
  const loadError = ref(false)
  const paged = usePagedList<Row>(async (page, listRows) => {
    loadError.value = false
    const rows = await fetchPage(page, listRows)
    if (rows === null) loadError.value = true
    return rows
  })
  const status = computed(() =>
    paged.finished.value && !paged.isEmpty.value ? ('More' as const) : ('' as const),
  )
  const is_none = computed(() => paged.isEmpty.value && paged.finished.value)

  let shown = false
  onLoad(() => void paged.loadFirst())
  onShow(() => {
    if (shown) void paged.refresh()
    shown = true
  })
  wireListHooks(paged)
  return { paged, loadError, status, is_none }
}
