import { describe, expect, it } from 'vitest'
import { percentHundredths, percentOf } from './percent.ts'

describe('percentages of money', () => {
  it.each([
    ['0.6', 60],
    ['5', 500],
    ['12.25', 1225],
    ['100', 10_000],
    ['0', 0],
    ['100.01', null],
    ['0.125', null],
    ['-1', null],
    ['1e2', null],
    ['', null],
  ])('reads %j as %j hundredths of a percent', (text, expected) => {
    expect(percentHundredths(text)).toBe(expected)
  })

  it.each([
    // 0.6 % of ¥100.00 is exactly 60 cents; of ¥0.83 it is 0.498 cents → 0; of ¥2.50 it is 1.5 → 2 (half up).
    [10_000, '0.6', 60],
    [83, '0.6', 0],
    [250, '0.6', 2],
    // 5 % of ¥0.10 is half a cent → 1; of ¥299.00 → ¥14.95; 0.1 + 0.2 style floats never enter.
    [10, '5', 1],
    [29_900, '5', 1495],
    [30, '33.33', 10],
    [1_000_000_000_000, '100', 1_000_000_000_000],
  ])('%i cents × %s %% = %i cents', (cents, rate, expected) => {
    expect(percentOf(cents, rate)).toBe(expected)
  })
})
