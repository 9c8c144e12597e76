import type { PayoutType } from '@contract'

/** Each payout method's binding page. */
export const BIND_PAGES: Record<PayoutType, string> = {
  2: '/pages/user/user/alipay-bind/index',
  1: '/pages/user/user/wechat-bind/index',
}

/** Each payout method's icon and its colour. */
export const PAYOUT_ICONS: Record<PayoutType, { icon: string; color: string }> = {
  2: { icon: 'alipay', color: 'var(--hw-color-alipay)' },
  1: { icon: 'wechat', color: 'var(--hw-color-wechat)' },
}
