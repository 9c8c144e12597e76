/*
 * Exercises `useWeChatLogin` on a page mounted over the 我的 tab, with WeChat, HTTP and timers
 * faked. `setUp` builds a new app with a complete WeChat profile, and a test then alters what it
 * needs before calling `wxLogin`. Together the cases cover the points where an attempt stops
 * before the request and the branches on the answer's code. The tick is the module-level `agreed`,
 * which the tests share.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { splitUrl } from '@/core/router/url.ts'
import { useLang } from '@/core/i18n/lang.ts'
import table from '../login-password/lang.ts'
import { useWeChatLogin } from './use-wechat-login.ts'

const LOGIN = '/pages/user/login/login-code/index'
const BIND = '/pages/user/login/bind-phone/index'
/**
 * Contains `?`, `&`, `=`, `/` and `#`, which would split or cut the binding page's query if the
 * address were put into it unencoded.
 */
const AVATAR = 'https://wx.qlogo.example/mmopen/a/132?x=1&y=a=b/c#frag'

function setUp(systemPlatform = 'android') {
  const app = createTestApp()
  app.platform.systemPlatform = systemPlatform
  // The values differ from one another, so two fields swapped on their way out would fail the
  // comparison.
  app.platform.wechatProfile = {
    unionId: 'u-1',
    openId: 'o-1',
    nickName: '春耕',
    avatarUrl: AVATAR,
    gender: 2,
    authCode: 'grant-1',
  }
  mountPage(app, MY_TAB, () => ({}))
  const m = mountPage(app, LOGIN, () => useWeChatLogin(useLang(table), () => agreed))
  return { app, m }
}

/**
 * Read through the getter when `wxLogin` runs, so a test can change it after mounting. Declaring
 * it below `setUp` works because `setUp` is called only from inside tests.
 */
let agreed = true

describe('WeChat sign-in', () => {
  it('asks nothing of WeChat before the agreement is ticked', async () => {
    agreed = false
    const { app, m } = setUp('android')
    await m.vm.wxLogin()
    // Restored before the assertions, so a failing one does not leave the tick off for later
    // tests.
    agreed = true
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议'])
    expect(app.platform.http.sent('postUserSocialLogin')).toEqual([])
  })

  it.each([
    ['android', 2],
    ['ios', 1],
  ])(
    'sends the profile with appSystem for %s = %i, then signs in and goes back after 800 ms',
    async (system, appSystem) => {
      const { app, m } = setUp(system)
      const userinfo = { id: 7, head_img: '', head_img_id: '', user_nickname: '春耕', token: 'tok-wx' }
      app.platform.http.on('postUserSocialLogin', { code: 1, msg: '登录成功', data: { userinfo } })
      await m.vm.wxLogin()
      expect(app.platform.http.sent('postUserSocialLogin')).toEqual([
        {
          type: 1,
          wx_unionid: 'u-1',
          qq_unionid: '',
          wb_unionid: '',
          clientId: '',
          appSystem,
          nickname: '春耕',
          avatar: AVATAR,
          gender: 2,
          wx_code: 'grant-1',
        },
      ])
      // The record keeps the text after the indicator is gone, so its showing and its hiding can
      // both be checked.
      expect(app.platform.record.loadingTexts).toEqual(['加载中...'])
      expect(app.platform.record.loading).toBe(false)
      expect(app.platform.record.toasts).toEqual(['登录成功'])
      expect(app.store.token).toBe('tok-wx')
      app.platform.timers.advance(800)
      await flush()
      expect(app.paths()).toEqual([MY_TAB])
    },
  )

  it('replaces the sign-in page with the binding page on -999, every parameter intact', async () => {
    const { app, m } = setUp()
    app.platform.http.on('postUserSocialLogin', { code: -999, msg: '请绑定手机号', data: null })
    await m.vm.wxLogin()
    await app.ctx.stack.settled()
    // The binding page takes the place of the sign-in page instead of covering it, so one step
    // back from it reaches the tab.
    expect(app.paths()).toEqual([MY_TAB, BIND])
    // Query values are strings, so `gender` 2 arrives as `sex` '2'; `authCode` travels as
    // `wxCode`.
    expect(splitUrl(app.urls()[1]).query).toEqual({
      unionId: 'u-1',
      openId: 'o-1',
      sex: '2',
      nickName: '春耕',
      avatarUrl: AVATAR,
      authType: 'wx_unionid',
      wxCode: 'grant-1',
    })
    expect(app.platform.record.toasts).toEqual([])
    expect(app.store.isLogin).toBe(false)
  })

  // Code 0 stays silent although its answer carries a msg, while code 1 shows its msg but, with
  // null data, leaves the user signed out.
  it.each([
    [
      '-1 shows msg',
      { code: -1, msg: '微信授权已失效，请重新授权', data: null },
      ['微信授权已失效，请重新授权'],
    ],
    ['another code shows nothing', { code: 0, msg: '其他', data: null }, []],
    ['code 1 without data shows msg only', { code: 1, msg: '登录成功', data: null }, ['登录成功']],
  ])('%s and stays', async (_, answer, toasts) => {
    const { app, m } = setUp()
    app.platform.http.on('postUserSocialLogin', answer)
    await m.vm.wxLogin()
    // Goes past the 800 ms after which a successful sign-in leaves, so staying on the page is a
    // real result and not just an early look.
    app.platform.timers.advance(1000)
    await flush()
    expect(app.platform.record.toasts).toEqual(toasts)
    expect(app.store.isLogin).toBe(false)
    expect(app.paths()).toEqual([MY_TAB, LOGIN])
  })

  it('says WeChat must be installed, and sends nothing', async () => {
    const { app, m } = setUp()
    app.platform.wechatInstalled = false
    await m.vm.wxLogin()
    expect(app.platform.record.toasts).toEqual(['请安装微信后再使用此功能'])
    // Looks at requests to any endpoint, not only the sign-in one.
    expect(app.platform.http.requests).toEqual([])
  })

  // Both arrangements are made after mounting, so they rely on the profile and the providers being
  // looked up when `wxLogin` runs.
  it.each([
    [
      'the user cancels in WeChat',
      (app: ReturnType<typeof setUp>['app']) => (app.platform.wechatProfile = null),
    ],
    [
      'the phone offers no weixin provider',
      (app: ReturnType<typeof setUp>['app']) => (app.platform.wechat.getProviders = async () => ['apple']),
    ],
  ])('shows nothing and sends nothing when %s', async (_, arrange) => {
    const { app, m } = setUp()
    arrange(app)
    await m.vm.wxLogin()
    expect(app.platform.record.toasts).toEqual([])
    expect(app.platform.record.loadingTexts).toEqual([])
    expect(app.platform.http.requests).toEqual([])
  })

  it('hides the loading indicator when no answer comes, and allows another try', async () => {
    const { app, m } = setUp()
    app.platform.http.on('postUserSocialLogin', 'no-answer')
    await m.vm.wxLogin()
    expect(app.platform.record.loading).toBe(false)
    expect(app.platform.record.toasts).toEqual([])
    // The second request goes out only if the unanswered first one left nothing locked, hence two
    // in total.
    await m.vm.wxLogin()
    expect(app.platform.http.sent('postUserSocialLogin')).toHaveLength(2)
  })
})
