import { computed, ref, watch } from 'vue'
import type { FavouriteRow } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { askPage } from '@/composables/use-server-list.ts'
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

  const fetchFavourites = askPage(ask, 'getUserCollection')
  // Back from a detail page, a favourite may have been removed there: every return refreshes.
  const list = usePagedList<FavouriteItem>(async (page, list_rows) => {
    const rows = await fetchFavourites(page, list_rows)
    return rows && rows.map((row) => ({ ...row, checked: false }))
  })
  const listData = list.list
  const hasRows = computed(() => listData.value.length > 0)
  const canEdit = computed(() => !isShow.value && hasRows.value)
  const canDelete = computed(() => isShow.value && hasRows.value)
  const selectedIds = computed(() => listData.value.filter((r) => r.checked).map((r) => r.id))

  // Without rows edit mode has nothing to act on and no control to leave it by.
  watch(list.isEmpty, (empty) => {
    if (empty) isShow.value = false
  })

  onShow(() => {
    is_showpay.value = Number(platform.storage.get(IS_SHOWPAY)) === 1
  })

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
      await list.loadFirst()
    })
  }

  return {
    i18n,
    list,
    listData,
    isShow,
    showDelWindow,
    is_showpay,
    canEdit,
    canDelete,
    checkLabel,
    startEdit,
    checkItem,
    toDetail,
    deleteClick,
    buttonClick,
  }
}
