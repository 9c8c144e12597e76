import { useLang } from '@/core/i18n/lang.ts'
import { usePayoutBind } from '../shared/payout-bind/use-payout-bind.ts'
import table from './lang.ts'

/** Binding the Alipay account that withdrawals are paid to. */
export function useAlipayBindPage() {
  const bind = usePayoutBind(2)
  return { ...bind, title: useLang(table)['绑定支付宝'], handleSubmit: bind.submit }
}
