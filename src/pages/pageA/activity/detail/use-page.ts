import { computed, reactive, ref, shallowRef } from 'vue'
import type { ActivityRecord } from '@contract'
import { activityCoverPath } from '@contract/domain/activity.ts'
import { useApp } from '@/core/context.ts'
import { BASE_URL, IMG_BASE_URL, LOGIN_PAGE_URL, shareLink } from '@/core/config/constants.ts'
import { signInUrl } from '@/core/config/login-guard.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { currentPage, onLoad } from '@/core/router/hooks.ts'
import { SERVICE_PHONE } from '@/core/store/storage-keys.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { emptyShareInfo, type ShareInfo } from '@/components/fu-share/types.ts'
import table from './lang.ts'
import { checkoutUrl } from '@/pages/shared/checkout-query.ts'
import { buildUrl } from '@/core/router/url.ts'
import { nextPaint, whenIdle } from '@/core/scheduling/after-paint.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

export const DETAIL_PAGE = '/pages/pageA/activity/detail/index'
export const ID_CARD_PAGE = '/pages/user/user/checkIDCard/index'
export const CHECK_RESULT_PAGE = '/pages/user/user/checkResult/index'
/** The share picture used until the activity has loaded: the app's logo on the share host. */
export const DEFAULT_SHARE_IMAGE = `${BASE_URL}/h5/static/logo.png`

/** The number of places the stepper holds, as a whole number from 1 to 100. */
export function placesOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(100, Math.max(1, n)) : 1
}

