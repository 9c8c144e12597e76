/*
 * Drives the app's start on a fake platform: what launch does with the stored token, user record
 * and advert, which settings it saves, and which page a start link opens. A helper prepares
 * storage and answers, opens the launch page and then runs the launch step, while the tests move
 * the fake clock by hand and read the page stack, the storage and the recorded requests.
 * Navigation is asynchronous, so the stack is left to settle before its pages are compared.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import { userProfile } from '@/testing/records.ts'
import { AD_INFO, IS_SHOWPAY, SERVICE_PHONE, USER_INFO, USER_TOKEN } from '../store/storage-keys.ts'
import { customBarHeight } from './bars.ts'
import { onAppShow, onLaunch } from './launch.ts'
import { pageForStartArgs } from './start-args.ts'

const ENTRY = '/pages/index/launch/launch-page/index'
const HOME = '/pages/tab/home/shopindex/index'

async function launched(setup: (t: ReturnType<typeof createTestApp>) => void = () => {}) {
  const t = createTestApp()
  t.platform.http
    .on('isshowlogin', { code: 1, msg: '', data: { is_show: 0 } })
    .on('getServiceTel', { code: 1, msg: '', data: { phone: '400-1' } })
  // Runs after the default answers, so a test can replace them, and before onLaunch, which has to
  // find the storage already filled.
  setup(t)
  await t.ctx.stack.relaunch(ENTRY)
  // Kept from before onLaunch so that a test can tell a relaunched page from the original one by
  // identity.
  const first = t.ctx.stack.top
  onLaunch(t.ctx, t.store)
  await flush()
  return Object.assign(t, { first })
}

describe('launch', () => {
  it('with a stored token shows the home tab after 500 ms', async () => {
    const t = await launched((t) => {
      t.platform.storage.set(USER_TOKEN, 'tok')
      t.platform.storage.set(
        USER_INFO,
        JSON.stringify({ id: 1, user_nickname: 'a', head_img: '', head_img_id: 0, token: 'tok' }),
      )
      t.platform.http.on('postGetUserInfo', {
        code: 1,
        msg: '',
        data: { userinfo: userProfile({ id: 1, user_nickname: 'b', head_img_id: 0 }) },
      })
    })
    // One millisecond short of the delay the launch page must still be there; the single step
    // after it reaches 500 and brings the home tab.
    t.platform.timers.advance(499)
    await flush()
    expect(t.paths()).toEqual([ENTRY])
    t.platform.timers.advance(1)
    await t.ctx.stack.settled()
    expect(t.paths()).toEqual([HOME])
    expect(t.platform.http.sent('postGetUserInfo')).toHaveLength(1)
  })

  // A null in a case leaves that storage key unset.
  it.each([
    ['an empty token and no advert relaunches the launch page', '', null, true],
    ['no token with the advert stored keeps the launch page', null, '{"x":1}', false],
  ])('%s', async (_, token, ad, relaunched) => {
    const t = await launched((t) => {
      if (token !== null) t.platform.storage.set(USER_TOKEN, token)
      if (ad !== null) t.platform.storage.set(AD_INFO, ad)
    })
    await t.ctx.stack.settled()
    t.platform.timers.advance(1000)
    expect(t.paths()).toEqual([ENTRY])
    // Both cases end on the same path, so only the identity of the top page shows whether it was
    // opened again.
    expect(t.ctx.stack.top !== t.first).toBe(relaunched)
    expect(t.platform.http.sent('postGetUserInfo')).toHaveLength(0)
  })

  it('stores the launch settings, and keeps them when the server fails', async () => {
    const t = await launched()
    expect(t.platform.storage.get(IS_SHOWPAY)).toBe('0')
    expect(t.platform.storage.get(SERVICE_PHONE)).toBe('400-1')
    // A second app with its own storage, where both settings requests fail in different ways: one
    // by its code, the other by status 500 although its body has code 1 and a phone. The stored
    // 'old' must survive that body.
    const again = await launched((t) => {
      t.platform.storage.set(SERVICE_PHONE, 'old')
      t.platform.http
        .on('isshowlogin', { code: 0, msg: '' })
        .on('getServiceTel', { status: 500, body: '{"code":1,"msg":"","data":{"phone":"x"}}' })
    })
    expect(again.platform.storage.get(IS_SHOWPAY)).toBe('1')
    expect(again.platform.storage.get(SERVICE_PHONE)).toBe('old')
  })

  it('a stored user record that is not JSON leaves the app signed out', async () => {
    const t = await launched((t) => {
      t.platform.storage.set(USER_TOKEN, 'tok')
      t.platform.storage.set(USER_INFO, '{broken')
    })
    expect(t.store.isLogin).toBe(false)
    expect(t.ctx.global.token).toBe('')
  })

  // Android adds 50 to the status bar (24 + 50 = 74), any other platform 45 (44 + 45 = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('CustomBar on %s with a %i px status bar is %i', (platform, status, bar) => {
    expect(customBarHeight(status, platform)).toBe(bar)
  })
})

describe('start arguments', () => {
  // The link's land_id or activity_id becomes the page's id, and a missing value gives an empty
  // parameter, not a failure. In the fourth case the text after the second question mark changes
  // neither the page nor the id 12. Without any question mark, or with an unknown page, nothing is
  // opened.
  it.each([
    ['harvofarm://?page=land&user_id=7&land_id=12', '/pages/pageA/rent/index/index?id=12&user_id=7'],
    ['harvo://?page=activity&user_id=7&activity_id=3', '/pages/pageA/activity/detail/index?id=3&user_id=7'],
    ['harvofarm://?page=land&user_id=7', '/pages/pageA/rent/index/index?id=&user_id=7'],
    ['harvofarm://?page=land&land_id=12?page=activity', '/pages/pageA/rent/index/index?id=12&user_id='],
    ['harvofarm://page=land', null],
    ['harvofarm://?page=shop&id=1', null],
  ])('%s opens %s', (args, url) => {
    expect(pageForStartArgs(args)).toBe(url)
  })

  it('handles one link once, even when show runs again', async () => {
    const t = createTestApp()
    await t.ctx.stack.switchTab(HOME)
    t.platform.startArgs = 'harvofarm://?page=land&user_id=7&land_id=12'
    onAppShow(t.ctx)
    await t.ctx.stack.settled()
    // The start arguments are still set to the same link here, so handling it again would put the
    // land page on the stack twice.
    onAppShow(t.ctx)
    await t.ctx.stack.settled()
    expect(t.urls()).toEqual([HOME, '/pages/pageA/rent/index/index?id=12&user_id=7'])
  })
})
