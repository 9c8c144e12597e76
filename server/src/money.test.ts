/*
 * Checks that cents become two-decimal text and come back unchanged, and which yuan inputs are
 * read or refused.
 */
import { describe, expect, it } from 'vitest'
import { centsToText, yuanToCents } from './money.ts'

describe('money', () => {
  it.each([
    [0, '0.00'],
    [1250, '12.50'],
    [29900, '299.00'],
    [5, '0.05'],
    [500000, '5000.00'],
  ])('%i cents is "%s"', (cents, text) => {
    expect(centsToText(cents)).toBe(text)
    expect(yuanToCents(text)).toBe(cents)
  })

  it.each([
    ['12.5', 1250],
    [88, 8800],
    [' 3 ', 300],
    ['0.1', 10],
  ])('reads %j as %i cents', (v, cents) => {
    expect(yuanToCents(v)).toBe(cents)
  })

  // '12.' fails because a point must be followed by one or two digits.
  it.each(['-1', '1.005', '1e3', '', 'abc', '12.', null, 1.005, Number.NaN])('refuses %j', (v) => {
    expect(yuanToCents(v)).toBeNull()
  })
})
