import type { DialerService } from '../types.ts'

/** Hands the number to the phone's dialer through a `tel:` link. */
export function createWebDialer(): DialerService {
  return {
    call(phone) {
      window.location.href = `tel:${phone}`
    },
  }
}
