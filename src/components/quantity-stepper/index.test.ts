// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import QuantityStepper from './index.vue'

/**
 * Mounts the component with the range 1 to 100 and vant's Stepper registered as VanStepper. The
 * wrapper is attached to document.body, so each test has to unmount it or its elements stay in the
 * document for the next one. The getters search again at each call, so they find the current
 * elements after an update.
 */
function setup(modelValue: number, typable = false) {
  const w = mount(QuantityStepper, {
    props: { modelValue, min: 1, max: 100, minusLabel: '减少', plusLabel: '增加', label: '数量', typable },
    global: { components: { VanStepper: Stepper } },
    attachTo: document.body,
  })
  const minus = () => w.get('.van-stepper__minus')
  const plus = () => w.get('.van-stepper__plus')
  const input = () => w.get<HTMLInputElement>('.van-stepper__input')
  return { w, minus, plus, input }
}

describe('quantity-stepper', () => {
  it('names its buttons and number, and keeps the names through updates', async () => {
    const { w, minus, plus, input } = setup(1)
    const names = () => [minus(), plus(), input()].map((el) => el.attributes('aria-label'))
    expect(names()).toEqual(['减少', '增加', '数量'])
    // A re-render can touch the kit's inner elements, so the names are read again once the value
    // has changed.
    await w.setProps({ modelValue: 2 })
    expect(input().element.value).toBe('2')
    expect(names()).toEqual(['减少', '增加', '数量'])
    // No typing: the number changes only through the buttons.
    expect(input().attributes('readonly')).toBeDefined()
    w.unmount()
  })

  // The parent's prop is not updated by an emit, so a click is measured from `start`: 5 with plus
  // gives [[6]]. At a bound nothing is emitted, and `emitted` then gives undefined, not an empty
  // array.
  it.each([
    ['+ in the middle', 5, 'plus', [[6]]],
    ['− in the middle', 5, 'minus', [[4]]],
    ['− at the minimum', 1, 'minus', undefined],
    ['+ at the maximum', 100, 'plus', undefined],
  ] as const)('%s', async (_case, start, button, emitted) => {
    const { w, minus, plus } = setup(start)
    const el = button === 'plus' ? plus() : minus()
    await el.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(emitted)
    if (!emitted) expect(el.attributes('aria-disabled')).toBe('true')
    w.unmount()
  })

  it('where typable, a typed number is sent as a number and a cleared field waits for the kit to refill it', async () => {
    const { w, input } = setup(3, true)
    expect(input().attributes('readonly')).toBeUndefined()
    await input().setValue('12')
    // Clearing emits nothing by itself; the blur brings in the minimum, so 12 is followed by 1.
    await input().setValue('')
    await input().trigger('blur')
    expect(w.emitted('update:modelValue')).toEqual([[12], [1]])
    w.unmount()
  })
})
