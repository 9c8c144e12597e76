import { useLang } from '@/core/i18n/lang.ts'
import { useNewPasswordForm } from '../components/use-new-password-form.ts'
import { dropTicket, keptTicket } from '../components/verified-ticket.ts'
import table from './lang.ts'

/** A new login password after the own phone was verified by SMS (the ticket of the verification page). */
export function useModifyChangePasswordPage() {
  return useNewPasswordForm({
    i18n: useLang(table),
    proof: () => {
      const ticket = keptTicket('password')
      return ticket ? { ticket } : '验证已过期，请重新验证'
    },
    changed: () => dropTicket('password'),
  })
}
