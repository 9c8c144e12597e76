/**
 * The page each page belongs under: where back leads when the page is the only one on the stack (after a
 * reload, a deep link or a start link). A page's own entry comes first, then the entry of the nearest folder
 * above it; the launch page and the tabs belong under nothing.
 */
const HOME = '/pages/tab/home/shopindex/index'
const MONITOR = '/pages/pageB/caiyuan/caiyuan'
const MY = '/pages/tab/my/my/index'

const SETTING = '/pages/index/setting/setting/index'
const SECURITY = '/pages/index/setting/security/index'
const PLOTS = '/pages/pageD/farmManage/index/index'
const WALLET = '/pages/pageD/wallet/index/index'
const USER_INFO = '/pages/user/user/userinfor/index'

/** Paths (a page's own, or a folder ending in "/") and the page they belong under. */
const PARENTS: Record<string, string> = {
  '/pages/pageA/': HOME,
  '/pages/pageA/activity/detail/index': '/pages/pageA/activity/index/index',
  '/pages/pageB/': MONITOR,
  '/pages/pageC/': HOME,
  '/pages/pageD/': MY,
  '/pages/pageD/address/detail/index': '/pages/pageD/address/index/index',
  '/pages/pageD/farmManage/': PLOTS,
  '/pages/pageD/farmManage/index/index': MY,
  '/pages/pageD/farmManage/orderList/index': MY,
  '/pages/pageD/farmManage/detail/index': '/pages/pageD/farmManage/orderList/index',
  '/pages/pageD/farmManage/recordDetail/index': '/pages/pageD/farmManage/recordList/index',
  '/pages/pageD/order-process/': PLOTS,
  '/pages/pageD/code/codeDetail/index': '/pages/pageD/code/codeList/index',
  '/pages/pageD/wallet/detailList/index': WALLET,
  '/pages/index/setting/': SECURITY,
  '/pages/index/setting/setting/index': MY,
  '/pages/index/setting/about/index': SETTING,
  '/pages/index/setting/feedback/index': SETTING,
  '/pages/index/setting/security/index': SETTING,
  '/pages/index/setting/my-feedback/index': '/pages/index/setting/feedback/index',
  '/pages/index/cancelSuccess/': SECURITY,
  '/pages/service-message/': '/pages/service-message/message/message-system/index',
  '/pages/service-message/message/message-system/index': MY,
  '/pages/user/login/': HOME,
  '/pages/user/user/': USER_INFO,
  '/pages/user/user/info/index': MY,
  '/pages/user/user/userinfor/index': MY,
  '/pages/user/user/account-bind/index': WALLET,
  '/pages/user/user/alipay-bind/index': '/pages/user/user/account-bind/index',
  '/pages/user/user/wechat-bind/index': '/pages/user/user/account-bind/index',
  '/pages/user/user/withdraw/index': WALLET,
  '/pages/user/user/withdraw-detail/index': '/pages/user/user/withdraw/index',
  '/pages/user/user/withdraw-success/index': WALLET,
  '/pages/user/user/change-pay-password/index': SECURITY,
  '/pages/user/address/': '/pages/user/address/address-list/index',
  '/pages/user/address/address-list/index': MY,
}

/** The page `path` belongs under, or undefined for the launch page, the tabs and unknown paths. */
export function parentOf(path: string): string | undefined {
  if (path === HOME || path === MONITOR || path === MY) return undefined
  if (PARENTS[path]) return PARENTS[path]
  for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
    const parent = PARENTS[path.slice(0, cut + 1)]
    if (parent && parent !== path) return parent
  }
  return undefined
}
