import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { LandPackage, LandRecord, SeedRow } from '@contract'
import { landCoverPath } from '@contract/domain/land.ts'
import { useApp } from '@/core/context.ts'
import { IMG_BASE_URL, LOGIN_PAGE_URL, shareLink } from '@/core/config/constants.ts'
import { priceTimes } from '@contract/money.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { currentPage, onLoad } from '@/core/router/hooks.ts'
import { SERVICE_PHONE } from '@/core/store/storage-keys.ts'
import { signInUrl } from '@/core/config/login-guard.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { emptyShareInfo, type ShareInfo } from '@/components/fu-share/types.ts'
import table from './lang.ts'
import { landPreview } from '../../../shared/land-preview.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { nextPaint, whenIdle } from '@/core/scheduling/after-paint.ts'
import { checkoutUrl } from '@/pages/shared/checkout-query.ts'
import { buildUrl } from '@/core/router/url.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

export const RENT_PAGE = '/pages/pageA/rent/index/index'
export const SEED_LIST_PAGE = '/pages/pageA/seed/index/index'
export const SEED_DETAIL_PAGE = '/pages/pageA/seed/detail/index'
export const MIN_PLOTS = 1
export const MAX_PLOTS = 100
/** How long the rest of the page waits for the first picture before it loads anyway. */
export const HERO_WAIT_MS = 2500

/** The number of plots the stepper holds: a whole number from 1 to 100. */
export function plotsOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(MAX_PLOTS, Math.max(MIN_PLOTS, n)) : MIN_PLOTS
}

