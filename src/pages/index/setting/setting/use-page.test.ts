/*
 * Checks the size formatter on its own, then drives the settings page on a fake platform. `open`
 * swaps in a cache whose size depends on how often it was cleared, puts the tab page below the
 * settings page and loads it. Dialog answers are queued per test, and results are read from
 * recorded toasts and dialogs, storage, requests and the page stack.
 */
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'
import { describe, expect, it } from 'vitest'
import { APP_VERSION } from '@contract/app-version.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { formatSize } from './cache-size.ts'
import { useSettingPage } from './use-page.ts'

const SETTING = '/pages/index/setting/setting/index'

describe('formatSize', () => {
  // The values sit on the unit borders. Fractions are cut before the unit is chosen, so 1023.9
  // stays in bytes, while 1048575 is one byte short of a megabyte and rounds to 1024.00KB.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%s bytes show %s', (bytes, text) => expect(formatSize(bytes)).toBe(text))
})

async function open(app: TestApp, sizes: number[] = [2048]) {
  let cleared = 0
  app.platform.cache = {
    // The number of clearings picks the size, and the last one repeats: with [1048576, 0] the
    // first reading is 1048576 and every reading after a clearing is 0.
    size: async () => sizes[Math.min(cleared, sizes.length - 1)],
    clear: async () => void cleared++,
  }
  // The page that sign-out goes back to must already lie below the settings page.
  await app.ctx.router.navigateTo(MY_TAB)
  const m = mountPage(app, SETTING, () => useSettingPage())
  await m.load()
  // `cleared` is handed out as a function, because a plain number would stay at its value of this
  // moment.
  return { m, cleared: () => cleared }
}

describe('settings page', () => {
  it('shows the installed version and the cache size; clearing asks first and measures again', async () => {
    const app = createTestApp()
    app.signIn()
    const { m, cleared } = await open(app, [1048576, 0])
    expect([m.vm.version.value, m.vm.fileSizeString.value]).toEqual([APP_VERSION.name, '1.00MB'])

    // One refusal is queued and used up by the next dialog; the second `clearCache` finds no
    // queued answer and counts as confirmed.
    app.platform.modalAnswers = [false]
    await m.vm.clearCache()
    expect([cleared(), m.vm.fileSizeString.value, app.platform.record.toasts]).toEqual([0, '1.00MB', []])
    expect(app.platform.record.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要清除本地缓存？',
      confirmColor: THEME_COLOR_VAR,
    })

    await m.vm.clearCache()
    expect([cleared(), m.vm.fileSizeString.value, app.platform.record.toasts]).toEqual([
      1,
      '0B',
      ['缓存清理完成!'],
    ])
  })

  it('a clearing that fails says so, never "缓存清理完成!", and the size is measured again', async () => {
    const app = createTestApp()
    const { m } = await open(app, [4096])
    // Replaced only after the page has loaded. The failing version never raises the counter, so
    // the size stays at 4096 bytes, shown as 4.00KB.
    app.platform.cache.clear = async () => {
      throw new Error('quota')
    }
    await m.vm.clearCache()
    expect([app.platform.record.toasts, m.vm.fileSizeString.value]).toEqual([
      ['缓存清理失败，请稍后重试'],
      '4.00KB',
    ])
  })

  it('signed out there is no sign-out button; the rows stay', async () => {
    const app = createTestApp()
    const { m } = await open(app)
    expect(m.vm.isLogin.value).toBe(false)
    expect(m.vm.rows.map((r) => r.text)).toEqual([
      '账号与安全',
      '意见反馈',
      '关于我们',
      '用户注册协议',
      '隐私协议',
    ])
  })

  it('sign-out: a cancelled dialog changes nothing; confirmed, the server is told with the token, then the app signs out and goes back', async () => {
    const app = createTestApp()
    app.signIn({ token: 'tok-7' })
    // The server never answers, yet the sign-out below must still complete on the device.
    app.platform.http.on('postSignOut', 'no-answer')
    const { m } = await open(app)

    app.platform.modalAnswers = [false]
    await m.vm.logout()
    expect([app.store.isLogin, app.platform.http.sent('postSignOut').length, app.paths().at(-1)]).toEqual([
      true,
      0,
      SETTING,
    ])

    await m.vm.logout()
    await flush()
    const req = app.platform.http.requests.find((r) => r.key === 'postSignOut')!
    // The request has to carry the old token, so it must be built before the token is dropped from
    // storage.
    expect(req.headers.authorization).toBe('Bearer tok-7')
    expect(app.platform.record.modals.at(-1)?.content).toBe('确定退出当前账号？')
    expect(app.store.isLogin).toBe(false)
    expect(app.platform.storage.get('USER_TOKEN')).toBeNull()
    // The whole stack is compared: the settings page is gone and the tab page is not there twice.
    expect(app.paths()).toEqual([MY_TAB])
  })

  it('the update check runs at once and ignores taps for 1000 ms', async () => {
    const app = createTestApp()
    app.platform.http.on('getAppVersion', {
      code: 1,
      msg: '',
      data: { version: APP_VERSION.name, url: '', note: '' },
    })
    const { m } = await open(app)
    // Both taps fall at the same moment of the fake clock, so only the first may send a request.
    m.vm.checkUpdate()
    m.vm.checkUpdate()
    await flush()
    expect(app.platform.http.sent('getAppVersion')).toHaveLength(1)
    // Moves the clock to the end of the 1000 ms, from where a tap counts again: three taps give
    // two requests and two toasts.
    app.platform.timers.advance(1000)
    m.vm.checkUpdate()
    await flush()
    expect(app.platform.http.sent('getAppVersion')).toHaveLength(2)
    expect(app.platform.record.toasts).toEqual(['当前已是最新版本', '当前已是最新版本'])
  })

  it('长辈模式 follows the switch on the screen at once and is kept on the device', async () => {
    const app = createTestApp()
    const { m } = await open(app)
    expect(m.vm.elderMode.value).toBe(false)
    m.vm.setElderMode(true)
    // One call has to reach three places: the page's own value, the platform's screen setting and
    // storage, where the mode is kept as the text '1'.
    expect([m.vm.elderMode.value, app.platform.record.elder, app.platform.storage.get('elder_mode')]).toEqual(
      [true, true, '1'],
    )
    m.vm.setElderMode(false)
    expect([m.vm.elderMode.value, app.platform.record.elder]).toEqual([false, false])
  })
})
