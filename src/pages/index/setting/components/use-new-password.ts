import { ref } from 'vue'
import { validate } from '@/core/services/validate.ts'
import { usePasswordToggle } from '@/pages/user/login/shared/use-password-toggle.ts'

/** The new login password typed twice, each row with its eye; `problem` names the first fault, in form order. */
export function useNewPassword() {
  const password = ref('')
  const password2 = ref('')
  const first = usePasswordToggle()
  const second = usePasswordToggle()

  function problem(): string | null {
    if (!validate(password.value, 'password')) return '请输入字母加数字6-12位密码'
    if (password.value !== password2.value) return '两次输入的密码不一致'
    return null
  }

  return { password, password2, first, second, problem }
}
