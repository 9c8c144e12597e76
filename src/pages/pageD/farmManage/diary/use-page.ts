import { computed, reactive, ref, shallowRef } from 'vue'
import type { DiaryEntry, PlotDiary } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onPullDownRefresh, onShow } from '@/core/router/hooks.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { emptyShareInfo, type ShareInfo } from '@/components/fu-share/types.ts'
import { daysLeftText, harvestText, leaseText } from '../../../shared/diary-ledger-text.ts'
import { DIARY_PAGE, diaryShareLink } from '../../../shared/diary-pages.ts'
import table from './lang.ts'

/**
 * A plot's diary (`id`: its rental order): the lease's ledger, the camera's daily pictures and the staff's
 * entries (paged), and "分享日记". Shown again (back from a harvest), the ledger and the entries reload.
 */
export function useDiaryPage() {
  const { ask, global } = useApp()
  const i18n = useLang(table)

  const id = ref('')
  const diary = shallowRef<PlotDiary | null>(null)
  const loading = ref(false)
  /** The diary did not arrive: the page offers "重试" in its place. */
  const failed = ref(false)

  onLoad((q) => {
    id.value = /^\d{1,15}$/.test(q.id ?? '') ? (q.id as string) : ''
    void getPageData()
  })

  // Page 1 on the first show, a refresh on every return, the next page at the bottom, pull-down refresh.
  const list = usePagedList<DiaryEntry>(async (page, list_rows) => {
    if (!id.value) return []
    const r = await ask('getDiaryEntries', { id: id.value, list_rows, page }, { read: 'strict' })
    return r.ok ? (r.data?.data ?? []) : null
  })

  /** Loads the ledger and the pictures (and the entries again, when they failed); a failed reload keeps what is shown. */
  async function getPageData() {
    if (!id.value) {
      failed.value = true
      return
    }
    if (list.state.value === 'failed') void list.retry()
    const first = diary.value === null
    loading.value = first
    const r = await ask('getPlotDiary', { id: id.value }, { read: 'strict' })
    loading.value = false
    if (r.ok && r.data) {
      diary.value = r.data
      failed.value = false
    } else if (first) failed.value = true
  }

  let shown = false
  onShow(() => {
    if (shown && !loading.value) void getPageData()
    shown = true
  })
  onPullDownRefresh(() => getPageData())

  /** The ledger as the page prints it. */
  const ledger = computed(() => {
    const l = diary.value?.ledger
    if (!l) return null
    return {
      lease: leaseText(l),
      daysLeft: daysLeftText(l),
      harvests: harvestText(l),
      delivered: `${i18n['已配送']}${l.delivered}${i18n['次']}`,
      pickedUp: `${i18n['已自提']}${l.picked_up}${i18n['次']}`,
      onTheWay: l.on_the_way.map((u) => `${i18n['第']}${u.pick_num}${i18n['次']} ${u.text}`),
      packing: l.packing_name,
      area: l.area,
    }
  })

  const showShare = ref(false)
  /** The share sheet stays mounted once opened: its poster outlives the closed panel. */
  const shareMounted = ref(false)
  const shareInfo = reactive<ShareInfo>({ ...emptyShareInfo(), kind: 'diary' })
  let sharing = false

  /** "分享日记": the share sheet with the diary's poster (its newest picture and the ledger's line). */
  async function openShare() {
    const d = diary.value
    if (!d || sharing) return
    if (!shareInfo.obj.href) {
      sharing = true
      const r = await ask('shareDiary', { id: id.value }, { read: 'envelope' })
      sharing = false
      if (!r.ok || !r.data) return
      const picture = d.days.at(-1)?.picture ?? ''
      const user = global.userInfo
      Object.assign(shareInfo.obj, {
        avatar: user?.head_img ?? '',
        name: user?.user_nickname ?? '',
        id: id.value,
        user_id: String(user?.id ?? ''),
        // The ledger's line on the poster: the days left large, the harvests under the diary's name.
        goodsName: `${d.land_name} ${d.seed_name}${i18n['的种植日记']} · ${harvestText(d.ledger)}`,
        goodsImage: picture,
        price: daysLeftText(d.ledger),
        path: `${DIARY_PAGE}?id=${id.value}`,
        href: diaryShareLink(r.data.token),
      })
      shareInfo.arry = picture ? [picture] : []
    }
    shareMounted.value = true
    showShare.value = true
  }

  return {
    i18n,
    id,
    diary,
    loading,
    failed,
    ledger,
    list,
    entries: list.list,
    getPageData,
    showShare,
    shareMounted,
    shareInfo,
    openShare,
  }
}
