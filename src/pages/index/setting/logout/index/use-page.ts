import { computed, ref } from 'vue'
import type { CancelReason } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onUnload } from '@/core/router/hooks.ts'
import { useBusy } from '@/composables/use-busy.ts'
import table from './lang.ts'

export const STATE_URL = '/pages/index/cancelSuccess/cancelSuccess'

/**
 * The cancellation application in three stages (notice, reason, risks) and a last confirmation. Only the chosen
 * reason's id is sent; the text typed on the reason stage is required but stays on the phone.
 */
export function useLogoutPage() {
  const { ask, platform, notifier, router, dialogs } = useApp()
  const i18n = useLang(table)
  const type = ref<1 | 2 | 3>(1)
  const isNotice = computed(() => type.value === 1)
  const isReason = computed(() => type.value === 2)
  // Shown until the server's list arrives (or when it never does); nothing is chosen then.
  const select_data = ref<CancelReason[]>([
    { id: 1, name: i18n['不再需要认养土地'] },
    { id: 2, name: i18n['账号存在安全风险'] },
  ])
  const select_id = ref<number | ''>('')
  const placeholder = ref('')
  const real_isShow = ref(false)
  const { busy, run, leaving } = useBusy()
  let leaveTimer: number | null = null

  onLoad(async () => {
    const r = await ask('unsubscribeCause', {})
    if (r.ok && Array.isArray(r.data) && r.data.length) {
      select_data.value = r.data
      select_id.value = r.data[0].id
    }
  })

  onUnload(() => {
    if (leaveTimer !== null) platform.timers.clearTimeout(leaveTimer)
  })

  function toReason() {
    type.value = 2
  }

  function isChosen(reason: CancelReason) {
    return reason.id === select_id.value
  }

  function choose(reason: CancelReason) {
    select_id.value = reason.id
  }

  function toRisks() {
    if (!placeholder.value.trim()) return notifier.info(i18n['请填写注销原因'])
    type.value = 3
  }

  function backToReason() {
    real_isShow.value = false
    type.value = 2
  }

  function openConfirm() {
    real_isShow.value = true
  }

  function closeConfirm() {
    real_isShow.value = false
  }

  /**
   * "确定": files the application; an accepted one closes the popup and leads on. A refusal says why (a balance,
   * a withdrawal or a harvest that holds the account, and what to do) and closes the popup.
   */
  async function confirm() {
    await run(async () => {
      const r = await ask('userLogout', { id: select_id.value })
      if (!r.ok) {
        if (r.answered && r.msg) {
          real_isShow.value = false
          // A dialog, not a toast: the reason says what to do, which takes longer to read than a toast lasts.
          await dialogs.showModal({
            title: i18n['提示'],
            content: r.msg,
            showCancel: false,
            confirmText: i18n['知道了'],
          })
        }
        return
      }
      real_isShow.value = false
      leaving()
      leaveTimer = platform.timers.setTimeout(() => {
        leaveTimer = null
        void router.redirectTo({ url: STATE_URL, params: { type: 0 } })
      }, 600)
    })
  }

  return {
    i18n,
    type,
    isNotice,
    isReason,
    select_data,
    select_id,
    placeholder,
    real_isShow,
    busy,
    toReason,
    isChosen,
    choose,
    toRisks,
    backToReason,
    openConfirm,
    closeConfirm,
    confirm,
  }
}
