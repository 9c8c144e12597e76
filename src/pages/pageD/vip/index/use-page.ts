import { computed, ref } from 'vue'
import type { GiftCode } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { headStatusOf } from '@/composables/use-load-state.ts'
import { avatarUrl } from '@/core/config/default-avatar.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import table from './lang.ts'

/** The state picture of a gift code and whether its card is highlighted. */
export function giftLook(status: number): { picture: string; highlighted: boolean } {
  if (status === 0) return { picture: '/static/image/vip_pc4.png', highlighted: true }
  if (status === 1) return { picture: '/static/image/vip_pc3.png', highlighted: false }
  // Any status other than 0 and 1 ends here, so an unknown one gets this picture without
  // highlight.
  return { picture: '/static/image/vip_pc5.png', highlighted: false }
}

/** Membership: whether the user is a member and, for a member, the gift codes received. */
export function useVipIndexPage() {
  const { ask } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)

  const userImage = computed(() => avatarUrl(store.userInfo?.head_img))
  const userName = computed(() => store.userInfo?.user_nickname ?? '')
  const isvip = ref(false)

  // Loaded once, on opening. A non-member sees no codes, whatever the answer holds, so nothing pages on.
  const list = usePagedList<GiftCode>(
    async (page, list_rows) => {
      const r = await ask('getVipInfo', { list_rows, page }, { read: 'strict' })
      if (!r.ok) return null
      isvip.value = Number(r.data.is_vip) !== 0
      return isvip.value ? (r.data.verification?.data ?? []) : []
    },
    { load: 'first' },
  )
  const listData = computed(() => list.list.value.map((code) => ({ ...code, ...giftLook(code.status) })))

  const memberLine = computed(() =>
    isvip.value ? i18n['每月1号为VIP会员赠送一个礼品码'] : i18n['暂未开通会员'],
  )
  const titleText = computed(() => (isvip.value ? i18n['我的礼品码'] : i18n['成为会员条件']))

  /** Whether the user is a member comes with the first page: until it has, neither view is shown. */
  const head = headStatusOf(list)

  return {
    i18n,
    head,
    userImage,
    userName,
    isvip,
    memberLine,
    titleText,
    list,
    listData,
  }
}
