import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { backTo, SECURITY_URL } from '../components/back-to.ts'
import { useFormPost } from '../components/use-form-post.ts'
import { useNewPassword } from '../components/use-new-password.ts'
import { usePasswordToggle } from '@/pages/user/login/shared/use-password-toggle.ts'
import table from './lang.ts'

/** A new login password proved by the old one; the other sign-ins of the account end, this one stays. */
export function useChangePasswordPage() {
  const { notifier, router, stack } = useApp()
  const i18n = useLang(table)
  const oldPassword = ref('')
  const old = usePasswordToggle()
  const fresh = useNewPassword()
  const { busy, send } = useFormPost()

  async function submit() {
    if (busy.value) return
    if (!oldPassword.value) return notifier.info(i18n['请输入旧密码'])
    const problem = fresh.problem()
    if (problem) return notifier.info(i18n[problem])
    if (oldPassword.value === fresh.password.value) return notifier.info(i18n['新密码不能与旧密码相同'])
    const r = await send('postChangePassword', {
      old_password: oldPassword.value,
      password: fresh.password.value,
    })
    if (!r?.ok) return
    notifier.success(r.msg)
    await backTo(stack, router, SECURITY_URL)
  }

  return { i18n, oldPassword, old, ...fresh, busy, submit }
}
