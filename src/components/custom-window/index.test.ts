// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/testing/page-harness.ts'
import CustomWindow from './index.vue'

describe('custom-window', () => {
  // Cancel and overlay both report 0, so a listener cannot tell them apart; only confirm reports
  // 1.
  it.each([
    ['window-confirm', 1],
    ['window-cancel', 0],
    ['window-overlay', 0],
  ])('a tap on %s reports %i', async (target, value) => {
    createTestApp()
    const w = mount(CustomWindow, { props: { title: '提示', content: '确定要删除吗？' } })
    await w.get(`[data-test-id="${target}"]`).trigger('click')
    // The outer array holds one entry per event, so [[1]] also proves that a tap is reported once,
    // not again on its way up the tree.
    expect(w.emitted('buttonClick')).toEqual([[value]])
  })

  it('a tap inside the window (not on a button) reports nothing', async () => {
    createTestApp()
    const w = mount(CustomWindow, { props: { title: '提示', content: '确定要删除吗？' } })
    // The click bubbles, so a handler further up must not take it for a tap on the overlay.
    await w.get('.custom-window__content').trigger('click')
    expect(w.emitted('buttonClick')).toBeUndefined()
  })

  it('defaults to 取消 / 确定 with the theme colour on confirm', () => {
    const { store } = createTestApp()
    const w = mount(CustomWindow, { props: { title: '提示' } })
    const confirm = w.get('[data-test-id="window-confirm"]')
    expect([w.get('[data-test-id="window-cancel"]').text(), confirm.text()]).toEqual(['取消', '确定'])
    // Spaces and letter case are evened out, so only the colour itself is compared.
    expect(confirm.attributes('style')?.replace(/\s/g, '').toLowerCase()).toContain(
      `color:${store.themeColor}`.toLowerCase(),
    )
  })
})
