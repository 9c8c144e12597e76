import { computed, ref, shallowRef } from 'vue'
import type { SeedRow } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import table from './lang.ts'

export const SEED_DETAIL_PAGE = '/pages/pageA/seed/detail/index'

/**
 * The seeds of one land. The land detail answer carries the land's whole seed list (`seed_list`), so one
 * request fills the page: the footer reads "正在加载..." while it is under way and "没有更多数据了" after.
 */
export function useSeedIndexPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const landId = ref('')
  const listData = shallowRef<SeedRow[]>([])
  const showLoading = ref(false)
  const noMoreData = ref(false)
  const loaded = ref(false)
  /** The list did not arrive (no answer, or none it can use): the page offers "重试". */
  const loadFailed = ref(false)
  const isEmpty = computed(() => loaded.value && listData.value.length === 0)
  const hasRows = computed(() => listData.value.length > 0)
  /** The footer floats on its own before the first rows and sits under them afterwards. */
  const footerPlace = computed(() => (hasRows.value ? 'under' : 'alone'))
  const footerText = computed(() => (noMoreData.value ? i18n['没有更多数据了'] : i18n['正在加载...']))

  onLoad((query) => {
    landId.value = query.id ?? ''
    void getSeedList()
  })

  async function getSeedList() {
    showLoading.value = true
    noMoreData.value = false
    loadFailed.value = false
    const r = await ask(
      'getRendLandDetail',
      { id: landId.value },
      { read: 'strict', failText: i18n['请求失败'] },
    )
    if (!r.ok || !r.data?.land) {
      showLoading.value = false
      loadFailed.value = !loaded.value
      return
    }
    const seeds = r.data.land.seed_list
    listData.value = Array.isArray(seeds) ? seeds : []
    loaded.value = true
    noMoreData.value = true
    // An empty list shows the empty notice instead of the footer.
    showLoading.value = listData.value.length > 0
  }

  function goDetail(id: number | string) {
    void router.navigateTo({ url: SEED_DETAIL_PAGE, params: { id: id } })
  }

  function goBack() {
    void router.navigateBack(1)
  }

  return {
    i18n,
    landId,
    listData,
    hasRows,
    showLoading,
    noMoreData,
    isEmpty,
    footerPlace,
    footerText,
    loadFailed,
    getSeedList,
    goDetail,
    goBack,
  }
}
