import type { EndpointData, EndpointFields, EndpointKey, PageFields, Paged } from '@contract'
import type { Ask } from '@/core/api/ask.ts'
import { useApp } from '@/core/context.ts'
import { usePagedList, type FetchPage, type PagedList, type PagedListOptions } from './use-paged-list.ts'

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

/** One page of `key`'s rows, read strictly: a refusal or a failure is said by the reader and gives null. */
export function askPage<K extends PagedKey>(ask: Ask, key: K): FetchPage<RowOf<K>> {
  return async (page, list_rows) => {
    const fields: PageFields = { list_rows, page }
    const r = await ask(key, fields as EndpointFields<K>, { read: 'strict' })
    return r.ok ? ((r.data as Paged<RowOf<K>> | null)?.data ?? []) : null
  }
}

/** A list page over `key`, which takes only the page fields (see `usePagedList` for the wiring). */
export function useServerList<K extends PagedKey>(key: K, options?: PagedListOptions): PagedList<RowOf<K>> {
  const { ask } = useApp()
  return usePagedList(askPage(ask, key), options)
}
