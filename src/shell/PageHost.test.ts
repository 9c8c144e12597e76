// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import { onLoad } from '@/core/router/hooks.ts'
import { PageInstance } from '@/core/router/page-instance.ts'
import type { PageEntry } from '@/core/router/registry.ts'
import { loadScreen } from '@/core/router/screens.ts'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import PageHost from './PageHost.vue'

// Mounts `PageHost` over hand-made page entries and checks what it shows when a page has no screen
// and when its screen fails. `hostOf` prepares the failing pages: it loads the screen, fires the
// load event, mounts the host and flushes, so a test begins with the failure already raised. One
// failure comes from drawing and one from a load hook; both end in the same failed view, whose
// retry sets the screen up anew.
describe('page host', () => {
  it('shows the not-open notice under the title for a registered page without a screen', async () => {
    createTestApp()
    // `load: undefined` is what makes this page registered but without a screen.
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

/** A page's screen made of its set-up alone. */
const screenWith = (setup: () => () => VNode): Component => defineComponent({ setup })

describe('page host, when a page fails', () => {
  async function hostOf(screen: Component, title = '订单详情') {
    const app = createTestApp()
    const path = `/pages/test/failing-${++n}`
    const entry: PageEntry = { path, title, options: {}, load: async () => ({ default: screen }) }
    await loadScreen(entry)
    const page = new PageInstance(entry, { id: '3' }, path)
    // The event is fired before the mount, so a hook that the screen registers in its set-up comes
    // after it and must still run; the load count of 2 below depends on that.
    page.fire('load', page.query)
    const w = mount(PageHost, { props: { page, active: true, animate: false, withTabBar: false } })
    await flush()
    return { app, w, page }
  }
  // Initialised before any test body runs, as `describe` runs its callback first. The log line
  // with `failing-1` holds only while its test is the first to call `hostOf`.
  let n = 0

  it('shows a screen that throws while drawn as failed, under its title with back, and "重试" draws it anew', async () => {
    let broken = true
    const screen = screenWith(() => {
      // The answer arrives without its goods record while `broken`.
      const rec = ref<{ goods?: { thumb: string } } | null>(null)
      onLoad(() => {
        // An empty record is truthy, so the draw goes on to read `thumb` of undefined and throws;
        // a null record would only draw an empty text.
        rec.value = broken ? {} : { goods: { thumb: 'a.png' } }
      })
      return () => h('div', { 'data-test-id': 'content' }, rec.value ? rec.value.goods!.thumb : '')
    })
    const { app, w } = await hostOf(screen)
    expect(w.find('[data-test-id="content"]').exists()).toBe(false)
    // The failed view is a chunk of its own.
    const failed = await vi.waitFor(() => w.get('[data-test-id="load-failed"]'))
    expect(failed.text()).toContain('重试')
    expect(w.get('.page-host__bar').text()).toBe('订单详情')
    expect(w.find('[data-test-id="bar-back"]').exists()).toBe(true)
    expect(app.log.lines()).toContain('[page /pages/test/failing-1] screen failed')

    // Flipped before the click, because the new set-up's hook reads it when it fills the record.
    broken = false
    await w.get('[data-test-id="retry"]').trigger('click')
    await flush()
    expect(w.get('[data-test-id="content"]').text()).toBe('a.png')
    expect(w.find('.page-host__bar').exists()).toBe(false)
    w.unmount()
  })

  it('shows a page whose hook throws as failed, and its new screen loads once on "重试"', async () => {
    let loads = 0
    const screen = screenWith(() => {
      // Being async, the hook fails as a rejected promise, not as an exception thrown while
      // drawing.
      onLoad(async () => {
        loads++
        if (loads === 1) throw new TypeError("Cannot read properties of undefined (reading 'thumb')")
      })
      return () => h('div', { 'data-test-id': 'content' }, 'ok')
    })
    const { app, w } = await hostOf(screen)
    await vi.waitFor(() => w.get('[data-test-id="load-failed"]'))
    expect(app.log.entries.some((e) => e.level === 'error' && e.message === 'load failed')).toBe(true)
    await w.get('[data-test-id="retry"]').trigger('click')
    await flush()
    // One failed load and one by the new screen; 3 would mean the retry ran the hook twice.
    expect(loads).toBe(2)
    expect(w.get('[data-test-id="content"]').text()).toBe('ok')
    w.unmount()
  })
})
