/*
 * Pins down how amount text is filtered while typing, padded on leaving the field and turned into
 * whole cents.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, twoDecimals, typedAmount } from './amount.ts'

describe('the withdrawal amount', () => {
  // A rejected text restores the previous one whole: '-5' after '' gives '', not '5'.
  it.each([
    ['12', '1', '12'],
    ['12.3', '12.', '12.3'],
    ['12.345', '12.34', '12.34'],
    ['1.2.', '1.2', '1.2'],
    ['12a', '12', '12'],
    ['-5', '', ''],
    ['', '5', ''],
  ])('typing %j after %j keeps %j', (next, previous, kept) => {
    expect(typedAmount(next, previous)).toBe(kept)
  })

  it.each([
    ['5', '5.00'],
    ['5.', '5.00'],
    ['.5', '0.50'],
    ['9.99', '9.99'],
    ['', ''],
  ])('leaving the field with %j shows %j', (text, shown) => {
    expect(twoDecimals(text)).toBe(shown)
  })

  it('reads cents exactly', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so truncating that product would give
    // 28.
    expect([amountCents('0.29'), amountCents('4999.99'), amountCents('.'), amountCents('')]).toEqual([
      29,
      499_999,
      null,
      null,
    ])
  })
})
