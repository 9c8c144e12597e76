import { ref } from 'vue'
import type { CancelBlockers, CancelReason } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onUnload } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import table from './lang.ts'

export const RESULT_URL = '/pages/index/setting/result/index'

/**
 * The direct cancellation: a reason, then the server either closes the account at once (code 2), or answers
 * the orders that hold it up (code 1), which the result page shows.
 */
export function useAffirmCancelAccountPage() {
  const { ask, platform, notifier, dialogs, router } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const cancelObj = ref<{ current: number; id: number | null }>({ current: -1, id: null })
  const reasonList = ref<CancelReason[]>([])
  const checked = ref(false)
  const busy = ref(false)
  let timer: number | null = null

  /** The reasons: applying needs one, so the form waits for them. */
  const state = useLoadState(async () => {
    const r = await ask('cancelAccount', {}, { read: 'envelope' })
    if (!r.ok) return false
    reasonList.value = r.data
    const first = reasonList.value[0]
    if (first) cancelObj.value = { current: 0, id: first.id }
    return true
  })
  onLoad(() => state.load())

  onUnload(() => {
    if (timer !== null) platform.timers.clearTimeout(timer)
  })

  function isChosen(_item: CancelReason, index: number) {
    return index === cancelObj.value.current
  }

  function choose(item: CancelReason, index: number) {
    if (index === cancelObj.value.current) return
    cancelObj.value = { current: index, id: item.id }
  }

  function handleNext() {
    if (busy.value) return
    busy.value = true
    dialogs.showLoading(i18n['请稍等'])
    timer = platform.timers.setTimeout(() => {
      timer = null
      void submit()
    }, 500)
  }

  async function submit() {
    // Code 2 (closed at once) is an answer too: read silently and told apart here.
    const r = await ask('cancelAccountSub', { id: cancelObj.value.id ?? '' })
    dialogs.hideLoading()
    busy.value = false
    if (!r.answered) return notifier.info(i18n['请求失败'])
    if (r.ok) {
      const lists = (r.data ?? {}) as Partial<CancelBlockers>
      store.getCancelAccount([
        ...(lists.express ?? []),
        ...(lists.not_receive ?? []),
        ...(lists.not_yet_shipped ?? []),
      ])
      void router.redirectTo(RESULT_URL)
    } else if (r.code === 2) {
      store.logout()
      void store.reloadUser()
      void router.redirectTo({ url: RESULT_URL, params: { isSuccess: 1 } })
    } else if (r.msg) notifier.info(r.msg)
  }

  return { i18n, state, cancelObj, reasonList, checked, busy, isChosen, choose, handleNext }
}
