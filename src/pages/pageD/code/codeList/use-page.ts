import { ref } from 'vue'
import type { CodeOrder, VerificationCode } from '@contract'
import { useApp } from '@/core/context.ts'
import { useShownPagedList } from '@/composables/use-paged-list.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'

export const CODE_DETAIL_PAGE = '/pages/pageD/code/codeDetail/index'

/** The user's paid activity orders with their verification codes, and a pop-up that shows one code at a time. */
export function useCodeListPage() {
  const { ask, router } = useApp()
  // Back from a detail a code may have been used meanwhile: the list is refreshed on return.
  const { paged, loadError, status, is_none } = useShownPagedList<CodeOrder>(async (page, list_rows) => {
    const r = await ask('getUserCodeList', { list_rows, page }, { read: 'strict' })
    return r.ok ? (r.data?.data ?? []) : null
  })
  const listData = paged.list

  const showCodeWindow = ref(false)
  const codeList = ref<VerificationCode[]>([])
  const swiperIndex = ref(0)
  usePagePopup(
    () => showCodeWindow.value,
    () => (showCodeWindow.value = false),
  )

  function BackPage() {
    void router.navigateBack(1)
  }

  function toDetail(index: number) {
    const o = listData.value[index]
    if (o) void router.navigateTo({ url: CODE_DETAIL_PAGE, params: { order_sn: o.order_sn } })
  }

  /** "查看券码": the order's codes in the pop-up, from the first. */
  function showCodeList(index: number) {
    const o = listData.value[index]
    if (!o || o.codes.length === 0) return
    codeList.value = o.codes
    swiperIndex.value = 0
    showCodeWindow.value = true
  }

  /** The arrows: one code back or on; they stop at either end. */
  function changePage(step: -1 | 1) {
    const next = swiperIndex.value + step
    if (next >= 0 && next < codeList.value.length) swiperIndex.value = next
  }

  function changeSwiper(index: number) {
    swiperIndex.value = index
  }

  function closeWindow() {
    showCodeWindow.value = false
  }

  return {
    listData,
    status,
    is_none,
    loading: paged.loading,
    loadError,
    loadMore: paged.loadMore,
    showCodeWindow,
    codeList,
    swiperIndex,
    BackPage,
    toDetail,
    showCodeList,
    changePage,
    changeSwiper,
    closeWindow,
  }
}
