/*
 * Picks one of two flows by the page's `type` query and runs the SMS check of the bound phone for
 * it. The flow decides the code's purpose, the intro text, the name the ticket is kept under and
 * the page that follows. `next` sends the typed code, keeps the returned ticket and only then
 * redirects.
 */
import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { useCodeForm } from '../../../shared/account-form/use-code-form.ts'
import { keepTicket } from '../components/verified-ticket.ts'
import table from './lang.ts'
import { maskMobile } from '@/pages/shared/account-form/mask-mobile.ts'

export const NEW_PASSWORD_URL = '/pages/index/setting/modify-change-password/index'
export const NEW_PHONE_URL = '/pages/index/setting/change-newphone/index'

/** `type` 2: before a new login password; 3: before moving the account to a new number. */
const FLOWS = {
  '2': {
    sms: '6',
    intro: '修改登录密码前，请验证当前绑定的手机号',
    ticket: 'password',
    next: NEW_PASSWORD_URL,
  },
  '3': { sms: '7', intro: '更换手机号前，请验证当前绑定的手机号', ticket: 'mobile', next: NEW_PHONE_URL },
} as const

/** Verifies the own phone by an SMS code and hands the server's ticket to the next page of the flow. */
export function useVerifyPhonePage() {
  const { router } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const type = ref<'2' | '3'>('2')
  const flow = computed(() => FLOWS[type.value])
  const mobile = computed(() => store.userInfo?.mobile ?? '')
  // The purpose is a function because `type` is settled only in the load hook, after this form is
  // built.
  const form = useCodeForm(mobile, { purpose: () => flow.value.sms, i18n })

  onLoad((q) => {
    // Everything but '3', a missing type included, falls back to '2', so the lookup in `FLOWS`
    // cannot miss.
    type.value = q.type === '3' ? '3' : '2'
  })

  async function next() {
    if (form.busy.value) return
    const code = form.typedCode()
    if (!code) return
    const r = await form.send('postUserCheckVerifyCode', { type: flow.value.sms, code })
    if (!r?.ok) return
    // Kept before the redirect, since the new-password page gets its proof from
    // `keptTicket('password')`.
    keepTicket(flow.value.ticket, r.data.ticket)
    form.leaving(router.redirectTo(flow.value.next))
  }

  return {
    ...form,
    i18n,
    type,
    intro: computed(() => i18n[flow.value.intro]),
    masked: computed(() => maskMobile(mobile.value)),
    next,
  }
}
