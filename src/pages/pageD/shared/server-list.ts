import { computed, type Ref } from 'vue'
import type { EndpointData, EndpointFields, EndpointKey, PageFields, Paged } from '@contract'
import type { Ask } from '@/core/api/ask.ts'
import { useApp } from '@/core/context.ts'
import { useShownPagedList, type FetchPage } from '@/composables/use-paged-list.ts'

/** The endpoints that take nothing but the page and answer that page's rows. */
export type PagedKey = {
  [K in EndpointKey]: [EndpointFields<K>] extends [PageFields]
    ? [PageFields] extends [EndpointFields<K>]
      ? EndpointData<K> extends Paged<unknown>
        ? K
        : never
      : never
    : never
}[EndpointKey]

export type RowOf<K extends EndpointKey> = EndpointData<K> extends Paged<infer Row> ? Row : never

/** One page of `key`'s rows, read strictly (a refusal is shown and gives null, so the page is asked again). */
export function askPage<K extends PagedKey>(ask: Ask, key: K): FetchPage<RowOf<K>> {
  return async (page, list_rows) => {
    const fields: PageFields = { list_rows, page }
    const r = await ask(key, fields as EndpointFields<K>, { read: 'strict' })
    return r.ok ? ((r.data as Paged<RowOf<K>> | null)?.data ?? []) : null
  }
}

/** What the list view (components/paged-list.vue) takes of a screen's list. */
export interface ServerListView {
  loading: Readonly<Ref<boolean>>
  /** The last page request failed: the footer offers a retry; the retry clears it. */
  loadError: Ref<boolean>
  /** No further page is asked for. */
  listFinished: Readonly<Ref<boolean>>
  /** Every page is in and there were rows: the list closes with "已加载全部". */
  allLoaded: Readonly<Ref<boolean>>
  loadMore(): Promise<void>
}

/** How a list screen ends: "已加载全部" under a full list, and no further page once all are in or none were. */
export function listEnds(status: Readonly<Ref<'More' | ''>>, isNone: Readonly<Ref<boolean>>) {
  const allLoaded = computed(() => status.value === 'More')
  const listFinished = computed(() => allLoaded.value || isNone.value)
  return { allLoaded, listFinished }
}

/**
 * A list screen over `key`: page 1 on load, a refresh on return, paging at the bottom, pull-down refresh,
 * the retry mark, and how the list ends.
 */
export function useServerList<K extends PagedKey>(key: K) {
  const { ask } = useApp()
  const { paged, loadError, status, is_none } = useShownPagedList(askPage(ask, key))
  const ends = listEnds(status, is_none)
  const list: ServerListView = { loading: paged.loading, loadError, loadMore: paged.loadMore, ...ends }
  return { ...list, list, listData: paged.list, status, is_none }
}
