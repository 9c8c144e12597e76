import { useLang } from '@/core/i18n/lang.ts'
import { usePayoutBind } from '../shared/payout-bind/use-payout-bind.ts'
import table from './lang.ts'

/** Binding the WeChat account that withdrawals are paid to. */
export function useWechatBindPage() {
  const bind = usePayoutBind(1)
  return { ...bind, title: useLang(table)['绑定微信'], tijiao: bind.submit }
}
