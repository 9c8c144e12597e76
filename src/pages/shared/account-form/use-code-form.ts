import { ref, type Ref } from 'vue'
import type { SmsPurpose } from '@contract'
import { useApp } from '@/core/context.ts'
import { useSmsCode } from '@/pages/shared/account-form/use-sms-code.ts'
import { useFormPost } from './use-form-post.ts'

export interface CodeFormOptions {
  /** What the code is for; read at each send, as a page may learn it from its address. */
  purpose: () => SmsPurpose
  /** The page's language table; the messages are looked up there. */
  i18n: Record<string, string>
}

/**
 * The account forms that take an SMS code sent to `phone`: the code, its control (a refusal also stops the
 * countdown) and the one-at-a-time submit.
 */
export function useCodeForm(phone: Ref<string>, opts: CodeFormOptions) {
  const { notifier } = useApp()
  const code = ref('')
  const sms = useSmsCode(phone, {
    get type() {
      return opts.purpose()
    },
    i18n: opts.i18n,
    invalidPhoneText: '请输入正确的手机号',
    stopOnRefusal: true,
  })
  const { busy, send, leaving } = useFormPost()

  /** The code without the spaces around it; '' after saying that it is missing. */
  function typedCode(): string {
    const typed = code.value.trim()
    if (!typed) notifier.info(opts.i18n['请输入验证码'])
    return typed
  }

  return { code, ...sms, busy, send, leaving, typedCode }
}

export type CodeForm = ReturnType<typeof useCodeForm>
