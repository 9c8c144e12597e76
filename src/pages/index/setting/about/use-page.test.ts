import { APP_VERSION } from '@contract/app-version.ts'
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useAboutPage } from './use-page.ts'

describe('about page', () => {
  it.each([
    ['an answer', { code: 1, msg: '', data: { id: 1, title: '关于我们', content: '<p>x</p>' } }],
    ['no network', 'no-answer' as const],
  ])(
    'with %s the placeholder gives way to the app’s one version and the copyright up to this year',
    async (_, answer) => {
      const app = createTestApp()
      // 2027-12-31 16:30 UTC is already 2028 in China.
      app.platform.timers.now = () => Date.UTC(2027, 11, 31, 16, 30)
      app.platform.http.on('postOperationGetColumn', answer)
      const m = mountPage(app, '/pages/index/setting/about/index?id=6', () => useAboutPage())
      await m.load()
      // The page asks for column 6 on its own account; the id in the address plays no part in
      // useAboutPage.
      expect(app.platform.http.sent('postOperationGetColumn')).toEqual([{ category_id: 6 }])
      // Both cases share these expectations because the answer's content is never read.
      expect([m.vm.isShowLoading.value, m.vm.SYSTEM_CONFIG.value.appVersion, m.vm.logo()]).toEqual([
        false,
        APP_VERSION.name,
        '/static/logo.png',
      ])
      expect(m.vm.copyright.value).toBe('Copyright © 2021-2028 HEWO. All Rights Reserved.')
    },
  )
})
