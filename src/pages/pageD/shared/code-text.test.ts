/*
 * Checks the grouping of codes: a full last group gets no trailing blank, and existing white space
 * goes first.
 */
import { describe, expect, it } from 'vitest'
import { groupedCode } from './code-text.ts'

describe('groupedCode', () => {
  it.each([
    ['1234567890', '1234 5678 90'],
    ['123456789', '1234 5678 9'],
    ['12345678', '1234 5678'],
    [' 12 34 5678 90 ', '1234 5678 90'],
    ['', ''],
  ])('%j is shown as %j', (code, shown) => {
    expect(groupedCode(code)).toBe(shown)
  })
})
