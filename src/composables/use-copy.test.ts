/*
 * Runs useCopy against a clipboard that succeeds, answers false or throws, and checks the returned
 * flag, the toast and the log. A false and a throw give the same toast, but only the throw is
 * logged.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/page-harness.ts'
import { useCopy } from './use-copy.ts'

describe('useCopy', () => {
  it.each([
    ['copied', async () => true, true, '复制成功', []],
    ['refused by the phone', async () => false, false, '复制失败', []],
    [
      'failing',
      async (): Promise<boolean> => {
        throw new Error('denied')
      },
      false,
      '复制失败',
      ['[useCopy] copy failed'],
    ],
  ])('%s: says so and answers whether it worked', async (_, copy, copied, toast, logged) => {
    const app = createTestApp()
    app.platform.clipboard.copy = copy
    expect(await useCopy()('HW1')).toBe(copied)
    expect(app.platform.record.toasts).toEqual([toast])
    expect(app.log.lines()).toEqual(logged)
  })
})
