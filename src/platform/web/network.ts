import type { ConnectionHint, NetworkService } from '../types.ts'

/** The Network Information API where the browser has it (Chromium-based ones do). */
interface NetworkInformationLike {
  saveData?: boolean
  effectiveType?: string
}

const SPEEDS = new Set(['slow-2g', '2g', '3g', '4g'])

/** The hint of a browser's `navigator.connection`; a browser without one says nothing against fetching. */
export function connectionHintOf(info: NetworkInformationLike | undefined): ConnectionHint {
  const type = info?.effectiveType
  return {
    saveData: info?.saveData === true,
    effectiveType: type && SPEEDS.has(type) ? (type as ConnectionHint['effectiveType']) : undefined,
  }
}

export function createWebNetwork(): NetworkService {
  return {
    isOnline: () => navigator.onLine,
    connection: () =>
      connectionHintOf((navigator as Navigator & { connection?: NetworkInformationLike }).connection),
    onChange(cb) {
      const online = () => cb(true)
      const offline = () => cb(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
