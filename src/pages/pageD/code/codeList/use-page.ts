import { computed, ref } from 'vue'
import type { VerificationCode } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { useServerList } from '@/composables/use-server-list.ts'
import { groupedCode } from '../../shared/code-text.ts'
import table from './lang.ts'

export const CODE_DETAIL_PAGE = '/pages/pageD/code/codeDetail/index'

/** The user's paid activity orders with their verification codes, and a pop-up that shows one code at a time. */
export function useCodeListPage() {
  const { router } = useApp()
  const i18n = useLang(table)
  // Back from a detail a code may have been used meanwhile: the list is refreshed on return.
  const list = useServerList('getUserCodeList')
  const listData = list.list

  const showCodeWindow = ref(false)
  const codeList = ref<VerificationCode[]>([])
  const swiperIndex = ref(0)
  /** The pop-up's codes as shown: grouped for reading out, used ones marked, the current one's dot lit. */
  const slides = computed(() =>
    codeList.value.map((c, i) => ({
      key: c.extraction_code,
      name: c.name,
      code: groupedCode(c.extraction_code),
      end_time: c.end_time,
      used: c.status === 1,
      current: i === swiperIndex.value,
    })),
  )
  usePagePopup(
    () => showCodeWindow.value,
    () => (showCodeWindow.value = false),
  )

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
    i18n,
    list,
    listData,
    showCodeWindow,
    codeList,
    swiperIndex,
    slides,
    toDetail,
    showCodeList,
    changePage,
    changeSwiper,
    closeWindow,
  }
}
