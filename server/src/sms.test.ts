/*
 * Checks that a fixed code comes back unchanged, and that null gives codes of exactly six digits
 * that vary.
 */
import { describe, expect, it } from 'vitest'
import { newSmsCode } from './sms.ts'

describe('SMS codes', () => {
  it('uses the fixed code when set, else six random digits', () => {
    expect(newSmsCode('4321')).toBe('4321')
    const codes = new Set(Array.from({ length: 20 }, () => newSmsCode(null)))
    for (const c of codes) expect(c).toMatch(/^\d{6}$/)
    expect(codes.size).toBeGreaterThan(1)
  })
})
