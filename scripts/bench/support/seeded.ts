import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { seedDatabase } from '../../../server/db/seed.ts'
import { openDatabase } from '../../../server/src/db.ts'
import { DEFAULT_SETTINGS } from '../../../server/src/settings.ts'

type Db = ReturnType<typeof openDatabase>

/**
 * A freshly seeded database in `dir`, with `fill` run in one transaction on it (given the sandbox user's id),
 * and the server settings that point at it: for measurements that need more rows than the seed has. The
 * passwords are hashed at `hashCost` (cheap unless a measurement times the checking of them).
 */
export function seededDatabase(dir: string, fill: (db: Db, userId: number) => void, hashCost = 10) {
  const settings = {
    ...DEFAULT_SETTINGS,
    dbPath: join(dir, 'hewo.sqlite'),
    uploadDir: join(dir, 'upload'),
    passwordHashCost: hashCost,
  }
  mkdirSync(settings.uploadDir, { recursive: true })
  const db = openDatabase(settings.dbPath, { seed: (d) => seedDatabase(d, settings) })
  db.transaction(() => {
    const user = db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(settings.sandboxPhone) as number
    fill(db, user)
  })()
  db.close()
  return settings
}
