/*
 * Checks the database layer against real SQLite databases: the reuse of prepared statements, the
 * applying of schema files and the content that seeding writes. Databases live in memory except
 * where a test must close one and open it again. Helpers put each temporary directory and tracked
 * database into two shared lists, which the hook after each test empties. The seed tests compare
 * stored rows with what the server's own functions compute, so data and rules cannot drift apart
 * unnoticed.
 */
import { checkSecret } from './data/password-hash.ts'
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { seedDatabase } from '../db/seed.ts'
import { migrate, openDatabase, schemaFiles, type Db } from './db.ts'
import { userByMobile } from './data/users.ts'
import { harvestsFor, leaseEnd } from './data/order-rental.ts'
import { chinaDate, nowSeconds } from './clock.ts'
import { formatCents } from '../../contract/money.ts'
import { testSettings } from './testing/test-settings.ts'

const temp: string[] = []
const open: Db[] = []
function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  temp.push(dir)
  return dir
}
function track(db: Db): Db {
  open.push(db)
  return db
}
afterEach(() => {
  // Taking everything out with splice(0) leaves the list empty for the next test. A test may
  // already have closed its database, hence the check, and databases close before the directories
  // holding their files are deleted.
  for (const db of open.splice(0)) if (db.open) db.close()
  for (const dir of temp.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('prepared statements', () => {
  it('are reused, each use starting with whole rows whatever the last use asked', () => {
    const db = openDatabase(':memory:')
    // This database is not tracked, so the test closes it itself even when an expectation fails.
    try {
      const sql = 'SELECT 7 AS n'
      // toBe compares identity: the same SQL text must give back the very same statement object.
      expect(db.prepare(sql)).toBe(db.prepare(sql))
      expect(db.prepare(sql).pluck().get()).toBe(7)
      // The pluck() above stays set on the shared statement. Unless prepare resets it on reuse,
      // this would return 7 instead of { n: 7 }.
      expect(db.prepare(sql).get()).toEqual({ n: 7 })
      // Statements that change data are reused too.
      db.exec('CREATE TABLE t (v INTEGER)')
      db.prepare('INSERT INTO t (v) VALUES (?)').run(1)
      // An INSERT returns no rows, and better-sqlite3 throws when pluck() is called on such a
      // statement, so the reset must skip it on this second use.
      db.prepare('INSERT INTO t (v) VALUES (?)').run(2)
      expect(db.prepare('SELECT v FROM t ORDER BY v').pluck().all()).toEqual([1, 2])
    } finally {
      db.close()
    }
  })
})

describe('migrations', () => {
  it('applies every schema file once and records it', () => {
    const db = track(openDatabase(':memory:'))
    const recorded = db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()
    expect(recorded).toEqual(schemaFiles())
    // openDatabase has already migrated, so a second run finds each name recorded and applies
    // nothing.
    expect(migrate(db)).toEqual([])
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
  })

  it('applies only the files added since the last start, in number order, and seeds only the new database', () => {
    const schema = tempDir('hewo-schema-')
    // An in-memory database would vanish on close, and the second opening has to find what the
    // first one left.
    const file = join(tempDir('hewo-db-'), 'test.sqlite')
    writeFileSync(join(schema, '001-one.sql'), 'CREATE TABLE one (id INTEGER PRIMARY KEY);')
    let seeded = 0
    // The insert needs table one, so it also proves that seeding runs after the schema files.
    const seed = (db: Db) => {
      seeded++
      db.exec('INSERT INTO one DEFAULT VALUES')
    }
    track(openDatabase(file, { schemaDir: schema, seed })).close()

    // 003 is written before 002, so the expected order can only come from the numbers in the
    // names. The text file does not match the schema name pattern and must be ignored.
    writeFileSync(join(schema, '003-three.sql'), 'CREATE TABLE three (one_id INTEGER REFERENCES one (id));')
    writeFileSync(join(schema, '002-two.sql'), 'ALTER TABLE one ADD COLUMN two TEXT;')
    writeFileSync(join(schema, 'notes.txt'), 'not a schema file')
    const db = track(openDatabase(file, { schemaDir: schema, seed }))
    // Ordering by rowid shows the order in which files were recorded; ordering by name would hide
    // a wrong sequence.
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual([
      '001-one.sql',
      '002-two.sql',
      '003-three.sql',
    ])
    // Checked here because an in-memory database cannot use WAL and reports another mode.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    // The second opening finds recorded migrations, so it does not count as new and the seed is
    // skipped.
    expect(seeded).toBe(1)
    expect(db.prepare('SELECT count(*) FROM one').pluck().get()).toBe(1)
  })

  it('leaves a failing file unrecorded and its changes undone', () => {
    const schema = tempDir('hewo-schema-')
    writeFileSync(join(schema, '001-one.sql'), 'CREATE TABLE one (id INTEGER PRIMARY KEY);')
    const db = track(openDatabase(':memory:', { schemaDir: schema }))
    // The first statement succeeds and the second fails, so the table two exists for a moment. It
    // disappears only because the whole file runs in one transaction together with its record.
    writeFileSync(
      join(schema, '002-bad.sql'),
      'CREATE TABLE two (id INTEGER); INSERT INTO missing VALUES (1);',
    )
    expect(() => migrate(db, schema)).toThrow(/missing/)
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'two'").pluck().get()).toBe(0)
    expect(db.prepare('SELECT name FROM schema_migrations').pluck().all()).toEqual(['001-one.sql'])
  })
})

describe('seed', () => {
  function seeded(pictureDir?: string, log?: (line: string) => void) {
    const settings = testSettings()
    // Registered before opening, so the upload directory is removed even if seeding throws.
    temp.push(settings.uploadDir)
    const db = track(
      openDatabase(':memory:', { seed: (d) => seedDatabase(d, settings, { pictureDir, log }) }),
    )
    return { db, settings }
  }

  it('creates the sandbox user whose password and payment password verify', async () => {
    const { db, settings } = seeded()
    const user = userByMobile(db, settings.sandboxPhone)!
    expect(user).toMatchObject({ user_nickname: '禾沃体验官', money_cents: 500_000, is_sm: 1 })
    const cost = settings.passwordHashCost
    expect((await checkSecret(settings.sandboxPassword, user.password_hash!, cost)).ok).toBe(true)
    expect((await checkSecret('wrong-password1', user.password_hash!, cost)).ok).toBe(false)
    expect((await checkSecret(settings.sandboxPayPassword, user.pay_password_hash!, cost)).ok).toBe(true)
    expect(user.password_hash).not.toContain(settings.sandboxPassword)
    expect(user.head_img_id).not.toBeNull()
  })

  it('is one consistent farm: packages promise what a plot gives, every balance has its entry, leases have begun', () => {
    const { db, settings } = seeded()
    const freight = `¥${formatCents(settings.deliveryFreightCents)}`
    const packages = db.prepare('SELECT months, introduce FROM land_packing').all() as {
      months: number
      introduce: string
    }[]
    for (const p of packages) {
      // One harvest a month, as a rented plot gets them; delivery is never promised as free.
      expect(p.introduce).toContain(`共${harvestsFor(p.months)}次`)
      expect(p.introduce).toContain(`快递到家每次运费${freight}`)
      expect(p.introduce).not.toMatch(/每月配送2次|包邮|免运费/)
    }
    // COALESCE turns the NULL sum of a user without log entries into 0, so such a user must have a
    // balance of 0.
    const balances = db
      .prepare(
        `SELECT u.money_cents, COALESCE((SELECT SUM(change_cents) FROM money_log m WHERE m.user_id = u.id), 0) AS logged
         FROM users u`,
      )
      .all() as { money_cents: number; logged: number }[]
    for (const b of balances) expect(b.logged).toBe(b.money_cents)
    // Guards the loop above against passing on nothing but zero balances.
    expect(balances.some((b) => b.money_cents === 500_000)).toBe(true)

    const today = chinaDate(nowSeconds())
    const lands = db.prepare('SELECT id, body, lease_start_time, lease_end_time FROM lands').all() as {
      id: number
      body: string
      lease_start_time: string
      lease_end_time: string
    }[]
    for (const land of lands) {
      // A plot rented today starts today (no harvest before its lease) and ends inside the land's own lease.
      expect(land.lease_start_time <= today).toBe(true)
      const first = db
        .prepare(
          'SELECT s.name FROM land_seeds ls JOIN seeds s ON s.id = ls.seed_id WHERE ls.land_id = ? ORDER BY ls.sort LIMIT 1',
        )
        .pluck()
        .get(land.id) as string
      // The plot is sown with the land's first seed, and the land says so.
      expect(land.body).toContain(`本季统一种植${first}`)
      // The longest package is the worst case: if it ends within the land's lease, the shorter
      // ones do too.
      const longest = db
        .prepare('SELECT MAX(months) FROM land_packing WHERE land_id = ?')
        .pluck()
        .get(land.id) as number
      expect(leaseEnd(today, longest) <= land.lease_end_time).toBe(true)
    }
  })

  it('fills the shop window: lands with 2–3 packages and seeds, activities, banners, messages and the three columns', () => {
    const { db, settings } = seeded()
    // Grouping yields one count per land that has packages, so six rows mean six such lands; a
    // land without any would give no row.
    const packages = db
      .prepare('SELECT count(*) FROM land_packing GROUP BY land_id')
      .pluck()
      .all() as number[]
    expect(packages).toHaveLength(6)
    for (const n of packages) expect(n).toBeGreaterThanOrEqual(2)
    for (const n of packages) expect(n).toBeLessThanOrEqual(3)
    expect(db.prepare('SELECT count(DISTINCT land_id) FROM land_seeds').pluck().get()).toBe(6)
    expect(db.prepare('SELECT price_cents FROM activities ORDER BY id').pluck().all()).toContain(1250)
    expect(db.prepare('SELECT count(*) FROM banners').pluck().get()).toBe(3)
    const sandbox = userByMobile(db, settings.sandboxPhone)!
    expect(
      db.prepare('SELECT count(*) FROM messages WHERE user_id = ? AND is_read = 0').pluck().get(sandbox.id),
    ).toBe(2)
    expect(db.prepare('SELECT category_id FROM articles ORDER BY category_id').pluck().all()).toEqual([
      6, 15, 23,
    ])
    // Every seeded picture was copied under a generated name.
    const files = readdirSync(settings.uploadDir)
    // One file per picture row: no copy without a row and no row without a copy.
    expect(files.length).toBe(db.prepare('SELECT count(*) FROM pictures').pluck().get())
    for (const f of files) expect(f).toMatch(/^[0-9a-f]{32}\.jpg$/)
  })

  it('leaves out pictures that are missing and says so', () => {
    const lines: string[] = []
    // The picture directory is empty, so seeding must finish with no picture rows and null
    // thumbnails instead of failing.
    const { db } = seeded(tempDir('hewo-no-pictures-'), (l) => lines.push(l))
    expect(db.prepare('SELECT count(*) FROM pictures').pluck().get()).toBe(0)
    expect(db.prepare('SELECT count(*) FROM lands WHERE thumb_id IS NULL').pluck().get()).toBe(6)
    expect(lines.some((l) => l.includes('land-1.jpg') && l.includes('missing'))).toBe(true)
  })
})
