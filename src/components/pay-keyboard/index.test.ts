// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import PayKeyboard from './index.vue'

function setup(show = true) {
  const app = createTestApp()
  const w = mount(PayKeyboard, { props: { show_key: show }, attachTo: document.body })
  const tap = async (...keys: string[]) => {
    // Each click is awaited so that the cells are rendered again before the next key is looked up
    // and tapped.
    for (const k of keys) await w.get(`[data-test-id="key-${k}"]`).trigger('click')
  }
  const dots = () => w.findAll('.pay-keyboard__dot').length
  return { app, w, tap, dots }
}

describe('pay-keyboard', () => {
  it('reports the six digits once all are in and clears the cells for another try', async () => {
    const { w, tap, dots } = setup()
    await tap('1', '2', '3', '4', '5')
    expect(dots()).toBe(5)
    expect(w.emitted('getPassword')).toBeUndefined()
    await tap('0')
    // The password is passed on as a string of digits in the order they were tapped.
    expect(w.emitted('getPassword')).toEqual([[{ password: '123450' }]])
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('delete removes the last digit only, and does nothing on empty cells', async () => {
    const { w, tap, dots } = setup()
    // The first delete meets empty cells and changes nothing; 9, 8, 7 and a delete then leave 98,
    // so four more digits complete 986543.
    await tap('del', '9', '8', '7', 'del')
    expect(dots()).toBe(2)
    await tap('6', '5', '4', '3')
    expect(w.emitted('getPassword')).toEqual([[{ password: '986543' }]])
    w.unmount()
  })

  it('accepts a physical keyboard while shown, and not once hidden', async () => {
    const { w } = setup()
    const type = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    // The pattern tries the whole word Backspace before a single character, giving the keys 1, 2,
    // x, 3, Backspace. The x is ignored and the 3 is deleted, which leaves 12 for the next four
    // digits to complete.
    for (const k of '12x3Backspace'.match(/Backspace|./g)!) type(k)
    for (const k of '4567') type(k)
    expect(w.emitted('getPassword')).toEqual([[{ password: '124567' }]])
    await w.setProps({ show_key: false })
    // Six digits would be enough for a second report, so a count that stays at one shows that none
    // was taken while hidden.
    for (const k of '123456') type(k)
    expect(w.emitted('getPassword')).toHaveLength(1)
    w.unmount()
  })

  it('closing reports close and starts empty when shown again; 忘记密码 opens the set-payment-password page', async () => {
    const { app, w, tap, dots } = setup()
    await tap('1', '2')
    await tap('close')
    expect(w.emitted('close')).toHaveLength(1)
    // Tapping close only emits the event here; the test plays the parent, which hides and shows
    // the keyboard through its prop.
    await w.setProps({ show_key: false })
    await w.setProps({ show_key: true })
    expect(dots()).toBe(0)
    await tap('forgot')
    await flush()
    expect(app.paths().at(-1)).toBe('/pages/user/user/change-pay-password/index')
    w.unmount()
  })
})
