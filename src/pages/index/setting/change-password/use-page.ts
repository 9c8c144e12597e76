import { ref } from 'vue'
import { useLang } from '@/core/i18n/lang.ts'
import { usePasswordToggle } from '@/pages/shared/account-form/use-password-toggle.ts'
import { useNewPasswordForm } from '../components/use-new-password-form.ts'
import table from './lang.ts'

/** A new login password proved by the old one; the other sign-ins of the account end, this one stays. */
export function useChangePasswordPage() {
  const oldPassword = ref('')
  const old = usePasswordToggle()
  const form = useNewPasswordForm({
    i18n: useLang(table),
    ahead: () => (oldPassword.value ? null : '请输入旧密码'),
    proof: (password) =>
      password === oldPassword.value ? '新密码不能与旧密码相同' : { old_password: oldPassword.value },
  })
  return { ...form, oldPassword, old }
}
