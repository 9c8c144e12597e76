/*
 * Reports the browser's online state and passes its changes to a callback as true or false.
 */
import type { NetworkService } from '../types.ts'

export function createWebNetwork(): NetworkService {
  return {
    isOnline: () => navigator.onLine,
    onChange(cb) {
      const online = () => cb(true)
      const offline = () => cb(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      // Removal needs the same function objects that were added.
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
