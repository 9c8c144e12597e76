/*
 * Tests how calendar days are written and read, and that a selection needs two real days.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, dayText, selectionOf } from './range.ts'

describe('calendar days', () => {
  it('writes a local day with two-digit month and day, and reads only real days back', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
    // 2026 is no leap year: Date rolls February 29 over to March 1, whose text differs from the
    // input, so the result is null.
    expect(dayOf('2026-02-29')).toBeNull()
    expect(dayOf('2026-1-5')).toBeNull()
    expect(dayOf('2024-02-29')?.getDate()).toBe(29)
  })

  it('selects nothing until both ends are chosen', () => {
    expect(selectionOf({ start: '', end: '' })).toBeNull()
    expect(selectionOf({ start: '2026-03-01', end: '' })).toBeNull()
    expect(selectionOf({ start: '2026-03-01', end: '2026-03-04' })?.map(dayText)).toEqual([
      '2026-03-01',
      '2026-03-04',
    ])
  })
})
