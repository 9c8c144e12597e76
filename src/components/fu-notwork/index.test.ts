// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '@/testing/page-harness.ts'
import FuNotwork from './index.vue'

describe('fu-notwork', () => {
  it('shows the notice while offline and stops listening once unmounted', async () => {
    const { platform } = createTestApp()
    const unsubscribed = vi.fn()
    const subscribe = platform.network.onChange
    // Wrapped before mounting, so the component gets an unsubscribe function that counts its calls
    // and still runs the real one.
    platform.network.onChange = (cb) => {
      const off = subscribe(cb)
      return () => (unsubscribed(), off())
    }
    const w = mount(FuNotwork)
    expect(w.find('[data-test-id="notwork"]').exists()).toBe(false)
    platform.setOnline(false)
    await nextTick()
    expect(w.get('[data-test-id="notwork"]').text()).toBe('网络连接已断开，请检查网络设置')
    platform.setOnline(true)
    await nextTick()
    expect(w.find('[data-test-id="notwork"]').exists()).toBe(false)
    w.unmount()
    // A missing call would leave the listener on the platform after the component is gone.
    expect(unsubscribed).toHaveBeenCalledTimes(1)
  })

  it('shows the notice at once when mounted offline', () => {
    const { platform } = createTestApp()
    // The connection drops before the component subscribes, so no change event reaches it: the
    // notice must come from reading the current state, already in the first render.
    platform.setOnline(false)
    expect(mount(FuNotwork).find('[data-test-id="notwork"]').exists()).toBe(true)
  })
})
