/*
 * Tests the version comparison, and the update checker on a test platform that records modals,
 * toasts, downloads and requests. A checker test first sets the getAppVersion reply, then runs a
 * manual or automatic check and reads the records. The flag that limits the automatic check to one
 * run is module state, so it is reset before each checker test together with a new app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { APP_VERSION } from '@contract/app-version.ts'
import { createTestApp, flush, type TestApp } from '@/testing/page-harness.ts'
import { resetAutoCheck, useAppUpdate } from './use-app-update.ts'
import { autoCheckWhenIdle } from './auto-check.ts'
import { isNewer } from './version.ts'

describe('isNewer', () => {
  it.each([
    ['1.0.7', '1.0.6', true],
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.6.0', '1.0.6', false],
    ['1.0.5', '1.0.6', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(isNewer(a, b)).toBe(expected)
  })
})

describe('update checker', () => {
  let t: TestApp
  // No component is mounted here, so an effect scope hosts the composable; a new scope is active,
  // so run returns its result.
  const checker = () => effectScope().run(() => useAppUpdate())!
  beforeEach(() => {
    t = createTestApp()
    resetAutoCheck()
  })

  it('offers a newer version and downloads its installer on confirm', async () => {
    t.platform.http.on('getAppVersion', {
      code: 1,
      msg: '',
      data: { version: '99.0.0', url: '/download/UNI_HARVOFARM.apk', note: '新功能' },
    })
    await checker().checkAppUpdate()
    expect(t.platform.record.modals[0]).toMatchObject({
      title: '发现新版本',
      content: 'v99.0.0：新功能',
      confirmText: '立即更新',
    })
    expect(t.platform.record.downloads).toEqual([{ url: '/download/UNI_HARVOFARM.apk', fileName: '禾沃' }])
    expect(t.platform.http.sent('getAppVersion')).toEqual([{ platform: 'Android' }])
  })

  it('a manual check says when the app is up to date or the check failed; the automatic one stays quiet', async () => {
    t.platform.http.on('getAppVersion', {
      code: 1,
      msg: '',
      data: { version: APP_VERSION.name, url: '', note: '' },
    })
    await checker().checkAppUpdate()
    t.platform.http.on('getAppVersion', 'no-answer')
    await checker().checkAppUpdate()
    expect(t.platform.record.toasts).toEqual(['当前已是最新版本', '检查更新失败，请稍后重试'])
    // autoCheck does not return its promise, so flush lets the request end. The no-answer reply
    // still applies, and the count staying at 2 shows the failure was silent.
    checker().autoCheck()
    await flush()
    expect(t.platform.record.toasts).toHaveLength(2)
  })

  it('checks automatically once per app run', async () => {
    t.platform.http.on('getAppVersion', {
      code: 1,
      msg: '',
      data: { version: APP_VERSION.name, url: '', note: '' },
    })
    checker().autoCheck()
    checker().autoCheck()
    await flush()
    expect(t.platform.http.sent('getAppVersion')).toHaveLength(1)
  })

  it('the automatic check of a page asks only in the idle period after the first one', async () => {
    t.platform.http.on('getAppVersion', {
      code: 1,
      msg: '',
      data: { version: APP_VERSION.name, url: '', note: '' },
    })
    const queued: (() => void)[] = []
    // The idle function passed in only queues callbacks, so the test decides when each idle period
    // comes. The second callback is queued when the first one runs.
    const done = autoCheckWhenIdle((cb) => void queued.push(cb))
    queued.shift()!()
    await flush()
    expect(t.platform.http.sent('getAppVersion')).toHaveLength(0)
    queued.shift()!()
    // done covers the import and the autoCheck call, but not the request it starts, hence the
    // flush.
    await done
    await flush()
    expect(t.platform.http.sent('getAppVersion')).toEqual([{ platform: 'Android' }])
  })
})
