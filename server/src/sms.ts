import { randomInt } from 'node:crypto'

/**
 * Sends a verification code by SMS. The server names what it needs; the start plugs in who sends it (the
 * sandbox writes it to the log, a real adapter calls an SMS gateway).
 */
export interface SmsSender {
  send(mobile: string, code: string, purpose: string): Promise<void>
}

/** A new six-digit verification code, or the fixed one when the settings fix it (tests). */
export function newSmsCode(fixedCode: string | null): string {
  return fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Without the sandbox and without a configured gateway, no SMS can go out: each request says so. */
export const noSmsGateway: SmsSender = {
  async send() {
    throw new Error('no SMS gateway is configured')
  },
}
