// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageInstance } from '@/core/router/page-instance.ts'
import { createTestApp } from '@/testing/page-harness.ts'
import PageHost from './PageHost.vue'

describe('page host', () => {
  it('shows the not-open notice under the title for a registered page without a screen', async () => {
    createTestApp()
    const entry = { path: '/pages/later/unbuilt', title: '新页面', options: {}, load: undefined }
    const w = mount(PageHost, {
      props: {
        page: new PageInstance(entry, {}, entry.path),
        active: true,
        animate: false,
        withTabBar: false,
      },
    })
    // The notice comes in a chunk of its own.
    const notice = await vi.waitFor(() => w.get('[data-test-id="not-built"]'))
    expect(notice.text()).toBe('此页面尚未开放，敬请期待。')
    expect(w.text()).toContain('新页面')
    w.unmount()
  })
})
