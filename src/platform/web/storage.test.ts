// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage.ts'

/** A localStorage that refuses every access, like a browser with storage blocked. */
const blocked = {
  // Makes get() fall through to null once the key is gone from memory, instead of letting the
  // error out.
  getItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
  setItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError')
  },
  // Never reached from keys(): with length 0 its loop has no rounds, so only keys held in memory
  // are listed.
  key: () => null,
  length: 0,
  clear: () => {},
} satisfies Storage

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the app entries under the "hewo:" prefix and lists only those', () => {
    // Has no prefix, so keys() must leave it out.
    localStorage.setItem('other-app', 'x')
    const storage = createWebStorage()
    storage.set('USER_TOKEN', 'tok')
    expect(localStorage.getItem('hewo:USER_TOKEN')).toBe('tok')
    expect(storage.get('USER_TOKEN')).toBe('tok')
    expect(storage.keys()).toEqual(['USER_TOKEN'])
    storage.remove('USER_TOKEN')
    expect(storage.get('USER_TOKEN')).toBeNull()
  })

  it('falls back to memory when localStorage throws', () => {
    // Passing the storage in skips the default probe, so it is the write in set() that throws and
    // sends the value to memory.
    const storage = createWebStorage(blocked)
    storage.set('USER_TOKEN', 'tok')
    expect(storage.get('USER_TOKEN')).toBe('tok')
    expect(storage.keys()).toEqual(['USER_TOKEN'])
    storage.remove('USER_TOKEN')
    expect(storage.get('USER_TOKEN')).toBeNull()
  })
})
