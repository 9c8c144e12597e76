/*
 * Runs the activity share page against a fake platform: `open` registers a good
 * `activityDetailInfo` answer, mounts `useShareActivityDetailPage` and awaits its load, and the
 * tests then read the page's refs and what the platform recorded. Anything that must differ during
 * the first load, such as a failing answer or another user agent, goes in through `setup`. Timers
 * move only when a test advances them, and `flush` lets the promise behind the installer dialog
 * settle before downloads are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake/http.ts'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { activityRecord } from '@/testing/records.ts'
import { pageForStartArgs } from '@/core/lifecycle/start-args.ts'
import { IOS_STORE_URL } from '../open-app.ts'
import { useShareActivityDetailPage } from './use-page.ts'

const URL = '/pages/pageA/sharehtml/activitydetail/index?id=5&user_id=7'
const LINK = 'harvo://?page=activity&user_id=7&activity_id=5'
const ACTIVITY = {
  activity: activityRecord({
    name: '春季采摘节',
    thumb: '/upload/activity-1.jpg',
    time: '2025-04-01 至 2025-04-03',
    address: '余杭区',
    body: '<p>采草莓</p>',
    price: '58.00',
  }),
}

async function open(setup: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  t.platform.http.on('activityDetailInfo', { code: 1, msg: '', data: ACTIVITY })
  // Runs after the default answer is registered, so a test's own answer for the same key replaces
  // it, and before mounting, so the first load already sees it.
  setup(t)
  const page = mountPage(t, URL, () => useShareActivityDetailPage())
  await page.load()
  return { t, vm: page.vm }
}

describe('activity share page', () => {
  it('shows the activity of the link once it has loaded', async () => {
    const { t, vm } = await open()
    expect(t.platform.http.sent('activityDetailInfo')).toEqual([{ id: '5' }])
    // The record also has a price, but `show` copies five named fields, so an exact match without
    // `price` is expected.
    expect(vm.activity.value).toEqual({
      name: '春季采摘节',
      thumb: '/upload/activity-1.jpg',
      time: '2025-04-01 至 2025-04-03',
      address: '余杭区',
      body: '<p>采草莓</p>',
    })
    expect(vm.body.value).toContain('采草莓')
    expect(vm.body.value).not.toContain('<p>')
    expect(vm.title.value).toBe('春季采摘节')
  })

  // The last column lists the toasts expected. Code 1 with null data shows none, yet still sets
  // `loadFailed`, because `show` returns false when there is no activity.
  it.each<[string, FakeAnswer<'activityDetailInfo'>, string[]]>([
    ['a refusal', { code: 0, msg: '活动不存在', data: null }, ['请求失败']],
    ['an empty 502', { status: 502, body: '' }, ['网络连接失败']],
    ['an HTML page', { status: 200, body: '<html>维护中</html>' }, ['请求失败']],
    ['code 1 without data', { code: 1, msg: '', data: null as never }, []],
    ['no answer', 'no-answer', []],
  ])('after %s offers "重试", which shows the activity', async (_, answer, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { t, vm } = await open((t) => t.platform.http.on('activityDetailInfo', answer))
    expect([vm.activity.value, vm.loadFailed.value, vm.title.value]).toEqual([null, true, '活动详情'])
    expect(t.platform.record.toasts).toEqual(toasts)
    expect(t.platform.record.loading).toBe(false)
    t.platform.http.on('activityDetailInfo', { code: 1, msg: '', data: ACTIVITY })
    await vm.getPageData()
    expect([vm.activity.value?.name, vm.loadFailed.value]).toEqual(['春季采摘节', false])
  })

  it('on Android opens its own app link and offers its own installer', async () => {
    const { t, vm } = await open(
      (t) => void (t.platform.userAgent = 'Mozilla/5.0 (Linux; Android 12) Mobile'),
    )
    vm.handleBuy()
    expect(t.platform.record.opened).toEqual([LINK])
    // Feeds the link to the app's own start-up parsing, which turns `activity_id=5` into the
    // detail page's `id=5`.
    expect(pageForStartArgs(LINK)).toBe('/pages/pageA/activity/detail/index?id=5&user_id=7')
    t.platform.timers.advance(3000)
    await flush()
    expect(t.platform.record.downloads).toEqual([{ url: '/download/UNI_HARVOFARM.apk', fileName: '禾沃' }])
  })

  it('on iOS confirming the offer goes to the App Store instead of an Android installer', async () => {
    const { t, vm } = await open(
      (t) => void (t.platform.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'),
    )
    vm.handleBuy()
    t.platform.timers.advance(3000)
    await flush()
    // The app link and the store address both go through `openUrl`, so they land in one list, in
    // order.
    expect(t.platform.record.opened).toEqual([LINK, IOS_STORE_URL])
    expect(t.platform.record.downloads).toEqual([])
  })
})
