import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { currentPage, onPullDownRefresh, onReachBottom, onShow } from '@/core/router/hooks.ts'

/** Fetches one page (counted from 1); null when the request failed or was refused (the reader said so). */
export type FetchPage<Row> = (page: number, listRows: number) => Promise<Row[] | null>

/**
 * Where a list stands: a request is under way (`loading`), more pages may follow (`ready`), an empty page
 * ended it (`done`), or the last request failed (`failed`) and waits for the person to try again.
 */
export type ListState = 'loading' | 'ready' | 'done' | 'failed'

export interface PagedList<Row> {
  /** The rows loaded so far; pages may change rows in place (e.g. a selection mark). */
  list: Ref<Row[]>
  /** The last page loaded; 0 before the first. */
  page: Readonly<Ref<number>>
  state: Readonly<Ref<ListState>>
  loading: ComputedRef<boolean>
  /** A pull-down (or any reload that keeps the rows) is waiting for its answer. */
  refreshing: Readonly<Ref<boolean>>
  /** A page past the first was asked for since the last reload: the person has reached the bottom. */
  pagedOn: Readonly<Ref<boolean>>
  /** The first page answered and the list has no rows at all. */
  isEmpty: ComputedRef<boolean>
  /** The list holds nothing because its request failed: the page says so instead of "no data". */
  failedEmpty: ComputedRef<boolean>
  /** Empties the list at once and loads page 1 (first visit, a changed filter). */
  loadFirst(): Promise<void>
  /** Loads the next page; ignored once done or failed, shared while a request is under way. */
  loadMore(): Promise<void>
  /** Loads page 1 and replaces the list when it arrives; the old rows stay until then. */
  refresh(): Promise<void>
  /** Sends the request that failed again (the footer's "加载失败，点击重试"); nothing otherwise. */
  retry(): Promise<void>
}

/**
 * Paging of a server list: `list_rows` rows per page, pages from 1, ended by the first empty page.
 * A failed page leaves the list as it was in state `failed`, and nothing is asked again until `retry`,
 * a refresh or a reload: no request repeats by itself. Answers to requests made before a newer
 * `loadFirst` or `refresh` are dropped.
 */
export function createPagedList<Row>(
  fetchPage: FetchPage<Row>,
  { listRows = 10 }: { listRows?: number } = {},
): PagedList<Row> {
  const { logger } = useApp()
  const list = ref([]) as Ref<Row[]>
  const page = ref(0)
  const state = ref<ListState>('ready')
  const refreshing = ref(false)
  const pagedOn = ref(false)
  const loading = computed(() => state.value === 'loading')
  const isEmpty = computed(() => state.value === 'done' && list.value.length === 0)
  const failedEmpty = computed(() => state.value === 'failed' && list.value.length === 0)
  let generation = 0
  let inFlight: Promise<void> | null = null
  let failed: (() => Promise<void>) | null = null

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
    state.value = 'loading'
    failed = null
    const p = fetchSafely(n).then((rows) => {
      if (gen !== generation) return
      inFlight = null
      refreshing.value = false
      if (!rows) {
        state.value = 'failed'
        failed = () => request(n, replace)
        return
      }
      list.value = replace ? rows : list.value.concat(rows)
      page.value = n
      state.value = rows.length === 0 ? 'done' : 'ready'
    })
    inFlight = p
    return p
  }

  function restart() {
    generation++
    inFlight = null
    pagedOn.value = false
  }

  function loadFirst(): Promise<void> {
    restart()
    list.value = []
    page.value = 0
    refreshing.value = false
    return request(1, true)
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (state.value === 'done' || state.value === 'failed') return Promise.resolve()
    if (page.value >= 1) pagedOn.value = true
    return request(page.value + 1, page.value === 0)
  }

  function refresh(): Promise<void> {
    restart()
    refreshing.value = true
    return request(1, true)
  }

  function retry(): Promise<void> {
    if (inFlight || !failed) return inFlight ?? Promise.resolve()
    return failed()
  }

  return {
    list,
    page,
    state,
    loading,
    refreshing,
    pagedOn,
    isEmpty,
    failedEmpty,
    loadFirst,
    loadMore,
    refresh,
    retry,
  }
}

export interface PagedListOptions {
  listRows?: number
  /**
   * When the page loads its list: `every` show (the first loads page 1, each return refreshes it, so what a
   * page opened from it changed shows), the `first` show only, or `never` (the page starts it itself).
   */
  load?: 'every' | 'first' | 'never'
}

/**
 * A list page's paging, wired to its page: loading on show (see `load`), the next page at the bottom, and
 * a pull-down that refreshes and ends its animation whatever the answer. Call during the page's set-up.
 */
export function usePagedList<Row>(
  fetchPage: FetchPage<Row>,
  { listRows, load = 'every' }: PagedListOptions = {},
): PagedList<Row> {
  const list = createPagedList(fetchPage, { listRows })
  const page = currentPage()
  let shown = false
  if (load !== 'never')
    onShow(() => {
      if (!shown) void list.loadFirst()
      else if (load === 'every') void list.refresh()
      shown = true
    })
  onReachBottom(() => list.loadMore())
  onPullDownRefresh(async () => {
    await list.refresh()
    // A second pull while the first was under way ends the animation itself.
    if (!list.refreshing.value) page.stopPullDownRefresh()
  })
  return list
}
