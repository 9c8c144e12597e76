/**
 * The fixed set of pages that can be opened, with their registered titles and window options.
 * Screens are loaded on first open, each page in its own chunk.
 */
import type { Component } from 'vue'
import type { EndpointKey } from '@contract'
import type { Query } from './url.ts'
import { THEME_COLOR } from '@/core/config/theme.ts'

export interface PageOptions {
  root?: boolean
  tab?: boolean
  pullToRefresh?: boolean
  scrollDisabled?: boolean
  noScrollIndicator?: boolean
  slideInRight?: boolean
  noNativeTitle?: boolean
  /** The system bar shows the registered title; otherwise the page draws its own bar. */
  standardBar?: boolean
  /** Shown at once when opened, without sliding in (the avatar cropper). */
  noOpenAnimation?: boolean
  /** The read the page makes as it opens: asked together with its chunk, so both arrive side by side. */
  opensWith?: (query: Query) => OpenRead | undefined
}

/** A read a page makes as it opens, with exactly the fields it sends. */
export interface OpenRead {
  key: EndpointKey
  fields: Record<string, string>
}

export interface PageEntry {
  path: string
  /** Registered title: undefined when none, '' when empty. */
  title: string | undefined
  options: PageOptions
  /** Fetches the screen's chunk; undefined while the page's screen is not built (the shell shows a notice). */
  load: (() => Promise<{ default: Component }>) | undefined
}

/** Every screen but the first ones: its loader comes with the map of every page's chunks, fetched on first use. */
function laterLoader(path: string): () => Promise<{ default: Component }> {
  return async () => {
    const load = (await import('./screen-loaders.ts')).screenLoader(path)
    if (!load) throw new Error(`no screen for ${path}`)
    return load()
  }
}

function page(path: string, title: string | undefined, options: PageOptions = {}): PageEntry {
  return { path, title, options, load: FIRST_SCREENS[path] ?? laterLoader(path) }
}

export const ENTRY_PAGE = '/pages/index/launch/launch-page/index'
export const HOME_TAB = '/pages/tab/home/shopindex/index'
export const MONITOR_TAB = '/pages/pageB/caiyuan/caiyuan'
export const MY_TAB = '/pages/tab/my/my/index'

/** The screens a cold start opens (the launch page, the home tab): their loaders come with the app. */
const firstScreens = import.meta.glob<{ default: Component }>([
  '../../pages/index/launch/launch-page/index.vue',
  '../../pages/tab/home/shopindex/index.vue',
])
const FIRST_SCREENS: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(firstScreens).map(([file, load]) => [file.slice('../..'.length, -'.vue'.length), load]),
)

export const PAGES: readonly PageEntry[] = [
  page('/pages/index/launch/launch-page/index', undefined, {
    root: true,
    scrollDisabled: true,
    noScrollIndicator: true,
  }),
  page('/pages/tab/home/shopindex/index', undefined, {
    root: true,
    tab: true,
    pullToRefresh: true,
    noScrollIndicator: true,
  }),
  page('/pages/pageB/index/index', '我的菜园'),
  page('/pages/pageC/index/index', '农特产'),
  page('/pages/tab/my/my/index', undefined, { root: true, tab: true }),
  page('/pages/pageA/sharehtml/sharedetail/index', '租地详情'),
  page('/pages/pageA/sharehtml/activitydetail/index', '活动详情'),
  page('/pages/pageA/rent/index/index', '租地详情', {
    opensWith: (q) => (q.id ? { key: 'getRendLandDetail', fields: { id: q.id } } : undefined),
  }),
  page('/pages/pageA/seed/index/index', '种子列表'),
  page('/pages/pageA/seed/detail/index', '种子详情'),
  page('/pages/pageA/pay/index/index', '立即支付'),
  page('/pages/pageA/pay/payresult/index', '支付成功'),
  page('/pages/pageA/activity/index/index', '活动列表', { pullToRefresh: true }),
  page('/pages/pageA/activity/detail/index', '活动详情', {
    opensWith: (q) => (q.id ? { key: 'activityDetailInfo', fields: { id: q.id } } : undefined),
  }),
  page('/pages/pageB/videoshow/index', '我的菜园'),
  page('/pages/pageB/caiyuan/caiyuan', '我的监控', { root: true, tab: true }),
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

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#999999',
  selectedColor: THEME_COLOR,
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    {
      pagePath: HOME_TAB,
      text: '首页',
      iconPath: '/static/tab/tab0.png',
      selectedIconPath: '/static/tab/tab0_active.png',
    },
    {
      pagePath: MONITOR_TAB,
      text: '我的监控',
      iconPath: '/static/tab/tab1.png',
      selectedIconPath: '/static/tab/tab1_active.png',
    },
    {
      pagePath: MY_TAB,
      text: '我的',
      iconPath: '/static/tab/tab3.png',
      selectedIconPath: '/static/tab/tab3_active.png',
    },
  ] as readonly TabItem[],
} as const

const byPath = new Map(PAGES.map((p) => [p.path, p]))

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  return byPath.get(path)?.options.tab === true
}
