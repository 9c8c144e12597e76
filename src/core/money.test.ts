/*
 * Fixes which price texts are read as whole cents and which are refused, and that totals worked
 * out in cents come back as exact two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, priceTimes, toCents } from './money.ts'

describe('money', () => {
  // '12.5' is 12 × 100 plus "5" padded to "50", so 1250; '20.' has an empty fraction, padded to
  // "00".
  it.each([
    ['299.00', 29900],
    ['12.5', 1250],
    ['0.1', 10],
    ['20', 2000],
    ['20.', 2000],
    [' 7.05 ', 705],
    [37, 3700],
    [0.07, 7],
  ] as const)('reads %j as %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  it.each(['', 'abc', '1.234', '-5', '1,000', '1e3', null, undefined, Number.NaN])('refuses %j', (text) => {
    expect(toCents(text)).toBeNull()
  })

  it.each([
    [3750, '37.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-120, '-1.20'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  // 0.1 × 3 in floating point is 0.30000000000000004; here it is 10 × 3 = 30 cents.
  it.each([
    ['12.5', 3, '37.50'],
    ['0.1', 3, '0.30'],
    ['19.99', 100, '1999.00'],
    ['299.00', 1, '299.00'],
    ['20', 3, '60.00'],
    ['1.15', 7, '8.05'],
  ] as const)('%s × %i is %s exactly', (price, qty, total) => {
    expect(priceTimes(price, qty)).toBe(total)
  })

  it('gives no amount for an unreadable price or quantity', () => {
    expect(priceTimes('', 2)).toBe('')
    expect(priceTimes('12.5', 1.5)).toBe('')
  })
})
