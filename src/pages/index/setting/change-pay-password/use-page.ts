import { ref } from 'vue'
import type { PaymentStepMode } from '@/components/fu-payment-password/index.vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { backTo, SECURITY_URL } from '../components/back-to.ts'
import { usePayPasswordSteps } from '../../../shared/pay-password/use-pay-password-steps.ts'
import table from './lang.ts'

/**
 * Sets the payment password from the security page. With `check` 1 (the old-password route) the current one is
 * asked first: three steps; otherwise the new one with an SMS code, then again: two steps.
 */
export function useSettingPayPasswordPage() {
  const { notifier, router, stack } = useApp()
  const i18n = useLang(table)
  const check_pay_password = ref(false)
  const steps = (): PaymentStepMode[] =>
    check_pay_password.value ? ['old', 'new', 'confirm'] : ['new', 'confirm']
  const flow = usePayPasswordSteps({
    steps,
    smsOnNew: () => !check_pay_password.value,
    i18n,
    async done(msg) {
      notifier.success(msg)
      await backTo(stack, router, SECURITY_URL)
    },
  })

  onLoad((q) => {
    check_pay_password.value = q.check === '1'
    flow.restart()
  })

  return { i18n, check_pay_password, ...flow }
}
