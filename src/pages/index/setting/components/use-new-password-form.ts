import { ref } from 'vue'
import type { EndpointFields } from '@contract'
import { useApp } from '@/core/context.ts'
import { validate } from '@/core/services/validate.ts'
import { usePasswordToggle } from '@/pages/shared/account-form/use-password-toggle.ts'
import { backTo, SECURITY_URL } from './back-to.ts'
import { useFormPost } from '../../../shared/account-form/use-form-post.ts'

/** What proves the right to a new login password: the old one, or the ticket of the verified own phone. */
export type PasswordProof = Omit<EndpointFields<'postChangePassword'>, 'password'>

export interface NewPasswordFormOptions {
  /** The page's language table; the texts below are looked up there. */
  i18n: Record<string, string>
  /** The check of the page's own row above the new password: the text of its fault, or null. */
  ahead?: () => string | null
  /** What is sent with the new password, or the text of why it cannot be sent. */
  proof: (password: string) => PasswordProof | string
  /** Runs once the server has set the password. */
  changed?: () => void
}

/**
 * The form of a new login password: typed twice, each row with its eye; checked in the order of the form, sent
 * with its proof, the answer toasted and the security page shown again. A refusal leaves the form as it is.
 */
export function useNewPasswordForm(opts: NewPasswordFormOptions) {
  const { notifier, router, stack } = useApp()
  const { i18n } = opts
  const password = ref('')
  const password2 = ref('')
  const first = usePasswordToggle()
  const second = usePasswordToggle()
  const { busy, send, leaving } = useFormPost()

  function fault(): string | null {
    if (!validate(password.value, 'password')) return '请输入字母加数字6-12位密码'
    if (password.value !== password2.value) return '两次输入的密码不一致'
    return null
  }

  async function submit() {
    if (busy.value) return
    const problem = opts.ahead?.() ?? fault()
    if (problem) return notifier.info(i18n[problem])
    const proof = opts.proof(password.value)
    if (typeof proof === 'string') return notifier.info(i18n[proof])
    const r = await send('postChangePassword', { ...proof, password: password.value })
    if (!r?.ok) return
    opts.changed?.()
    notifier.success(r.msg)
    leaving(backTo(stack, router, SECURITY_URL))
  }

  return { i18n, password, password2, first, second, busy, submit }
}

export type NewPasswordForm = ReturnType<typeof useNewPasswordForm>
