import type { KeyValueStorage } from '../types.ts'

/** Every key the app writes to localStorage carries this prefix, so the app's entries stay apart from others'. */
export const STORAGE_PREFIX = 'hewo:'

/** localStorage when the browser grants it (private modes and blocked cookies throw on access), else null. */
function usableLocalStorage(): Storage | null {
  try {
    const ls = window.localStorage
    const probe = `${STORAGE_PREFIX}__probe__`
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return null
  }
}

/**
 * Key-value storage on localStorage under the "hewo:" prefix. Without localStorage, or when a write is refused
 * (quota), values live in memory for this page's lifetime, so reads still see what was written.
 */
export function createWebStorage(backing: Storage | null = usableLocalStorage()): KeyValueStorage {
  const memory = new Map<string, string>()
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key)!
      try {
        return backing?.getItem(STORAGE_PREFIX + key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        if (!backing) throw new Error('no localStorage')
        backing.setItem(STORAGE_PREFIX + key, value)
        memory.delete(key)
      } catch {
        memory.set(key, value)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        backing?.removeItem(STORAGE_PREFIX + key)
      } catch {
        /* nothing stored there */
      }
    },
    keys() {
      const found = new Set(memory.keys())
      try {
        for (let i = 0; backing && i < backing.length; i++) {
          const k = backing.key(i)
          if (k?.startsWith(STORAGE_PREFIX)) found.add(k.slice(STORAGE_PREFIX.length))
        }
      } catch {
        /* memory keys only */
      }
      return [...found]
    },
  }
}
