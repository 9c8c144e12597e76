/*
 * Exercises useShopIndexPage on a test app with scripted answers for the home data, the
 * "is_showpay" switch and the unread count. Most tests fire show, which sends the requests, then
 * compare the page's refs, storage, toasts or navigation with what the answers should lead to.
 * Several replace one answer between two shows, to see what a later refusal or failure changes and
 * what it leaves standing. The last test also runs the launch and the update check, to hold the
 * startup requests to a fixed set of endpoints.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeActivity, HomeBanner, HomeLand } from '@contract'
import { FIRST_ENDPOINTS } from '@contract/endpoints-first.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { onLaunch } from '@/core/lifecycle/launch.ts'
import { useAppUpdate } from '@/components/app-update/use-app-update.ts'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { landPreview } from '@/pages/shared/land-preview.ts'
import { useShopIndexPage } from './use-page.ts'

const HOME = '/pages/tab/home/shopindex/index'

const banner = (id: number, url = ''): HomeBanner => ({
  id,
  title: `横幅${id}`,
  image: `http://x/upload/b${id}.jpg`,
  url,
})
const plot = (id: number): HomeLand => ({
  id,
  name: `地块${id}`,
  thumb: `http://x/upload/l${id}.jpg`,
  price: '299.00-999.00',
  address: '',
})
const event = (id: number): HomeActivity => ({
  id,
  name: `活动${id}`,
  thumb: '',
  time: '2025-05-01 至 2025-06-30',
  price: '12.50',
  sales: 3,
})
const HOME_DATA = {
  code: 1,
  msg: 'ok',
  data: { carousel: [banner(1)], land: [plot(1), plot(2)], activity: [event(5)] },
}

/**
 * Signs in, when asked to, and registers the default answers before the page is mounted. A test
 * that needs another answer calls `http.on` again with the same key, which takes effect from the
 * next request.
 */
function setup({ signedIn = false } = {}) {
  const app = createTestApp()
  if (signedIn) app.signIn()
  const http = app.platform.http
  http
    .on('homeData', HOME_DATA)
    .on('isshowlogin', { code: 1, msg: 'ok', data: { is_show: 0 } })
    .on('messageRed', { code: 1, msg: 'ok', data: 3 })
  const page = mountPage(app, HOME, () => useShopIndexPage())
  return { app, http, page, vm: page.vm }
}

