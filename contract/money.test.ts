/*
 * Checks the yuan and cents conversions at their edges: which inputs count as an amount, how cents
 * are written back, and that price times quantity stays exact. Accepted and refused inputs run
 * through both readers, which differ only over zeros past the cents.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, priceTimes, sentCents, toCents } from './money.ts'

describe('money', () => {
  it.each([
    ['299.00', 29900],
    ['12.5', 1250],
    ['0.1', 10],
    ['20', 2000],
    [' 7.05 ', 705],
    [' 3 ', 300],
    [37, 3700],
    [0.07, 7],
    ['9999999999999.99', 999999999999999],
  ] as const)('reads %j as %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
    expect(sentCents(text)).toBe(cents)
  })

  // A number is judged by its text, so 1.005 fails on its third decimal just as '1.005' does;
  // '10000000000000' fails for its 14 integer digits.
  it.each([
    '',
    'abc',
    '1.234',
    '1.005',
    1.005,
    '-5',
    '-1',
    '1,000',
    '1e3',
    '12.',
    '.5',
    '10000000000000',
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    {},
  ])('refuses %j', (text) => {
    expect(toCents(text)).toBeNull()
    expect(sentCents(text)).toBeNull()
  })

  it('takes zeros past the cents only in an amount a client sent', () => {
    expect(sentCents('12.500')).toBe(1250)
    expect(sentCents('897.000')).toBe(89700)
    expect(toCents('12.500')).toBeNull()
  })

  it.each([
    [3750, '37.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-120, '-1.20'],
    [500000, '5000.00'],
  ])('writes %i cents as %s and reads it back', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
    // Negative cents can be written but not read back, since the readers accept no sign.
    if (cents >= 0) expect(toCents(text)).toBe(cents)
  })

  it('refuses to write a fraction of a cent', () => {
    expect(() => formatCents(12.5)).toThrow(RangeError)
  })

  // The product is taken in cents: '1.15' × 7 is 115 × 7 = 805, written as '8.05'.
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
    expect(priceTimes('12.5', -1)).toBe('')
  })
})
