import type { SmsSender } from '../src/sms.ts'

export interface LineLogger {
  info(line: string): void
}

/** "13800138000" → "138****8000", so the log does not carry whole phone numbers. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

/**
 * The sandbox's stand-in for the user's phone: the message goes to the server log, code included,
 * because reading the log is how a tester receives it. No other code path logs a verification code.
 */
export function sandboxSms(log: LineLogger): SmsSender {
  return {
    async send(mobile, code, purpose) {
      log.info(`[sandbox SMS] to ${maskMobile(mobile)}: ${code} (${purpose})`)
    },
  }
}
