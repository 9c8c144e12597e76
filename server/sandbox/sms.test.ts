/*
 * Checks the log line a tester reads the code from, and both sources of a code: the fixed setting
 * and the random draw.
 */
import { describe, expect, it } from 'vitest'
import { newSmsCode, sandboxSms } from './sms.ts'

describe('sandbox SMS outbox', () => {
  it('writes the code to the log with the number masked', async () => {
    const lines: string[] = []
    await sandboxSms({ info: (l) => lines.push(l) }).send('13800138000', '123456', 'login')
    expect(lines).toEqual(['[sandbox SMS] to 138****8000: 123456 (login)'])
  })

  it('uses the fixed code when set, else six random digits', () => {
    expect(newSmsCode('4321')).toBe('4321')
    // Twenty draws from a million values practically cannot all match.
    const codes = new Set(Array.from({ length: 20 }, () => newSmsCode(null)))
    for (const c of codes) expect(c).toMatch(/^\d{6}$/)
    expect(codes.size).toBeGreaterThan(1)
  })
})
