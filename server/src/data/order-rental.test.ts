/*
 * Pins the date rules rentals depend on: a lease's last day and the China-time calendar day.
 */
import { describe, expect, it } from 'vitest'
import { chinaDate } from '../clock.ts'
import { leaseEnd } from './order-rental.ts'

describe('lease dates', () => {
  // For 2025-01-31 plus one month, day 31 clamps to February 28, and the day before is 2025-02-27.
  it.each([
    ['2025-03-01', 3, '2025-05-31'],
    ['2025-03-01', 12, '2026-02-28'],
    ['2025-01-31', 1, '2025-02-27'],
    ['2024-01-31', 1, '2024-02-28'],
    ['2025-11-15', 6, '2026-05-14'],
  ])('%s + %i months ends on %s', (start, months, end) => {
    expect(leaseEnd(start, months)).toBe(end)
  })

  it('counts the day in China time', () => {
    // 2025-03-01 16:30 UTC is already 2025-03-02 in China.
    expect(chinaDate(Date.UTC(2025, 2, 1, 16, 30) / 1000)).toBe('2025-03-02')
  })
})
