import { computed, ref } from 'vue'
import type { ActivityListRow, ActivitySortMode } from '@contract'
import { useApp } from '@/core/context.ts'
import { readEnvelope } from '@/core/api/read.ts'
import { currentPage, onLoad, onPullDownRefresh, onReachBottom } from '@/core/router/hooks.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { directionOf, nextDirections, type SortDirections } from './sort-modes.ts'
import table from './lang.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'

export const DETAIL_PAGE = '/pages/pageA/activity/detail/index'
/** How long the pull-down indicator spins after a pull, whatever the answer. */
export const REFRESH_STOP_MS = 1000

/** The activity list: four sort modes with directions, paged, positioned by the phone's GCJ-02 position. */
export function useActivityIndexPage() {
  const { api, platform, router } = useApp()
  const i18n = useLang(table)
  const self = currentPage()

  const list_rows = 10
  const isActive = ref<ActivitySortMode>(0)
  const volume = ref<SortDirections['volume']>(0)
  const distance = ref<SortDirections['distance']>(0)
  const popularity = ref<SortDirections['popularity']>(0)
  const longitude = ref<number | ''>('')
  const latitude = ref<number | ''>('')

  const directions = (): SortDirections => ({
    volume: volume.value,
    distance: distance.value,
    popularity: popularity.value,
  })

  /** The last page request failed: the footer offers a retry instead of loading by itself again. */
  const loadError = ref(false)

  const paged = usePagedList<ActivityListRow>(
    async (page, rows) => {
      loadError.value = false
      try {
        const res = await api.post('getActivityList', {
          list_rows: rows,
          page,
          type: isActive.value,
          type_type: directionOf(directions(), isActive.value),
          lng: longitude.value,
          lat: latitude.value,
        })
        const r = readEnvelope(res, (t) => api.msg(t))
        if (r.ok) return r.data?.data ?? []
      } catch (e) {
        console.log('[activity list] page got no answer', e)
      }
      loadError.value = true
      return null
    },
    { listRows: list_rows },
  )

  /** "More" once an empty page showed that everything is loaded, "noMore" while more may follow. */
  const status = computed(() => (paged.finished.value ? 'More' : 'noMore'))

  async function locate() {
    try {
      const pos = await platform.location.getPosition()
      longitude.value = pos.lng
      latitude.value = pos.lat
    } catch (e) {
      console.log('[activity list] position unavailable', e)
      api.msg(i18n['获取定位失败'])
    }
  }

  onLoad(() => {
    // The first page does not wait for the position; later requests carry it once known.
    void locate()
    void paged.loadFirst()
  })

  onReachBottom(() => paged.loadMore())

  // A pull returns to the default order; the indicator stops a fixed second later, answered or not.
  const stopRefresh = usePageTimeout()
  onPullDownRefresh(() => {
    isActive.value = 0
    void paged.refresh()
    stopRefresh.start(() => self.stopPullDownRefresh(), REFRESH_STOP_MS)
  })

  /** A tap on a sort tab. The old rows stay until the first page of the new order arrives. */
  function changeSort(m: ActivitySortMode) {
    isActive.value = m
    const next = nextDirections(directions(), m)
    volume.value = next.volume
    distance.value = next.distance
    popularity.value = next.popularity
    void paged.refresh()
  }

  function toDetail(item: ActivityListRow) {
    void router.navigateTo(`${DETAIL_PAGE}?id=${item.id}`)
  }

  return {
    listData: paged.list,
    page: paged.page,
    list_rows,
    isActive,
    volume,
    distance,
    popularity,
    status,
    loading: paged.loading,
    loadError,
    finished: paged.finished,
    isEmpty: paged.isEmpty,
    longitude,
    latitude,
    changeSort,
    loadMore: paged.loadMore,
    toDetail,
  }
}
