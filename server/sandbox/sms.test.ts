/*
 * Sends one message through the outbox into an array-backed logger and compares the whole line, so
 * a masking or layout change fails.
 */
import { describe, expect, it } from 'vitest'
import { sandboxSms } from './sms.ts'

describe('sandbox SMS outbox', () => {
  it('writes the code to the log with the number masked', async () => {
    const lines: string[] = []
    await sandboxSms({ info: (l) => lines.push(l) }).send('13800138000', '123456', 'login')
    expect(lines).toEqual(['[sandbox SMS] to 138****8000: 123456 (login)'])
  })
})
