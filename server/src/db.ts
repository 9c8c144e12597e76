import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT } from './settings.ts'

export type Db = Database.Database

export const SCHEMA_DIR = join(REPO_ROOT, 'server/db/schema')

const SCHEMA_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/

export interface OpenOptions {
  /** Runs once, in a transaction, when the database has just been created. */
  seed?: (db: Db) => void
  schemaDir?: string
}

/** How many distinct statements are kept prepared; SQL built with a varying text beyond that is not kept. */
const KEPT_STATEMENTS = 1000

/**
 * Statements are prepared once per SQL text and reused (preparing costs more than most of the queries run
 * here). A reused statement starts each use in the default mode: whole rows, not the first column.
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    const hit = kept.get(sql)
    if (hit) return hit.reader ? hit.pluck(false) : hit
    const stmt = prepare(sql)
    if (kept.size < KEPT_STATEMENTS) kept.set(sql, stmt)
    return stmt
  }) as Db['prepare']
}

/** Opens (or creates) the database, brings its schema up to date and seeds it on first creation. */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    reusePreparedStatements(db)
    const fresh = !hasMigrations(db)
    migrate(db, options.schemaDir)
    if (fresh && options.seed) db.transaction(options.seed)(db)
    return db
  } catch (e) {
    db.close()
    throw e
  }
}

function hasMigrations(db: Db): boolean {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
    .get()
  return table !== undefined && db.prepare('SELECT 1 FROM schema_migrations LIMIT 1').get() !== undefined
}

/** The schema files in the order they apply: by their three-digit number. */
export function schemaFiles(dir: string = SCHEMA_DIR): string[] {
  const names = readdirSync(dir)
    .filter((n) => SCHEMA_FILE.test(n))
    .sort()
  const seen = new Set<string>()
  for (const n of names) {
    const num = n.slice(0, 3)
    if (seen.has(num)) throw new Error(`two schema files share the number ${num} in ${dir}`)
    seen.add(num)
  }
  return names
}

/** Applies every schema file not yet recorded in schema_migrations, each in its own transaction. Returns the ones applied. */
export function migrate(db: Db, dir: string = SCHEMA_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL DEFAULT (unixepoch())
  )`)
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)')
  const applied: string[] = []
  for (const name of schemaFiles(dir)) {
    if (done.has(name)) continue
    const sql = readFileSync(join(dir, name), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(name)
    })()
    applied.push(name)
  }
  return applied
}
