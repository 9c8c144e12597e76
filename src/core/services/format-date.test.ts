import { describe, expect, it } from 'vitest'
import { formatDate } from './format-date.ts'

describe('formatDate', () => {
  it.each([
    ['2026-06-01 08:30:00', 'YYYY-MM-DD', '2026-06-01'],
    ['2026-06-01 08:30:00', 'YYYY-MM-DD HH:mm', '2026-06-01 08:30'],
    // Unix seconds and milliseconds in China time: 16:30 UTC is the next day in China.
    [Date.UTC(2026, 5, 1, 16, 30) / 1000, 'YYYY-MM-DD', '2026-06-02'],
    [Date.UTC(2026, 5, 1, 16, 30), 'YYYY-MM-DD HH:mm', '2026-06-02 00:30'],
    ['yesterday', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
  ])('%j as %s is %j', (value, pattern, text) => expect(formatDate(value, pattern)).toBe(text))
})
