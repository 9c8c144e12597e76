// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { ELDER_ATTR } from '@contract/look.ts'
import { createWebLook } from './look.ts'

/**
 * The element createWebLook falls back to when it is given none.
 */
const root = document.documentElement

describe('the look on the page', () => {
  afterEach(() => {
    root.removeAttribute(ELDER_ATTR)
  })

  it('长辈模式 is an attribute on the root, set and taken away', () => {
    const look = createWebLook()
    look.setElder(true)
    // The repeat must leave the attribute on: setElder passes its flag as the force argument,
    // where a bare toggle would take it away.
    look.setElder(true)
    expect(root.getAttribute(ELDER_ATTR)).toBe('')
    look.setElder(false)
    expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
  })
})
