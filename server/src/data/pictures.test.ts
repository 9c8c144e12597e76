import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db.ts'
import { detectImageType } from '../files/image-type.ts'
import { ONE_PIXEL_PNG } from '../testing/test-app.ts'
import { storePicture } from './pictures.ts'

// A disk that fills up part-way through a write: half the bytes land, then ENOSPC.
const diskFull = vi.hoisted(() => ({ on: false }))
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>()
  return {
    ...fs,
    writeFileSync: (target: unknown, data: Uint8Array, ...rest: unknown[]) => {
      const write = fs.writeFileSync as (...a: unknown[]) => void
      if (!diskFull.on) return write(target, data, ...rest)
      write(target, data.subarray(0, data.length >> 1), ...rest)
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
    },
  }
})

const dirs: string[] = []
afterEach(() => {
  diskFull.on = false
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('storing a picture', () => {
  it('leaves neither a partial file nor a row when the disk fills up during the write', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hewo-pictures-'))
    dirs.push(dir)
    const db = openDatabase(':memory:')
    diskFull.on = true
    expect(() => storePicture(db, dir, ONE_PIXEL_PNG, detectImageType(ONE_PIXEL_PNG)!, null)).toThrow(/ENOSPC/)
    expect(readdirSync(dir)).toEqual([])
    expect(db.prepare('SELECT COUNT(*) FROM pictures').pluck().get()).toBe(0)
    diskFull.on = false
    storePicture(db, dir, ONE_PIXEL_PNG, detectImageType(ONE_PIXEL_PNG)!, null)
    expect(readdirSync(dir)).toHaveLength(1)
    db.close()
  })
})
