// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/testing/page-harness.ts'
import AgreementRow from './agreement-row.vue'

/**
 * Each key maps to itself, so the texts expected below are the keys joined together.
 */
const I18N = { '《用户注册协议》': '《用户注册协议》', 与: '与', '《隐私政策》': '《隐私政策》' }

describe('agreement row', () => {
  it('the words are part of the tick, which is named by what is agreed to', async () => {
    createTestApp()
    const w = mount(AgreementRow, { props: { agreed: false, i18n: I18N } })
    const tick = w.get('[data-test-id="agree"]')
    expect([tick.attributes('aria-label'), tick.attributes('aria-checked')]).toEqual([
      '已阅读并同意《用户注册协议》与《隐私政策》',
      'false',
    ])
    // The label names both agreements, but the tick's own text ends before them.
    expect(tick.text()).toBe('已阅读并同意')
    await tick.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    // A click only emits `toggle`; `aria-checked` changes once the parent passes the new `agreed`.
    await w.setProps({ agreed: true })
    expect(tick.attributes('aria-checked')).toBe('true')
    w.unmount()
  })
})
