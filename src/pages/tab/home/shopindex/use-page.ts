import { computed, ref, shallowRef } from 'vue'
import type { HomeActivity, HomeBanner, HomeLand } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { currentPage, onPullDownRefresh, onShow } from '@/core/router/hooks.ts'
import { withPage } from '@/core/router/registry.ts'
import { buildUrl, pathOf } from '@/core/router/url.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import table from './lang.ts'
import { rememberLands } from '@/pages/shared/land-preview.ts'

export const MESSAGE_PAGE = '/pages/service-message/message/message-system/index'
export const RENT_PAGE = '/pages/pageA/rent/index/index'
export const ACTIVITY_LIST_PAGE = '/pages/pageA/activity/index/index'
export const ACTIVITY_DETAIL_PAGE = '/pages/pageA/activity/detail/index'
// The slot widths the page's preload script asks the first pictures in: the pictures must ask the same.
export { BANNER_SIZES, LAND_PICTURE_SIZES } from '@contract/boot-names.ts'

/** A plot on the home tab with the page it opens (warmed ahead of a tap); the first picture comes first. */
export interface LandCard {
  land: HomeLand
  url: string
  first: boolean
}

/** An activity on the home tab with the page it opens. */
export interface ActivityCard {
  activity: HomeActivity
  url: string
}

const landUrl = (id: number) => buildUrl(RENT_PAGE, { id })
const activityUrl = (id: number) => buildUrl(ACTIVITY_DETAIL_PAGE, { id })

/** The home tab: banners, the plots on offer, the activities, the payment flag and the unread-message dot. */
export function useShopIndexPage() {
  const { ask, platform, router, handleJump, global } = useApp()
  const i18n = useLang(table)
  const page = currentPage()

  const banners = shallowRef<HomeBanner[]>([])
  const land = shallowRef<HomeLand[]>([])
  const activity = shallowRef<HomeActivity[]>([])
  const is_showpay = ref(0)
  const msg = ref(0)
  const hasDot = computed(() => msg.value > 0)
  const landCards = computed<LandCard[]>(() =>
    land.value.map((l, i) => ({ land: l, url: landUrl(l.id), first: i === 0 })),
  )
  const activityCards = computed<ActivityCard[]>(() =>
    activity.value.map((a) => ({ activity: a, url: activityUrl(a.id) })),
  )
  /** The first answer came (or failed): the lists' sections are drawn from then on, below the banner. */
  const loaded = ref(false)

  // Everything loads on show, so the lists, the flag and the dot are fresh whenever the tab comes back.
  onShow(() => {
    void getPageData()
    void refreshShowPay()
    if (global.userInfo) void messageRed()
  })

  onPullDownRefresh(() => getPageData())

  async function getPageData() {
    const r = await ask('homeData', {}, { read: 'strict', failText: i18n['请求失败'] })
    page.stopPullDownRefresh()
    loaded.value = true
    if (!r.ok || !r.data) return
    banners.value = Array.isArray(r.data.carousel) ? r.data.carousel : []
    land.value = Array.isArray(r.data.land) ? r.data.land : []
    rememberLands(land.value)
    activity.value = Array.isArray(r.data.activity) ? r.data.activity : []
  }

  /** The payment-features flag: the server's value on code 1, otherwise 1 (shown). */
  async function refreshShowPay() {
    const r = await ask('isshowlogin', {})
    if (!r.answered) return
    const shown = r.ok ? Number(r.data?.is_show ?? 1) : 1
    platform.storage.set(IS_SHOWPAY, String(shown))
    is_showpay.value = shown
  }

  async function messageRed() {
    const r = await ask('messageRed', {})
    if (r.ok && typeof r.data === 'number') msg.value = r.data
  }

  function go_page(url: string) {
    void router.navigateTo(url)
  }

  function go_active(url: string) {
    void router.navigateTo(url)
  }

  function openLand(id: number) {
    go_page(landUrl(id))
  }

  function openActivity(id: number) {
    go_active(activityUrl(id))
  }

  /** A banner opens the page it names; a tab page is switched to, anything that is not a page is ignored. */
  function openBanner(b: HomeBanner) {
    if (!b.url) return
    withPage(pathOf(b.url), (entry) => {
      if (!entry) return
      if (entry.options.tab) void router.switchTab(entry.path)
      else void router.navigateTo(b.url)
    })
  }

  /** The carousel's change event; nothing depends on the position. */
  function changeSwiper() {}

  return {
    i18n,
    banners,
    land,
    landCards,
    activity,
    activityCards,
    loaded,
    is_showpay,
    msg,
    hasDot,
    getPageData,
    messageRed,
    go_page,
    go_active,
    openLand,
    openActivity,
    openBanner,
    changeSwiper,
    handleJump,
  }
}
