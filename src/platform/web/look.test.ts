// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { ELDER_ATTR, ELDER_MODE_KEY, LOOK_SCRIPT } from '@contract/look.ts'
import { createWebLook } from './look.ts'
import { createWebStorage } from './storage.ts'

const root = document.documentElement

describe('the look on the page', () => {
  afterEach(() => {
    root.removeAttribute(ELDER_ATTR)
    localStorage.clear()
  })

  it('长辈模式 is an attribute on the root, set and taken away', () => {
    const look = createWebLook()
    look.setElder(true)
    look.setElder(true)
    expect(root.getAttribute(ELDER_ATTR)).toBe('')
    look.setElder(false)
    expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
  })

  it("the page's first script restores what the app stored, and leaves the default look otherwise", () => {
    new Function(LOOK_SCRIPT)()
    expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
    createWebStorage().set(ELDER_MODE_KEY, '1')
    new Function(LOOK_SCRIPT)()
    expect(root.hasAttribute(ELDER_ATTR)).toBe(true)
  })

  it('the first script says nothing when storage cannot be read', () => {
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('denied')
      },
    })
    try {
      expect(() => new Function(LOOK_SCRIPT)()).not.toThrow()
      expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
    } finally {
      Object.defineProperty(window, 'localStorage', real)
    }
  })
})