describe('home tab', () => {
  it('loads everything on show, nothing on load alone, and again on every show', async () => {
    const { http, page, vm } = setup({ signedIn: true })
    page.page.fire('load', {})
    // Checked before show is fired, so a request made by the load hook would be caught here.
    expect(http.requests).toEqual([])
    await page.show()
    expect(vm.banners.value).toEqual([banner(1)])
    expect(vm.land.value.map((l) => l.id)).toEqual([1, 2])
    // A plot's detail opens with what the card list knows of it.
    expect(landPreview('2')).toEqual({ name: '地块2', price: '299.00-999.00' })
    expect(vm.activity.value.map((a) => a.id)).toEqual([5])
    // Each card carries the page it opens, warmed ahead of a tap; only the first plot's picture comes first.
    expect(vm.landCards.value.map((c) => [c.url, c.first])).toEqual([
      ['/pages/pageA/rent/index/index?id=1', true],
      ['/pages/pageA/rent/index/index?id=2', false],
    ])
    expect(vm.activityCards.value.map((c) => c.url)).toEqual(['/pages/pageA/activity/detail/index?id=5'])
    await page.show()
    // The counts add up over the whole test: two shows, one request of each kind per show.
    expect(http.sent('homeData')).toHaveLength(2)
    expect(http.sent('isshowlogin')).toHaveLength(2)
    expect(http.sent('messageRed')).toHaveLength(2)
  })

  it('signed in, a positive unread count shows the dot; zero shows none', async () => {
    const { http, page, vm } = setup({ signedIn: true })
    await page.show()
    expect([vm.msg.value, vm.hasDot.value]).toEqual([3, true])
    // The second show gets 0 in place of 3, so the dot must go out again and not merely stay
    // unset.
    http.on('messageRed', { code: 1, msg: 'ok', data: 0 })
    await page.show()
    expect([vm.msg.value, vm.hasDot.value]).toEqual([0, false])
  })

  it('signed out, never asks for the unread count', async () => {
    const { http, page, vm } = setup()
    await page.show()
    expect(http.sent('messageRed')).toEqual([])
    expect(vm.hasDot.value).toBe(false)
  })

  it('a refused unread count leaves the dot as it was', async () => {
    const { http, page, vm } = setup({ signedIn: true })
    await page.show()
    // The refusal carries null data; the earlier 3 must survive it and not turn into null or 0.
    http.on('messageRed', { code: 0, msg: 'no', data: null })
    await page.show()
    expect(vm.msg.value).toBe(3)
  })

  it.each([
    ['the server’s value on code 1', { code: 1, msg: 'ok', data: { is_show: 0 } }, '0'],
    ['1 on any other code', { code: 0, msg: 'no', data: null }, '1'],
  ])('stores "is_showpay": %s', async (_case, answer, stored) => {
    const { app, http, page, vm } = setup()
    http.on('isshowlogin', answer)
    await page.show()
    // Storage holds text while the ref holds a number, so '0' is compared with the stored value
    // and 0 with the ref.
    expect(app.platform.storage.get(IS_SHOWPAY)).toBe(stored)
    expect(vm.is_showpay.value).toBe(Number(stored))
  })

  it('a failed "is_showpay" request leaves storage alone', async () => {
    const { app, http, page } = setup()
    // Starts from '0' because a refusal would store '1': a value still at '0' shows that a missing
    // answer is not handled like a refusal.
    app.platform.storage.set(IS_SHOWPAY, '0')
    http.on('isshowlogin', 'no-answer')
    await page.show()
    expect(app.platform.storage.get(IS_SHOWPAY)).toBe('0')
  })

  // The three failures differ in their toast: a refusal shows the page's own '请求失败' and not the
  // server's '维护中', a 502 shows '网络连接失败', and no answer shows nothing.
  it.each([
    ['refused', { code: 0, msg: '维护中', data: null }, ['请求失败']],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, ['网络连接失败']],
    ['no answer', 'no-answer' as const, []],
  ])('home data %s: the lists stay and the refresh ends', async (_case, answer, toasts) => {
    const { app, http, page, vm } = setup()
    // A first good show fills the lists, so there is something for the failed refresh to keep.
    await page.show()
    http.on('homeData', answer)
    // Spied on only after the first show, so the single call counted belongs to the pull-down,
    // which must end even when the request fails.
    const stop = vi.spyOn(page.page, 'stopPullDownRefresh')
    await page.fire('pullDownRefresh')
    expect(stop).toHaveBeenCalledTimes(1)
    expect(app.platform.record.toasts).toEqual(toasts)
    expect(vm.land.value.map((l) => l.id)).toEqual([1, 2])
  })

  it('pull-down refresh asks for the home data only', async () => {
    const { http, page } = setup({ signedIn: true })
    // No show is fired first, so the requests listed come from the pull-down alone.
    await page.fire('pullDownRefresh')
    expect(http.requests.map((r) => r.key)).toEqual(['homeData'])
  })

  it('opens a plot, an activity, the activity list, the message page and a banner’s page', async () => {
    const { app, page, vm } = setup()
    await page.show()
    // Both router methods are watched, since the kind of page decides which one is used: a tab
    // page goes through switchTab, the others through navigateTo.
    const open = vi.spyOn(app.ctx.router, 'navigateTo')
    const tab = vi.spyOn(app.ctx.router, 'switchTab')
    vm.openLand(2)
    vm.openActivity(5)
    vm.go_page('/pages/pageA/activity/index/index')
    vm.handleJump({ url: '/pages/service-message/message/message-system/index' })
    vm.openBanner(banner(1, '/pages/pageA/rent/index/index?id=1'))
    vm.openBanner(banner(2, '/pages/tab/home/shopindex/index'))
    vm.openBanner(banner(3, ''))
    vm.openBanner(banner(4, 'https://elsewhere.example/'))
    // The land page's entry comes with the table of the pages beyond the tabs, fetched on first use.
    await flush()
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/pageA/rent/index/index?id=2',
      '/pages/pageA/activity/detail/index?id=5',
      '/pages/pageA/activity/index/index',
      '/pages/service-message/message/message-system/index',
      '/pages/pageA/rent/index/index?id=1',
    ])
    // Only banner 2 names a tab page. Banner 3 with no address and banner 4 with an outside one
    // appear in neither list, so tapping them navigates nowhere.
    expect(tab.mock.calls.map((c) => c[0])).toEqual(['/pages/tab/home/shopindex/index'])
  })

  it('with the launch and the update check, asks only keys whose paths the app starts with', async () => {
    // Both states are run because the unread count is asked for only when signed in, which changes
    // the set of requests.
    for (const signedIn of [false, true]) {
      const { app, page } = setup({ signedIn })
      // Launch, page load and update check share one app, so their requests gather in the same
      // record.
      onLaunch(app.ctx, app.store, { keepCurrentPage: true })
      await page.load()
      useAppUpdate().autoCheck()
      await flush()
      const asked = app.platform.http.requests.map((r) => r.key)
      // Without this, an empty record would pass the next check, which only looks for keys outside
      // FIRST_ENDPOINTS.
      expect(asked).toContain('homeData')
      expect(asked.filter((key) => !(key in FIRST_ENDPOINTS))).toEqual([])
    }
  })
})
