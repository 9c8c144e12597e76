import { computed, ref } from 'vue'
import { payPasswordProblem } from '@contract/pay-password.ts'
import type { PaymentStepMode } from '@/components/fu-payment-password/index.vue'
import { useApp } from '@/core/context.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { useCodeForm } from '../account-form/use-code-form.ts'
import { maskMobile } from '../account-form/mask-mobile.ts'

export const PAY_PASSWORD_TEXTS = [
  '请输入验证码',
  '请输入手机号',
  '请输入正确的手机号',
  '两次输入的支付密码不一致',
  '请输入6位数字支付密码',
  '支付密码不能是6位相同的数字',
  '支付密码不能是6位连续的数字',
  '新支付密码不能与原支付密码相同',
] as const

/**
 * The steps of setting the payment password, one password or code per step:
 * - "old": the current payment password, checked by the server, which answers a ticket;
 * - "code": an SMS code to the own phone, checked by the server, which answers a ticket;
 * - "new": the new password (with `smsOnNew`, the SMS code is typed on this step and sent with the password);
 * - "confirm": the new password again; it must match, then it is set.
 * `done` runs after the server has set it.
 */
export function usePayPasswordSteps(opts: {
  steps: () => PaymentStepMode[]
  smsOnNew: () => boolean
  i18n: Record<string, string>
  done: (msg: string) => void | Promise<void>
}) {
  const { notifier } = useApp()
  const store = useGlobalStore()
  const { i18n } = opts
  const current = ref(0)
  const showKey = ref(true)
  const mobile = computed(() => store.userInfo?.mobile ?? '')
  const { code, busy, send, leaving, typedCode, ...sms } = useCodeForm(mobile, { purpose: () => '9', i18n })
  let ticket = ''
  let first = ''
  /** The current password as typed at the "old" step: a new one must differ from it. */
  let old = ''

  const stepCount = computed(() => opts.steps().length)
  const mode = computed<PaymentStepMode>(() => opts.steps()[current.value] ?? 'new')
  const isPhone = computed(() => mode.value === 'code' || (mode.value === 'new' && opts.smsOnNew()))

  function toStep(i: number) {
    current.value = i
    showKey.value = opts.steps()[i] !== 'code' && !(opts.steps()[i] === 'new' && opts.smsOnNew())
  }

  function restart() {
    ticket = ''
    first = ''
    old = ''
    toStep(0)
  }

  async function submitHandle({ password }: { password: string }) {
    if (busy.value) return
    const step = mode.value
    if (isPhone.value && !typedCode()) {
      showKey.value = false
      return
    }
    if (step === 'old') {
      const r = await send('postCheckPayPassword', { pay_password: password })
      if (!r?.ok) return
      ticket = r.data.ticket
      old = password
      return toStep(current.value + 1)
    }
    if (step === 'code') {
      const r = await send('postUserCheckVerifyCode', { type: '9', code: code.value.trim() })
      if (!r?.ok) return
      ticket = r.data.ticket
      return toStep(current.value + 1)
    }
    if (step === 'new') {
      const problem = payPasswordProblem(password)
      if (problem) return notifier.info(i18n[problem])
      if (old && password === old) return notifier.info(i18n['新支付密码不能与原支付密码相同'])
      first = password
      return toStep(current.value + 1)
    }
    if (password !== first) {
      notifier.info(i18n['两次输入的支付密码不一致'])
      first = ''
      return toStep(opts.steps().indexOf('new'))
    }
    const fields = ticket
      ? { pay_password: password, ticket }
      : { pay_password: password, code: code.value.trim() }
    const r = await send('postSetPayPassword', fields)
    if (!r) return
    if (!r.ok) return restart()
    const done = Promise.resolve(opts.done(r.msg))
    leaving(done)
    await done
  }

  /** The keyboard's close: put it away, or bring it back from the step's "点击输入支付密码". */
  function togglePayment() {
    showKey.value = !showKey.value
  }

  restart()

  return {
    stepCount,
    current,
    mode,
    isPhone,
    showKey,
    code,
    phone: computed(() => maskMobile(mobile.value)),
    ...sms,
    busy,
    submitHandle,
    restart,
    togglePayment,
  }
}

/** What a set-payment-password page hands its screen. */
export type PayPasswordSteps = ReturnType<typeof usePayPasswordSteps>
