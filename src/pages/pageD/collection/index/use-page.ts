import { computed, ref, watch } from 'vue'
import type { FavouriteRow } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { usePagedList, wireListHooks } from '@/composables/use-paged-list.ts'
import { askPage, listEnds, type ServerListView } from '../../shared/server-list.ts'
import table from './lang.ts'

export const DETAIL_PAGE = '/pages/pageA/activity/detail/index'

export interface FavouriteItem extends FavouriteRow {
  /** Selected for deletion in edit mode. */
  checked: boolean
}

/** The user's favourites, with an edit mode that deletes the selected ones. */
export function useCollectionIndexPage() {
  const { ask, platform, router, notifier } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)

  const isShow = ref(false)
  const showDelWindow = ref(false)
  const is_showpay = ref(false)
  const deleting = useBusy()

  /** The last page request failed: the footer offers a retry instead of loading by itself again. */
  const loadError = ref(false)

  const fetchFavourites = askPage(ask, 'getUserCollection')
  const paged = usePagedList<FavouriteItem>(async (page, list_rows) => {
    loadError.value = false
    const rows = await fetchFavourites(page, list_rows)
    if (rows) return rows.map((row) => ({ ...row, checked: false }))
    loadError.value = true
    return null
  })
  const listData = paged.list
  /** "More" once every page has been loaded. */
  const status = computed(() => (paged.finished.value && !paged.isEmpty.value ? 'More' : ''))
  /** No favourites at all (known only once the first page has arrived). */
  const is_none = computed(() => paged.isEmpty.value && paged.page.value >= 1 && !paged.loading.value)
  const { allLoaded, listFinished } = listEnds(status, is_none)
  const canEdit = computed(() => !isShow.value && !paged.isEmpty.value)
  const canDelete = computed(() => isShow.value && !paged.isEmpty.value)
  const selectedIds = computed(() => listData.value.filter((r) => r.checked).map((r) => r.id))

  // Without rows edit mode has nothing to act on and no control to leave it by.
  watch(paged.isEmpty, (empty) => {
    if (empty && !paged.loading.value) isShow.value = false
  })

  let shown = false
  onLoad(() => void paged.loadFirst())
  onShow(() => {
    is_showpay.value = Number(platform.storage.get(IS_SHOWPAY)) === 1
    // Back from a detail page, a favourite may have been removed there.
    if (shown) void paged.refresh()
    shown = true
  })
  wireListHooks(paged)

  /** The name a screen reader gives a row's tick box. */
  function checkLabel(row: FavouriteItem) {
    return `${i18n['选择']} ${row.name}`
  }

  function startEdit() {
    if (canEdit.value) isShow.value = true
  }

  function checkItem(index: number) {
    const row = listData.value[index]
    if (row) row.checked = !row.checked
  }

  function toDetail(index: number) {
    const row = listData.value[index]
    if (row) void router.navigateTo({ url: DETAIL_PAGE, params: { id: row.activity_id } })
  }

  /** "删除": asks for confirmation when something is selected. */
  function deleteClick() {
    if (selectedIds.value.length === 0) {
      toast(i18n['请选择要删除的收藏'])
      return
    }
    showDelWindow.value = true
  }

  /** The confirmation's answer: 1 deletes the selected favourites, leaves edit mode and reloads. */
  function buttonClick(button: 0 | 1) {
    showDelWindow.value = false
    if (button !== 1) return
    const ids = selectedIds.value.join(',')
    if (!ids) return
    return deleting.run(async () => {
      const r = await ask('delUserCollection', { ids }, { read: 'envelope', showMsgOnSuccess: true })
      if (!r.answered) toast(i18n['网络连接失败'])
      if (!r.ok) return
      isShow.value = false
      await paged.loadFirst()
    })
  }

  const list: ServerListView = {
    loading: paged.loading,
    loadError,
    loadMore: paged.loadMore,
    allLoaded,
    listFinished,
  }

  return {
    i18n,
    list,
    listData,
    isShow,
    showDelWindow,
    status,
    allLoaded,
    listFinished,
    is_none,
    is_showpay,
    loading: paged.loading,
    loadError,
    canEdit,
    canDelete,
    checkLabel,
    startEdit,
    checkItem,
    toDetail,
    deleteClick,
    buttonClick,
    loadMore: paged.loadMore,
  }
}
