import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startSandbox } from '../../sandbox/index.ts'
import { createServer, type ServerOptions } from '../app.ts'
import { openDatabase, type Db } from '../db.ts'
import { seedDatabase } from '../../db/seed.ts'
import type { SeedOptions } from '../../db/seed/types.ts'
import { DEFAULT_SETTINGS, type Settings } from '../settings.ts'

/** The operator console's key in server tests. */
export const TEST_OPS_KEY = 'test-operator-key-0001'

/** Settings for one test: an in-memory database, a fresh upload dir, a fixed SMS code, cheap hashing, no log. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...DEFAULT_SETTINGS,
    port: 0,
    dbPath: ':memory:',
    uploadDir: mkdtempSync(join(tmpdir(), 'hewo-upload-')),
    smsFixedCode: '123456',
    passwordHashCost: 10,
    logLevel: 'silent',
    opsKey: TEST_OPS_KEY,
    opsKeyFile: null,
    ...overrides,
  }
}

/** A fresh seeded in-memory database for the settings. */
export function testDatabase(settings: Settings, seed: SeedOptions = {}): Db {
  return openDatabase(':memory:', { seed: (db) => seedDatabase(db, settings, seed) })
}

/** A server on a fresh seeded database; `close()` also removes its upload dir. */
export function testServer(overrides: Partial<Settings> = {}, options: ServerOptions = {}) {
  const settings = testSettings(overrides)
  const db = options.db ?? testDatabase(settings)
  const app = createServer(settings, { sandbox: startSandbox, ...options, db })
  return {
    app,
    db,
    settings,
    async close() {
      await app.close()
      db.close()
      rmSync(settings.uploadDir, { recursive: true, force: true })
    },
  }
}
