import type { MoneyLogEntry } from '@contract'
import { usePagedList, type PagedList } from '@/composables/use-paged-list.ts'
import { moneyRows, type MoneyRow } from './money-log.ts'

export const PAGE_SIZE = 10

export type MoneyList = PagedList<MoneyRow>

/**
 * The balance changes of a wallet page, labelled and coloured: page 1 on show and on every return (what a
 * withdrawal changed shows), further pages at the bottom.
 */
export function useMoneyList(
  fetchPage: (page: number, listRows: number) => Promise<MoneyLogEntry[] | null>,
  labels: () => Readonly<Record<number, string>>,
): MoneyList {
  return usePagedList<MoneyRow>(
    async (page, listRows) => {
      const entries = await fetchPage(page, listRows)
      return entries && moneyRows(entries, labels())
    },
    { listRows: PAGE_SIZE },
  )
}
