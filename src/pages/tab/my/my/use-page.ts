import { computed, ref, shallowRef } from 'vue'
import type { UserRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { avatarUrl } from '@/core/config/default-avatar.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { LOGIN_PAGE_URL } from '@/core/config/constants.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { IS_SHOWPAY, SERVICE_PHONE } from '@/core/store/storage-keys.ts'
import table from './lang.ts'

export const SETTINGS_URL = '/pages/index/setting/setting/index'
export const MESSAGES_URL = '/pages/service-message/message/message-system/index'
export const PROFILE_URL = '/pages/user/user/userinfor/index'
export const VIP_URL = '/pages/pageD/vip/index/index'

/** The picture behind the tab's head, as a CSS background. */
const HEADER_BACKGROUND = `url(${staticUrl('/static/farm/my_bg.png')})`

/** A button of the title bar: settings, and the messages with their unread dot. */
export interface BarButton {
  name: 'settings' | 'messages'
  label: string
  icon: string
  url: string
  dot: boolean
}

export interface MenuRow {
  text: string
  icon: string
  /** The page the row opens; rows without one act themselves (客服). */
  url?: string
  /** Shown only while payment features are on (`is_showpay` 1). */
  payOnly?: boolean
  /** Kept in 长辈模式, whose menu holds only what a renter needs at the farm and for money and help. */
  elder?: boolean
}

/** The menu of the tab, in its order. */
export const MENU: readonly MenuRow[] = [
  { text: '农场管理', icon: 'shop-o', url: '/pages/pageD/farmManage/index/index', elder: true },
  { text: '农场订单', icon: 'orders-o', url: '/pages/pageD/farmManage/orderList/index', elder: true },
  { text: '活动核销码', icon: 'coupon-o', url: '/pages/pageD/code/codeList/index', elder: true },
  { text: '我的钱包', icon: 'balance-o', url: '/pages/pageD/wallet/index/index', elder: true },
  { text: '我的收藏', icon: 'star-o', url: '/pages/pageD/collection/index/index' },
  { text: '客服', icon: 'service-o', elder: true },
  { text: '分销中心', icon: 'cluster-o', url: '/pages/pageD/distribution/index/index', payOnly: true },
  { text: '收货地址', icon: 'location-o', url: '/pages/user/address/address-list/index?type=0' },
]

/**
 * The "我的" tab: the user card, the membership badge, the unread dot and the menu of personal pages. In
 * 长辈模式 it is plainer: no mall-order box and no membership pill, and the menu's five rows a renter needs.
 */
export function useMyPage() {
  const { ask, platform, notifier, router, global, handleJump } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const elder = computed(() => store.elderMode)

  const is_login = ref(false)
  const userInfo = shallowRef<Partial<UserRecord>>({})
  const is_showpay = ref<string | number>(1)
  const isvip = ref(false)
  const msg = ref(0)
  const pageSize = 10
  const pageCurrent = ref(0)

  const avatar = computed(() => avatarUrl(is_login.value ? userInfo.value.head_img : ''))
  const name = computed(() => (is_login.value ? (userInfo.value.user_nickname ?? '') : i18n['未登录']))
  const hasDot = computed(() => msg.value > 0)
  const barButtons = computed<BarButton[]>(() => [
    { name: 'settings', label: i18n['设置'], icon: 'setting-o', url: SETTINGS_URL, dot: false },
    { name: 'messages', label: i18n['消息'], icon: 'chat-o', url: MESSAGES_URL, dot: hasDot.value },
  ])
  const showPay = computed(() => String(is_showpay.value) === '1')
  const menu = computed(() =>
    MENU.filter((row) => (!row.payOnly || showPay.value) && (!elder.value || row.elder)),
  )

  async function messageRed() {
    const r = await ask('messageRed', {})
    if (r.ok) msg.value = Number(r.data) || 0
  }

  async function getVipInfo() {
    pageCurrent.value += 1
    const r = await ask('getVipInfo', { list_rows: pageSize, page: pageCurrent.value }, { read: 'strict' })
    if (r.ok) isvip.value = Number(r.data.is_vip) !== 0
    // A 500 is told by the reader; no answer at all is told here.
    else if (!r.answered) notifier.info(i18n['网络连接失败'])
  }

  onLoad(() => {
    // Nothing stored yet (the launch request has not answered on a first start): the entries stay shown.
    is_showpay.value = platform.storage.get(IS_SHOWPAY) ?? 1
    void ask('isShowAndroid', {})
  })

  onShow(() => {
    if (global.token) {
      void messageRed()
      void getVipInfo()
      is_login.value = true
      userInfo.value = { ...(global.userInfo ?? {}) }
    } else {
      is_login.value = false
      userInfo.value = {}
      void router.navigateTo(LOGIN_PAGE_URL)
    }
  })

  /** The mall-order box: not open yet. */
  function openMallOrders() {
    notifier.info(i18n['暂未开放'])
  }

  /** A menu row: its page, or for 客服 the stored service number. */
  function openRow(row: MenuRow) {
    if (row.url) return handleJump({ url: row.url })
    const phone = platform.storage.get(SERVICE_PHONE)
    if (phone) platform.dialer.call(phone)
    else notifier.info(i18n['暂无客服电话'])
  }

  return {
    i18n,
    headerBackground: HEADER_BACKGROUND,
    is_login,
    userInfo,
    is_showpay,
    isvip,
    msg,
    hasDot,
    barButtons,
    pageSize,
    pageCurrent,
    avatar,
    name,
    showPay,
    elder,
    menu,
    handleJump,
    openMallOrders,
    openRow,
    PROFILE_URL,
    VIP_URL,
  }
}