/** The land detail: pictures, seeds, packages, the purchase sheet and the share sheet. */
export function useRentIndexPage() {
  const self = currentPage()
  const { ask, platform, router, dialogs, notifier, global } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)

  const detailID = ref('')
  const user_id = ref('')
  const number = ref(1)
  const thumb = ref<string[]>([])
  const landName = ref('')
  const price = ref('')
  const lease_start_time = ref('')
  const lease_end_time = ref('')
  const address = ref('')
  const content = ref('')
  const seed = shallowRef<SeedRow[]>([])
  const image_window = ref('')
  const land_packing = shallowRef<LandPackage[]>([])
  const cycle_id = ref(0)
  const packing_id = ref<string | number>('')
  const selectedTextCycle = ref('')
  const value = ref(1)
  const order_money = ref('')
  const debt_show = ref(false)
  const phoneNumber = ref('')
  const showPage = ref(false)
  const showShare = ref(false)
  /** The first picture has been shown (or there is none): the other pictures may load now. */
  const heroReady = ref(false)
  /** The land's first picture, shown in the picture box while the land is being asked for; '' when unknown. */
  const coverHint = ref('')
  const coverFailed = ref(false)
  /** The cover under the carousel, there from the first paint, unless it could not be loaded. */
  const showCover = computed(() => coverHint.value !== '' && !coverFailed.value)
  const shareInfo = reactive<ShareInfo>(emptyShareInfo())
  /** The page is idle after its first picture: the sheets are drawn ahead, ready to slide in when tapped. */
  const sheetsWarm = ref(false)
  let body = ''
  const heroWait = usePageTimeout()

  /** The lease period on the label over the title. */
  const leasePeriod = computed(() =>
    lease_start_time.value ? `${lease_start_time.value}-${lease_end_time.value}` : '',
  )
  const hasPackages = computed(() => land_packing.value.length > 0)
  /**
   * The cards under the first screen (seeds, address, packages, description) are drawn two frames after the
   * land's head: opening the page paints its price and pictures first, and the carousel (started a frame
   * after the land came) measures itself on a page already laid out, not on one the cards just changed.
   */
  const restShown = ref(false)
  watch(showPage, (now) => {
    if (now)
      void nextPaint()
        .then(nextPaint)
        .then(() => (restShown.value = true))
  })
  /** The share sheet and the purchase sheet are drawn once warm, or at once when opened before that. */
  const shareMounted = computed(() => sheetsWarm.value || showShare.value)
  const sheetMounted = computed(() => sheetsWarm.value || debt_show.value)
  /** The sheet's picture: the first of the land's sheet pictures. */
  const sheetPicture = computed(() => image_window.value.split(',')[0] ?? '')
  /** The seed rows; their pictures load once the first picture is shown. */
  const seedRows = computed(() =>
    seed.value.map((s) => ({
      id: s.id,
      name: s.name,
      picture: heroReady.value ? s.thumb : '',
      yieldText: `${i18n['预估产量：']}${s.yield}${i18n['斤']}`,
    })),
  )
  /** The package rows of "包装介绍"; their pictures load once the first picture is shown. */
  const packageRows = computed(() =>
    land_packing.value.map((p) => ({
      id: p.id,
      name: p.name,
      introduce: p.introduce,
      picture: heroReady.value ? p.image : '',
    })),
  )

  onLoad((query) => {
    if (!global.token) {
      // In place of this page, which opens again once the user has signed in.
      void router.redirectTo(signInUrl(LOGIN_PAGE_URL, self.url))
      return
    }
    const id = query.id ?? ''
    detailID.value = id
    if (/^\d{1,12}$/.test(id)) coverHint.value = IMG_BASE_URL + landCoverPath(id)
    // Opened from a list that showed this land: its head is drawn at once, the answer completes it.
    const known = landPreview(id)
    if (known) {
      landName.value = known.name
      price.value = known.price
    }
    const user = global.userInfo
    if (user) {
      Object.assign(shareInfo.obj, {
        id,
        user_id: String(user.id),
        avatar: user.head_img,
        name: user.user_nickname,
        path: buildUrl(RENT_PAGE, { id, user_id: user.id }),
        href: shareLink('land', id, user.id),
      })
    }
    void state.load()
    phoneNumber.value = platform.storage.get(SERVICE_PHONE) ?? ''
    if (query.user_id) user_id.value = query.user_id
  })

  /** The land: its head is drawn while it is asked for; the sheet and buying wait for it. */
  const state = useLoadState(getLandDetail)

  async function getLandDetail(): Promise<boolean> {
    dialogs.showLoading()
    const r = await ask(
      'getRendLandDetail',
      { id: detailID.value },
      { read: 'strict', failText: i18n['请求失败'] },
    )
    dialogs.hideLoading()
    if (r.ok) applyLand(r.data.land)
    else if (!showPage.value) {
      // What a list showed is not kept for a land that cannot be shown.
      landName.value = ''
      price.value = ''
    }
    return r.ok
  }

  function applyLand(land: LandRecord) {
    const images = Array.isArray(land.images) ? land.images : []
    thumb.value = images
    landName.value = land.name
    lease_start_time.value = land.lease_start_time
    lease_end_time.value = land.lease_end_time
    land_packing.value = Array.isArray(land.land_packing) ? land.land_packing : []
    price.value = land.price
    seed.value = Array.isArray(land.seed) ? land.seed : []
    address.value = land.address
    image_window.value = land.thumb ?? ''
    const first = land_packing.value[0]
    if (first) {
      selectedTextCycle.value = first.name
      packing_id.value = first.id
      order_money.value = first.price
    }
    Object.assign(shareInfo.obj, {
      goodsName: land.name,
      goodsImage: images[0] ?? '',
      price: land.price,
      code_url: land.code_url,
    })
    shareInfo.arry = images
    body = land.body ?? ''
    showPage.value = true
    // The cover (asked by its stable address) may have arrived before the land did.
    if (heroReady.value) showDescription()
    else if (images.length === 0) heroLoaded()
    else heroWait.start(heroLoaded, HERO_WAIT_MS)
  }

  /**
   * The first picture arrived (or failed, or took too long): the other pictures, the share sheet and the
   * description follow, so nothing takes bandwidth from it before.
   */
  function heroLoaded() {
    heroWait.cancel()
    if (heroReady.value) return
    heroReady.value = true
    if (showPage.value) showDescription()
    whenIdle(() => (sheetsWarm.value = true))
  }

  /** The land's description, through the sanitiser: a chunk of its own, fetched only once it is needed. */
  function showDescription() {
    const text = body
    void import('@/core/services/format.ts').then(({ format }) => (content.value = format(text)))
  }

  /** The cover could not be loaded (no such land, no pictures): the box stays empty until the answer. */
  function coverError() {
    coverFailed.value = true
  }

  /** The carousel moved to picture `index` (0-based). */
  function changeSwiper(index: number) {
    number.value = index + 1
  }

  /** A package chosen in the sheet: at quantity 1 its price as the server sent it, else price × quantity. */
  function choosePackage(i: number) {
    const p = land_packing.value[i]
    if (!p) return
    cycle_id.value = i
    selectedTextCycle.value = p.name
    packing_id.value = p.id
    order_money.value = value.value === 1 ? p.price : priceTimes(p.price, value.value)
  }

  /** The stepper moved to `v`: the amount is the chosen package's price × the quantity. */
  function changeQuantity(v: number | string) {
    const n = plotsOf(v)
    value.value = n
    const p = land_packing.value[cycle_id.value]
    if (p) order_money.value = priceTimes(p.price, n)
  }

  /** "立即认领": the sheet for a signed-in user, the login page otherwise. */
  function openSheet() {
    if (!state.loaded.value) return
    if (!global.token) {
      void router.navigateTo(LOGIN_PAGE_URL)
      return
    }
    debt_show.value = true
  }

  function closeSheet() {
    debt_show.value = false
  }

  /** The sheet's picture: every address of the land's thumb, full screen. */
  function previewWindowImage() {
    const urls = image_window.value.split(',').filter(Boolean)
    if (urls.length) platform.media.previewImages(urls)
  }

  /** "立即购买": checkout with the current choice; the sheet stays open underneath. */
  function buyNow() {
    if (!state.loaded.value) return
    void router.navigateTo(
      checkoutUrl({
        packing_id: packing_id.value,
        num: value.value,
        order_money: order_money.value,
        order_type: ORDER_TYPE.landRental,
        land_id: detailID.value,
        user_id: user_id.value,
      }),
    )
  }

  function goSeedList() {
    void router.navigateTo({ url: SEED_LIST_PAGE, params: { id: detailID.value } })
  }

  function goSeedDetail(id: number | string) {
    void router.navigateTo({ url: SEED_DETAIL_PAGE, params: { id: id } })
  }

  function callService() {
    if (phoneNumber.value) platform.dialer.call(phoneNumber.value)
    else toast(i18n['暂无客服电话'])
  }

  function openShare() {
    showShare.value = true
  }

  /** The back arrow: a shared plot leads to the home tab, otherwise one page back. */
  function goBack() {
    if (user_id.value) void router.switchTab(HOME_TAB)
    else void router.navigateBack(1)
  }

  return {
    i18n,
    state,
    detailID,
    user_id,
    number,
    thumb,
    landName,
    price,
    lease_start_time,
    lease_end_time,
    leasePeriod,
    address,
    content,
    seed,
    image_window,
    land_packing,
    hasPackages,
    restShown,
    sheetPicture,
    seedRows,
    packageRows,
    shareMounted,
    sheetMounted,
    cycle_id,
    packing_id,
    selectedTextCycle,
    value,
    order_money,
    debt_show,
    phoneNumber,
    showPage,
    showShare,
    heroReady,
    coverHint,
    showCover,
    shareInfo,
    coverError,
    heroLoaded,
    changeSwiper,
    choosePackage,
    changeQuantity,
    openSheet,
    closeSheet,
    previewWindowImage,
    buyNow,
    goSeedList,
    goSeedDetail,
    callService,
    openShare,
    goBack,
  }
}
