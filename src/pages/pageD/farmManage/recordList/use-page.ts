import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { useServerList } from '@/composables/use-server-list.ts'
import { RECORD_DETAIL_PAGE } from '../../../shared/farm-pages.ts'
import table from './lang.ts'

/** Every paid order of the user, newest payment first. */
export function useRecordListPage() {
  const { router } = useApp()
  const i18n = useLang(table)

  // The records do not change while a detail is open: the list loads once, and again on a pull.
  const list = useServerList('getRecordList', { load: 'first' })
  const listData = list.list

  function toDetail(index: number) {
    const r = listData.value[index]
    if (r) void router.navigateTo({ url: RECORD_DETAIL_PAGE, params: { order_sn: r.order_sn } })
  }

  function go_land(url: string = HOME_TAB) {
    void router.switchTab(url)
  }

  return {
    i18n,
    list,
    listData,
    /** No records at all (known once the first page has come back empty; a refresh keeps it hidden). */
    isEmptyShown: list.isEmpty,
    toDetail,
    go_land,
  }
}
