import { ref } from 'vue'
import { useFormBack } from './use-form-back.ts'
import { usePasswordToggle } from '../../../shared/account-form/use-password-toggle.ts'
import { useSmsCode, type SmsCodeOptions } from '../../../shared/account-form/use-sms-code.ts'

/**
 * The fields of the SMS forms that set a password (registration, recovery, phone binding): number, code and
 * password, the password's eye, the code control and the title bar's back.
 */
export function useSmsPasswordForm(sms: SmsCodeOptions) {
  const phone = ref('')
  const vercode = ref('')
  const password = ref('')
  const { type, is_kejian } = usePasswordToggle()
  const code = useSmsCode(phone, sms)
  const back = useFormBack()
  return { phone, vercode, password, type, is_kejian, ...code, back }
}
