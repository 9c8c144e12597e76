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
 * The cancellation from its confirmation page: a reason, the tick on the notice and a last confirmation, then an
 * application the staff review (code 1, shown on the result page). Anything that holds the account is refused
 * by the server with its message. Code 2 (closed at once) is still understood, should a server answer it.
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

  async function handleNext() {
    if (busy.value) return
    if (!checked.value) return notifier.info(i18n['请先阅读并勾选注销须知'])
    busy.value = true
    const sure = await dialogs.showModal({
      title: i18n['注销账号'],
      content: i18n['请再次确认，你已了解注销风险，并要继续执行该操作'],
      cancelText: i18n['取消'],
      confirmText: i18n['确定'],
    })
    if (!sure) {
      busy.value = false
      return
    }
    dialogs.showLoading(i18n['请稍等'])
    timer = platform.timers.setTimeout(() => {
      timer = null
      void submit()
    }, 500)
  }

  async function submit() {
    // Code 2 (closed at once) is an answer too: read silently and told apart here.
    const r = await ask('cancelAccountSub', { id: cancelObj.value.id ?? '', agree: 1 })
    dialogs.hideLoading()
    // Busy until the page has gone: a second tap meanwhile files nothing twice.
    if (!r.answered || (!r.ok && r.code !== 2)) busy.value = false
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
    } else if (r.msg) {
      // What holds the account and what to do about it: a dialog that stays until it is read.
      await dialogs.showModal({
        title: i18n['提示'],
        content: r.msg,
        showCancel: false,
        confirmText: i18n['知道了'],
      })
    }
  }

  return { i18n, state, cancelObj, reasonList, checked, busy, isChosen, choose, handleNext }
}
