/**
 * Every page but the ones a cold start may show at once (the launch page and the tabs, in registry.ts): their
 * titles and window options. Fetched with the map of every screen's loader, when such a page is first opened
 * or looked up, or ahead once the app is idle.
 */
import type { PageOptions } from './page-entry.ts'

/** A registered page as written here; the registry adds its screen's loader. */
export interface PageSpec {
  /**
   * Starts with a slash and ends in the screen's file name without its extension, since nearScreen
   * builds the file path straight from it: "/pages/pageA/rent/index/index" becomes
   * "../../pages/pageA/rent/index/index.vue". The last part is not always "index" (see
   * cancelSuccess), and a path need not have a file of its own: "/pages/pageD/address/index/index"
   * shows the screen of the address list under "/pages/user/address".
   */
  path: string
  /** Registered title: undefined when none, '' when empty. */
  title: string | undefined
  /**
   * A flag left out is undefined and so counts as off; a row names just what differs from a plain
   * page. No row in this table sets `root` or `tab`, because those pages must be known before this
   * chunk is fetched.
   */
  options: PageOptions
}

/**
 * The title has no default on purpose of the type: a row without a registered title has to write
 * undefined, which keeps it distinct from ''. The register page has undefined, while
 * setting/result has '', and the page tests compare both values. The options may be left out, and
 * the default object is made anew on each call, so two plain pages do not share one.
 */
function page(path: string, title: string | undefined, options: PageOptions = {}): PageSpec {
  return { path, title, options }
}

/**
 * Titles repeat, so a page is identified by its path: "设置" names both setting/setting and
 * setting/security. A page that uses onPullDownRefresh needs `pullToRefresh` in its options, as
 * the hook is meant just for pages registered with it. The land and activity details are listed
 * here even though nearScreen can load their screens without the full loader map; their titles and
 * options still come with this table. The readonly type stops rows from being added or replaced in
 * typed code, but does not freeze the objects.
 */
