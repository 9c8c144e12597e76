import type { PaymentStepMode } from '@/components/fu-payment-password/index.vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePayPasswordSteps } from '@/pages/shared/pay-password/use-pay-password-steps.ts'
import table from './lang.ts'

const STEPS: PaymentStepMode[] = ['code', 'new', 'confirm']

/** Sets the payment password on the way to a payment or withdrawal: SMS code, new password, again; then back. */
export function useUserPayPasswordPage() {
  const { notifier, router } = useApp()
  const i18n = useLang(table)
  const flow = usePayPasswordSteps({
    steps: () => STEPS,
    smsOnNew: () => false,
    i18n,
    async done(msg) {
      notifier.success(msg)
      await router.navigateBack(1)
    },
  })
  return { i18n, ...flow }
}
