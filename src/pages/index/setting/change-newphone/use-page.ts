import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { validate } from '@/core/services/validate.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { useSmsCode } from '@/pages/user/login/shared/use-sms-code.ts'
import { backTo, SECURITY_URL } from '../components/back-to.ts'
import { useFormPost } from '../components/use-form-post.ts'
import { dropTicket, keptTicket } from '../components/verified-ticket.ts'
import table from './lang.ts'

/** Moves the account to a new number, verified by its own code, after the old phone's check (its ticket). */
export function useChangeNewPhonePage() {
  const { notifier, router, stack } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const phone = ref('')
  const code = ref('')
  const sms = useSmsCode(phone, {
    type: '8',
    i18n,
    invalidPhoneText: '请输入正确的手机号',
    stopOnRefusal: true,
  })
  const { busy, send } = useFormPost()

  async function submit() {
    if (busy.value) return
    if (!phone.value) return notifier.info(i18n['请输入手机号'])
    if (!validate(phone.value, 'phone')) return notifier.info(i18n['请输入正确的手机号'])
    if (!code.value.trim()) return notifier.info(i18n['请输入验证码'])
    const ticket = keptTicket('mobile')
    if (!ticket) return notifier.info(i18n['验证已过期，请重新验证'])
    const r = await send('PostUserUpdateMobile', { mobile: phone.value, code: code.value.trim(), ticket })
    if (!r?.ok) return
    dropTicket('mobile')
    // The sign-in stays; only the record changes.
    store.updateUserInfo({ ...r.data.userinfo, token: store.token })
    notifier.success(r.msg)
    await backTo(stack, router, SECURITY_URL)
  }

  return { i18n, phone, code, ...sms, busy, submit }
}
