import { randomInt } from 'node:crypto'

/** Sends a verification code by SMS. The sandbox writes it to the log; a real adapter calls an SMS gateway. */
export interface SmsSender {
  send(mobile: string, code: string, purpose: string): Promise<void>
}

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

/** A new six-digit verification code, or the fixed one when the settings fix it (tests). */
export function newSmsCode(fixedCode: string | null): string {
  return fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
}
