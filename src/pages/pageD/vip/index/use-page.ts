import { computed, ref } from 'vue'
import type { GiftCode } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onReachBottom } from '@/core/router/hooks.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import table from './lang.ts'

/** The state picture of a gift code and whether its card is highlighted. */
export function giftLook(status: number): { picture: string; highlighted: boolean } {
  if (status === 0) return { picture: '/static/image/vip_pc4.png', highlighted: true }
  if (status === 1) return { picture: '/static/image/vip_pc3.png', highlighted: false }
  return { picture: '/static/image/vip_pc5.png', highlighted: false }
}

/** Membership: whether the user is a member and, for a member, the gift codes received. */
export function useVipIndexPage() {
  const { ask } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)

  const userImage = computed(() => store.userInfo?.head_img || staticUrl('/static/my/default_pic.png'))
  const userName = computed(() => store.userInfo?.user_nickname ?? '')
  const isvip = ref(false)
  const showLoading = ref(false)

  const paged = usePagedList<GiftCode>(async (page, list_rows) => {
    const r = await ask('getVipInfo', { list_rows, page }, { read: 'strict' })
    if (!r.ok) return null
    isvip.value = Number(r.data.is_vip) !== 0
    return r.data.verification?.data ?? []
  })
  const noMoreData = computed(() => paged.finished.value)
  /** A non-member sees no codes, whatever the answer holds. */
  const listData = computed(() =>
    isvip.value ? paged.list.value.map((code) => ({ ...code, ...giftLook(code.status) })) : [],
  )

  const memberLine = computed(() =>
    isvip.value ? i18n['每月1号为VIP会员赠送一个礼品码'] : i18n['暂未开通会员'],
  )
  const titleText = computed(() => (isvip.value ? i18n['我的礼品码'] : i18n['成为会员条件']))
  const footerText = computed(() => (noMoreData.value ? i18n['没有更多数据了'] : i18n['正在加载...']))

  /** Whether the user is a member comes with the first page: until it has, neither view is shown. */
  const state = useLoadState(async () => {
    await paged.loadFirst()
    return paged.page.value >= 1
  })

  onLoad(() => state.load())
  onReachBottom(() => {
    if (!isvip.value) return
    showLoading.value = true
    return paged.loadMore()
  })

  return {
    i18n,
    state,
    userImage,
    userName,
    isvip,
    memberLine,
    titleText,
    listData,
    showLoading,
    noMoreData,
    footerText,
  }
}
