import { computed, ref } from 'vue'
import type { ActivityListRow, ActivitySortMode } from '@contract'
import { useApp } from '@/core/context.ts'
import { currentPage, onLoad, onPullDownRefresh, onReachBottom } from '@/core/router/hooks.ts'
import { createPagedList } from '@/composables/use-paged-list.ts'
import { SORT_TABS, directionOf, nextDirections, type SortDirections } from './sort-modes.ts'
import table from './lang.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'

export const DETAIL_PAGE = '/pages/pageA/activity/detail/index'
/** How long the pull-down indicator spins after a pull, whatever the answer. */
export const REFRESH_STOP_MS = 1000

/** A sort tab as the screen draws it: lit while its order is shown, with the arrow of its direction lit. */
export interface SortTab {
  mode: ActivitySortMode
  label: string
  /** The label, and while the tab is lit with a direction, the hint of that direction. */
  ariaLabel: string
  on: boolean
  /** Every mode but the default one has a direction and draws its two arrows. */
  hasArrows: boolean
  upLit: boolean
  downLit: boolean
}

/** Why the distance order asks for the position, said before it is read. */
const LOCATION_REASON =
  '按距离排序需要获取您当前的位置，仅用于计算您与各活动地点的距离，不会保存，也不会用于其他用途。'

/** The activity list: four sort modes with directions, paged, positioned by the phone's GCJ-02 position. */
export function useActivityIndexPage() {
  const { ask, api, platform, router, logger, dialogs } = useApp()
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

  /** The order the list shows: the tabs light it only once its first page has arrived. */
  interface Sort {
    mode: ActivitySortMode
    dirs: SortDirections
  }
  /** A change of order whose first page is under way; the list and the tabs keep the old order until then. */
  let asked: Sort | null = null
  function show(sort: Sort) {
    isActive.value = sort.mode
    volume.value = sort.dirs.volume
    distance.value = sort.dirs.distance
    popularity.value = sort.dirs.popularity
  }

  // Its hooks are wired below: a pull here also returns to the default order.
  const list = createPagedList<ActivityListRow>(
    async (page, rows) => {
      const sort = asked ?? { mode: isActive.value, dirs: directions() }
      const r = await ask(
        'getActivityList',
        {
          list_rows: rows,
          page,
          type: sort.mode,
          type_type: directionOf(sort.dirs, sort.mode),
          lng: longitude.value,
          lat: latitude.value,
        },
        { read: 'envelope' },
      )
      const data = r.ok ? (r.data?.data ?? []) : null
      // A newer change or a pull may have replaced it meanwhile; only the latest one counts. A failed
      // change stays asked, so the footer's retry asks for that order again.
      if (data && sort === asked) {
        asked = null
        show(sort)
      }
      return data
    },
    { listRows: list_rows },
  )

  /** "More" once an empty page showed that everything is loaded, "noMore" while more may follow. */
  const status = computed(() => (list.state.value === 'done' ? 'More' : 'noMore'))

  const tabs = computed<SortTab[]>(() =>
    SORT_TABS.map((t) => {
      const on = isActive.value === t.mode
      const dir = on ? directionOf(directions(), t.mode) : ''
      const label = i18n[t.label]
      const up = (dir === 1) === t.rising1
      return {
        mode: t.mode,
        label,
        ariaLabel: dir === '' ? label : `${label}，${i18n[t.hints[dir - 1]]}`,
        on,
        hasArrows: t.mode !== 0,
        upLit: dir !== '' && up,
        downLit: dir !== '' && !up,
      }
    }),
  )

  /**
   * Reads the position, after saying why it is needed; false (after saying so) when the person declines or
   * it cannot be read. Only the distance order asks: nothing reads the position before that choice.
   */
  async function locate(): Promise<boolean> {
    const allowed = await dialogs.showModal({
      title: i18n['提示'],
      content: i18n[LOCATION_REASON],
      confirmText: i18n['允许'],
      cancelText: i18n['取消'],
    })
    if (!allowed) return false
    try {
      const pos = await platform.location.getPosition()
      longitude.value = pos.lng
      latitude.value = pos.lat
      return true
    } catch (e) {
      logger.info('activity list', 'position unavailable', e)
      api.msg(i18n['获取定位失败，无法按距离排序'])
      return false
    }
  }

  // The lists asks without a position until the person chooses the distance order.
  onLoad(() => void list.loadFirst())

  onReachBottom(() => list.loadMore())

  // A pull returns to the default order; the indicator stops a fixed second later, answered or not.
  const stopRefresh = usePageTimeout()
  onPullDownRefresh(() => {
    asked = { mode: 0, dirs: directions() }
    void list.refresh()
    stopRefresh.start(() => self.stopPullDownRefresh(), REFRESH_STOP_MS)
  })

  /**
   * A tap on a sort tab. The old rows, and the tab lit, stay until the first page of the new order arrives;
   * a refused or unanswered order leaves them as they were. Distance needs the position: without one it is
   * asked for (saying why), and when it is not given, the order does not change.
   */
  async function changeSort(m: ActivitySortMode) {
    const from = asked?.dirs ?? directions()
    if (m === 2 && longitude.value === '' && !(await locate())) return
    asked = { mode: m, dirs: nextDirections(from, m) }
    await list.refresh()
  }

  function toDetail(item: ActivityListRow) {
    void router.navigateTo({ url: DETAIL_PAGE, params: { id: item.id } })
  }

  return {
    i18n,
    tabs,
    list,
    listData: list.list,
    page: list.page,
    list_rows,
    isActive,
    volume,
    distance,
    popularity,
    status,
    longitude,
    latitude,
    changeSort,
    toDetail,
  }
}