export const LATER_PAGES: readonly PageSpec[] = [
  page('/pages/pageB/index/index', '我的菜园'),
  page('/pages/pageC/index/index', '农特产'),
  page('/pages/pageA/sharehtml/sharedetail/index', '租地详情'),
  page('/pages/pageA/sharehtml/activitydetail/index', '活动详情'),
  page('/pages/pageA/sharehtml/diary/index', '种植日记'),
  page('/pages/pageA/rent/index/index', '租地详情', {
    // Builds the request from the page's query before its screen exists, so the fields must be the
    // ones the page itself sends. A start link with land_id=12 and user_id=7 opens the page with
    // id "12", and the read becomes { id: "12" }; user_id is left out. With a missing or empty id
    // the result is undefined and no read is named.
    opensWith: (q) => (q.id ? { key: 'getRendLandDetail', fields: { id: q.id } } : undefined),
  }),
  page('/pages/pageA/seed/index/index', '种子列表'),
  page('/pages/pageA/seed/detail/index', '种子详情'),
  page('/pages/pageA/pay/index/index', '立即支付'),
  page('/pages/pageA/pay/payresult/index', '支付成功'),
  page('/pages/pageA/activity/index/index', '活动列表', { pullToRefresh: true }),
  page('/pages/pageA/activity/detail/index', '活动详情', {
    // Same rule as the land detail, with another endpoint: activity_id=5 in a start link arrives
    // as id "5" and is the single field sent. A link without activity_id gives an empty id, which
    // is falsy, so no read is named.
    opensWith: (q) => (q.id ? { key: 'activityDetailInfo', fields: { id: q.id } } : undefined),
  }),
  page('/pages/pageB/videoshow/index', '我的菜园'),
  page('/pages/pageD/vip/index/index', '我的会员'),
  page('/pages/pageD/distribution/index/index', '分销中心'),
  page('/pages/pageD/address/index/index', '地址管理'),
  page('/pages/pageD/address/detail/index', '添加地址'),
  page('/pages/pageD/farmManage/index/index', '农场管理', { pullToRefresh: true, noScrollIndicator: true }),
  page('/pages/pageD/farmManage/recordList/index', '消费记录', {
    pullToRefresh: true,
    noScrollIndicator: true,
  }),
  page('/pages/pageD/farmManage/detailList/index', '提货详情', {
    pullToRefresh: true,
    noScrollIndicator: true,
  }),
  page('/pages/pageD/farmManage/detail/index', '订单详情', { noScrollIndicator: true }),
  page('/pages/pageD/farmManage/recordDetail/index', '订单详情', { noScrollIndicator: true }),
  page('/pages/pageD/farmManage/orderList/index', '农场订单', { noScrollIndicator: true }),
  page('/pages/pageD/farmManage/diary/index', '种植日记', { pullToRefresh: true, noScrollIndicator: true }),
  page('/pages/pageD/code/codeList/index', '我的核销码', { pullToRefresh: true, noScrollIndicator: true }),
  page('/pages/pageD/wallet/index/index', '我的钱包', { pullToRefresh: true, noScrollIndicator: true }),
  page('/pages/pageD/wallet/detailList/index', '余额明细', { noScrollIndicator: true }),
  page('/pages/pageD/collection/index/index', '我的收藏', { pullToRefresh: true, noScrollIndicator: true }),
  page('/pages/pageD/code/codeDetail/index', '订单详情', { noScrollIndicator: true }),
  page('/pages/pageD/order-process/confirm-order/index', '提交订单', { noScrollIndicator: true }),
  page('/pages/pageD/order-process/pay-success/index', '提交成功', { noScrollIndicator: true }),
  page('/pages/index/setting/setting/index', '设置'),
  page('/pages/index/setting/result/index', ''),
  page('/pages/index/setting/security/index', '设置'),
  page('/pages/index/setting/about/index', '关于我们'),
  page('/pages/index/setting/change-newphone/index', '绑定新手机'),
  page('/pages/index/setting/change-password/index', '修改密码'),
  page('/pages/index/setting/feedback/index', '提交反馈', { noScrollIndicator: true }),
  page('/pages/index/setting/affirm-cancel-account/index', '注销账号'),
  page('/pages/index/setting/modify-change-password/index', '修改密码'),
  page('/pages/index/setting/modify-password-verify-phone/index', '验证码验证手机号'),
  page('/pages/index/setting/modify-password/index', '修改密码'),
  page('/pages/index/setting/my-feedback/index', '历史反馈'),
  page('/pages/index/setting/logout/index/index', '注销账户'),
  page('/pages/index/setting/modify-pay-password/index', '修改支付密码'),
  page('/pages/index/setting/change-pay-password/index', '设置支付密码'),
  page('/pages/index/cancelSuccess/cancelSuccess', '注销账号'),
  page('/pages/service-message/message/message-detail/index', '消息详情'),
  page('/pages/service-message/message/message-system/index', '', { pullToRefresh: true }),
  page('/pages/user/login/bind-phone/index', undefined, { slideInRight: true, noNativeTitle: true }),
  page('/pages/user/login/forget/index', undefined, { slideInRight: true, noNativeTitle: true }),
  page('/pages/user/login/login-code/index', undefined, { slideInRight: true, noNativeTitle: true }),
  page('/pages/user/login/login-password/index', undefined, { slideInRight: true, noNativeTitle: true }),
  page('/pages/user/login/register/index', undefined, { slideInRight: true, noNativeTitle: true }),
  page('/pages/user/login/user-agreement/index', '通用协议', { standardBar: true }),
  page('/pages/user/login/auth-login/index', '授权登录', { scrollDisabled: true, noScrollIndicator: true }),
  page('/pages/user/login/auth-phone/index', '绑定手机号', { scrollDisabled: true, noScrollIndicator: true }),
  page('/pages/user/user/avatar-cropping/index', undefined, { noOpenAnimation: true }),
  page('/pages/user/user/info/index', '个人资料'),
  page('/pages/user/user/userinfor/index', '个人资料'),
  page('/pages/user/user/checkIDCard/index', '实名认证', { noScrollIndicator: true }),
  page('/pages/user/user/checkResult/index', '实名认证审核页面', { noScrollIndicator: true }),
  page('/pages/user/user/account-bind/index', '账号绑定', { noScrollIndicator: true }),
  page('/pages/user/user/alipay-bind/index', '绑定支付宝', { noScrollIndicator: true }),
  page('/pages/user/user/wechat-bind/index', '绑定微信', { noScrollIndicator: true }),
  page('/pages/user/user/withdraw/index', '提现', { noScrollIndicator: true }),
  page('/pages/user/user/withdraw-detail/index', '提现明细', { noScrollIndicator: true }),
  page('/pages/user/user/withdraw-success/index', '提现申请成功', { noScrollIndicator: true }),
  page('/pages/user/user/change-pay-password/index', '设置支付密码', { noScrollIndicator: true }),
  page('/pages/user/address/address-list/index', '地址管理', { noScrollIndicator: true }),
  page('/pages/user/address/address-add/index', '添加地址', { noScrollIndicator: true }),
]