/** One activity: its favourite mark, the share sheet, and joining after the real-name check. */
export function useActivityDetailPage() {
  const self = currentPage()
  const { ask, platform, router, dialogs, notifier, global } = useApp()
  const i18n = useLang(table)

  const detailID = ref('')
  const user_id = ref('')
  const activity = shallowRef<ActivityRecord | undefined>(undefined)
  const body = ref('')
  /** The activity did not arrive (no answer, or none it can use): the page offers "重试". */
  const loadFailed = ref(false)
  const value = ref(1)
  const debt_show = ref(false)
  const showShare = ref(false)
  /** The share sheet is drawn from its first opening on, so that closing it can play its animation. */
  const shareDrawn = ref(false)
  const shareInfo = reactive<ShareInfo>(emptyShareInfo())
  shareInfo.kind = 'activity'
  shareInfo.obj.goodsImage = DEFAULT_SHARE_IMAGE
  /** The activity's picture under its stable address, known from the page's address (as the page's first bytes know it). */
  const coverHint = ref('')
  /** The content card and the bottom bar come a frame after the head, so the first paint is the head alone. */
  const restShown = ref(false)
  /** The join sheet is drawn once the page is idle after its first paint, or at once when opened before. */
  const sheetsWarm = ref(false)
  const collecting = useBusy()
  const joining = useBusy()

  const toast = (t: string) => notifier.info(t)

  /** The star in the title bar: set while the activity is among the user's favourites. */
  const collected = computed(() => (activity.value?.is_collect ?? 0) !== 0)
  const collectIcon = computed(() => (collected.value ? 'star' : 'star-o'))
  const collectLabel = computed(() => (collected.value ? i18n['取消收藏'] : i18n['收藏']))

  /**
   * The picture at the top of the page: from its stable address, so it is on screen (and already fetched by
   * the page's first bytes) before the activity has come; an activity without a picture shows none.
   */
  const picture = computed(() => (activity.value && !activity.value.thumb ? '' : coverHint.value))
  const pictureAlt = computed(() => activity.value?.name ?? '')
  /** The head card (the picture, then the name, time and place) shows while the activity is awaited or shown. */
  const headShown = computed(
    () => !loadFailed.value && (activity.value !== undefined || coverHint.value !== ''),
  )
  const sheetMounted = computed(() => sheetsWarm.value || debt_show.value)

  onLoad((query) => {
    const id = query.id ?? ''
    detailID.value = id
    coverHint.value = /^\d{1,12}$/.test(id) ? IMG_BASE_URL + activityCoverPath(id) : ''
    const user = global.userInfo
    if (!user) {
      // In place of this page, which opens again once the user has signed in.
      void router.redirectTo(signInUrl(LOGIN_PAGE_URL, self.url))
      return
    }
    Object.assign(shareInfo.obj, {
      id,
      user_id: String(user.id),
      avatar: user.head_img,
      name: user.user_nickname,
      path: buildUrl(DETAIL_PAGE, { id, user_id: user.id }),
      href: shareLink('activity', id, user.id),
    })
    if (query.user_id) user_id.value = query.user_id
    void getPageData()
  })

  async function getPageData() {
    loadFailed.value = false
    dialogs.showLoading()
    const r = await ask('activityDetailInfo', { id: detailID.value }, { read: 'strict' })
    dialogs.hideLoading()
    if (!r.ok || !r.data?.activity) {
      loadFailed.value = !activity.value
      return
    }
    const a = r.data.activity
    activity.value = a
    // The content card, its sanitiser (a chunk of its own) and the join sheet come after the head's paint.
    void nextPaint().then(() => {
      restShown.value = true
      whenIdle(() => (sheetsWarm.value = true))
      return import('@/core/services/format.ts').then(({ format }) => (body.value = format(a.body)))
    })
    Object.assign(shareInfo.obj, {
      goodsName: a.name,
      price: a.price,
      code_url: a.code_url,
      goodsImage: a.thumb,
    })
    shareInfo.arry = a.image ?? []
  }

  /** The star: the server adds or removes the favourite, the page mirrors the flip. */
  function handleCollect() {
    const a = activity.value
    if (!a) return
    return collecting.run(async () => {
      dialogs.showLoading()
      const r = await ask(
        'activityCollect',
        { id: detailID.value },
        { read: 'strict', failText: i18n['收藏失败'] },
      )
      dialogs.hideLoading()
      if (!r.ok) return
      toast(r.msg)
      activity.value = { ...a, is_collect: a.is_collect === 0 ? 1 : 0 }
    })
  }

  function openShare() {
    shareDrawn.value = true
    showShare.value = true
  }

  function callService() {
    const phone = platform.storage.get(SERVICE_PHONE)
    if (phone) platform.dialer.call(phone)
    else toast(i18n['暂无客服电话'])
  }

  /** "报名参加": signed in and real-name verified opens the join sheet; other states lead to their pages. */
  function handleJoin() {
    if (!global.token) {
      void router.navigateTo(LOGIN_PAGE_URL)
      return
    }
    return joining.run(async () => {
      const r = await ask('is_sm', {})
      if (!r.answered) return
      // The code is the real-name state: 1 verified, 0 under review, 2 rejected, -1 never applied.
      switch (r.ok ? 1 : r.code) {
        case -1:
          joining.leaving(router.navigateTo(ID_CARD_PAGE))
          break
        case 1:
          debt_show.value = true
          break
        case 2:
          joining.leaving(router.navigateTo(CHECK_RESULT_PAGE))
          break
        case 0:
          toast(i18n['您实名审核中,请等待审核'])
          break
      }
    })
  }

  function closeSheet() {
    debt_show.value = false
  }

  function previewThumb() {
    const thumb = activity.value?.thumb ?? ''
    const urls = thumb.split(',').filter(Boolean)
    if (urls.length) platform.media.previewImages(urls)
  }

  /** "立即购买": checkout with the unit price; the sheet stays open underneath. */
  function buyNow() {
    const a = activity.value
    if (!a) return
    // The unit price and the places: checkout multiplies them.
    void router.navigateTo(
      checkoutUrl({
        order_type: ORDER_TYPE.activity,
        order_money: a.price,
        num: placesOf(value.value),
        activity_id: detailID.value,
        user_id: user_id.value,
      }),
    )
  }

  function handleBack() {
    if (user_id.value) void router.switchTab(HOME_TAB)
    else void router.navigateBack(1)
  }

  return {
    i18n,
    detailID,
    user_id,
    activity,
    body,
    picture,
    pictureAlt,
    headShown,
    restShown,
    sheetMounted,
    loadFailed,
    getPageData,
    value,
    debt_show,
    showShare,
    shareDrawn,
    shareInfo,
    collected,
    collectIcon,
    collectLabel,
    handleCollect,
    openShare,
    callService,
    handleJoin,
    closeSheet,
    previewThumb,
    buyNow,
    handleBack,
  }
}
