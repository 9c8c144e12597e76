// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import FuCustom from './index.vue'

/**
 * Signs in and opens two pages, so a back step has somewhere to go and shows as the path list
 * shrinking from two to one.
 */
async function twoPages() {
  const app = createTestApp()
  app.signIn()
  await app.ctx.router.navigateTo('/pages/tab/my/my/index')
  await app.ctx.router.navigateTo('/pages/pageD/farmManage/orderList/index')
  return app
}

describe('fu-custom', () => {
  it('is CustomBar px high with its content below the status bar, and its back arrow goes back one page', async () => {
    const app = await twoPages()
    // CustomBar includes the status bar: 74 - 24 leaves 50 px for the content, which the style
    // writes as calc(50px + 24px) with 24 px of padding on top. Both are set before mounting, so
    // the first render uses them.
    Object.assign(app.ctx.bars, { StatusBar: 24, CustomBar: 74 })
    const w = mount(FuCustom, { props: { isBack: true }, slots: { default: '农场订单' } })
    const bar = w.get('.fu-custom__bar')
    expect(bar.attributes('style')).toContain('padding-top: 24px')
    expect(bar.attributes('style')).toContain('calc(50px + 24px)')
    expect(w.get('.fu-custom__title').text()).toBe('农场订单')
    await w.get('[data-test-id="bar-back"]').trigger('click')
    await flush()
    expect(app.paths()).toEqual(['/pages/tab/my/my/index'])
  })

  it('a back handler of the page replaces the default step', async () => {
    const app = await twoPages()
    const onBack = vi.fn()
    const w = mount(FuCustom, { props: { isBack: true, onBack } })
    await w.get('[data-test-id="bar-back"]').trigger('click')
    await flush()
    expect(onBack).toHaveBeenCalledTimes(1)
    // Both pages are still open, so the handler ran instead of the router's back step, not in
    // addition to it.
    expect(app.paths()).toHaveLength(2)
  })

  it('shows no back arrow unless asked', () => {
    createTestApp()
    expect(mount(FuCustom).find('[data-test-id="bar-back"]').exists()).toBe(false)
  })
})
