/*
 * Checks the typed number, its SMS code and the ticket kept by the earlier phone check, in that
 * order, and sends the three together. Success drops the ticket, updates the stored user and
 * returns to the security page; a refusal or a missing answer does none of this.
 */
import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { validate } from '@/core/services/validate.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { backTo, SECURITY_URL } from '../components/back-to.ts'
import { useCodeForm } from '../../../shared/account-form/use-code-form.ts'
import { dropTicket, keptTicket } from '../components/verified-ticket.ts'
import table from './lang.ts'

/** Moves the account to a new number, verified by its own code, after the old phone's check (its ticket). */
export function useChangeNewPhonePage() {
  const { notifier, router, stack } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const phone = ref('')
  const form = useCodeForm(phone, { purpose: () => '8', i18n })

  async function submit() {
    if (form.busy.value) return
    if (!phone.value) return notifier.info(i18n['请输入手机号'])
    if (!validate(phone.value, 'phone')) return notifier.info(i18n['请输入正确的手机号'])
    const code = form.typedCode()
    if (!code) return
    // Tickets live in memory only, so after a reload there is none and the old phone has to be
    // checked again.
    const ticket = keptTicket('mobile')
    if (!ticket) return notifier.info(i18n['验证已过期，请重新验证'])
    const r = await form.send('PostUserUpdateMobile', { mobile: phone.value, code, ticket })
    if (!r?.ok) return
    // Dropped only after success, so a mistyped code can be corrected and sent with the same
    // ticket.
    dropTicket('mobile')
    // The sign-in stays; only the record changes.
    store.updateUserInfo({ ...r.data.userinfo, token: store.token })
    notifier.success(r.msg)
    form.leaving(backTo(stack, router, SECURITY_URL))
  }

  return { ...form, i18n, phone, submit }
}
