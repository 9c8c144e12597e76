import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { backTo, SECURITY_URL } from '../components/back-to.ts'
import { useFormPost } from '../components/use-form-post.ts'
import { useNewPassword } from '../components/use-new-password.ts'
import { dropTicket, keptTicket } from '../components/verified-ticket.ts'
import table from './lang.ts'

/** A new login password after the own phone was verified by SMS (the ticket of the verification page). */
export function useModifyChangePasswordPage() {
  const { notifier, router, stack } = useApp()
  const i18n = useLang(table)
  const fresh = useNewPassword()
  const { busy, send } = useFormPost()

  async function submit() {
    if (busy.value) return
    const problem = fresh.problem()
    if (problem) return notifier.info(i18n[problem])
    const ticket = keptTicket('password')
    if (!ticket) return notifier.info(i18n['验证已过期，请重新验证'])
    const r = await send('postChangePassword', { ticket, password: fresh.password.value })
    if (!r?.ok) return
    dropTicket('password')
    notifier.success(r.msg)
    await backTo(stack, router, SECURITY_URL)
  }

  return { i18n, ...fresh, busy, submit }
}
