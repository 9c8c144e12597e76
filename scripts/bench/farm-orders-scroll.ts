// 1 000 farm orders of one user, scrolled page by page (10 a page) at 4× CPU throttling: the longest task
// while the pages load and draw must stay under 50 ms.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { phone } from '../../e2e/support/browser.ts'
import { startSandbox } from '../../e2e/support/sandbox.ts'
import { signInContext } from '../../e2e/support/session.ts'
import { seedDatabase } from '../../server/db/seed.ts'
import { openDatabase } from '../../server/src/db.ts'
import { DEFAULT_SETTINGS } from '../../server/src/settings.ts'
import { ORDER_LIST_PAGE } from '../../src/pages/shared/farm-pages.ts'
import { activeHost } from './support/pages.ts'
import { throttleCpu } from './support/tap.ts'
import type { Measurement } from './support/types.ts'

/**
 * Sets the rows seeded, the point where scrolling stops and the numbers in the labels.
 */
const ORDERS = 1000

/** A seeded database whose sandbox user has one plot with `ORDERS` pick-ups in every state. */
function seededWithOrders(dir: string) {
  const settings = {
    ...DEFAULT_SETTINGS,
    dbPath: join(dir, 'hewo.sqlite'),
    uploadDir: join(dir, 'upload'),
    passwordHashCost: 10,
  }
  // The folder is made before the database is opened, because seeding receives these same
  // settings.
  mkdirSync(settings.uploadDir, { recursive: true })
  const db = openDatabase(settings.dbPath, { seed: (d) => seedDatabase(d, settings) })
  // One transaction commits all the inserts together instead of once per row. `transaction` only
  // wraps the function; the call at the end of the block runs it.
  db.transaction(() => {
    // `pluck` makes `get` return the bare id instead of a row object.
    const user = db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(settings.sandboxPhone) as number
    const pack = db
      .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 1 ORDER BY sort, id')
      .get() as {
      id: number
      price_cents: number
    }
    // Times are stored in whole seconds, so the rental's `now + 1800` is 30 minutes later.
    const now = Math.floor(Date.now() / 1000)
    const rental = db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, num, land_id, packing_id, status,
           paid_via, paid_at, created_at, expires_at) VALUES ('HW20250101000000000001', ?, 17, 'balance', ?, 1, 1, ?, 1, 'balance', ?, ?, ?)`,
      )
      .run(user, pack.price_cents, pack.id, now, now, now + 1800).lastInsertRowid
    // The farm orders need a plot and the rental order behind it, so both are inserted first and
    // their row ids passed on. The lease runs to 2099, so it does not lapse between runs.
    const plot = db
      .prepare(
        `INSERT INTO user_plots (user_id, land_id, packing_id, order_id, land_num, area_fen, lease_start, lease_end, charge, charge_num)
         VALUES (?, 1, ?, ?, '01-001', 1, '2025-01-01', '2099-12-31', 0, ?)`,
      )
      .run(user, pack.id, rental, ORDERS).lastInsertRowid
    const add = db.prepare(
      `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, status, extraction_code,
         real_money_cents, address, shipped_at, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, 0, '径山村', ?, ?)`,
    )
    for (let i = 1; i <= ORDERS; i++) {
      // The remainder cycles through 2, 3, 1, and a 2 is stored as 1: orders 1, 2 and 3 get status
      // 1, 3 and 1. Each order is also created one second before the previous one (`now - i`),
      // which makes order 1 the newest and leaves no ties in time.
      const status = (i % 3) + 1
      add.run(
        `HW2025010100000${String(i).padStart(7, '0')}`,
        user,
        plot,
        rental,
        i,
        status === 2 ? 1 : status,
        String(1e9 + i),
        null,
        now - i,
      )
    }
  })()
  // Closed before the sandbox server opens the same file.
  db.close()
  return settings
}

const measurement: Measurement = {
  key: 'farm-orders-scroll',
  title: `farm orders: ${ORDERS} orders scrolled page by page (4× CPU, signed in)`,
  // Starts a sandbox of its own, because the figure depends on the database prepared here.
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'hewo-bench-farm-'))
    const settings = seededWithOrders(dir)
    const sandbox = await startSandbox({ HEWO_DB: settings.dbPath, HEWO_UPLOAD_DIR: settings.uploadDir })
    try {
      const { context, page } = await phone()
      // Defines `__name` in the page as a function that returns its argument, so that functions
      // sent there which call it do not throw.
      await context.addInitScript('window.__name = (f) => f')
      await context.addInitScript(() => {
        const w = window as unknown as { __longTasks: number[] }
        w.__longTasks = []
        // `buffered` also delivers long tasks recorded before the observer was attached.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
        // The longest gap between two frames, to tell how far below the long-task line the work stays.
        const f = window as unknown as { __frameGap: number; __lastFrame: number }
        f.__frameGap = 0
        const tick = (t: number) => {
          // The first frame has no predecessor, so it only records its time.
          if (f.__lastFrame) f.__frameGap = Math.max(f.__frameGap, t - f.__lastFrame)
          f.__lastFrame = t
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      await signInContext(context, sandbox)
      await page.goto(`${sandbox.app}#${ORDER_LIST_PAGE}`)
      const cards = page.locator(`${activeHost(ORDER_LIST_PAGE)} [data-test-id="farm-order"]`)
      await cards.first().waitFor()
      await page.waitForLoadState('networkidle')
      // Throttling starts once the first page of orders has settled, which keeps the app's start
      // out of the slowed part.
      await throttleCpu(page, 4)
      // Drops what was gathered during loading, so both figures cover the scrolling alone.
      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[]; __frameGap: number }
        w.__longTasks = []
        w.__frameGap = 0
      })
      const started = Date.now()
      // There is no update step here: the inner loop refreshes `shown`, for instance from 10 to
      // 20, and the scrolling ends at `ORDERS`.
      for (let shown = await cards.count(); shown < ORDERS; ) {
        await cards.last().scrollIntoViewIfNeeded()
        // Scrolling the last card into view does nothing when it is already visible; the wheel
        // pushes the list on past it.
        await page.mouse.wheel(0, 400)
        const before = shown
        // Allows up to 100 waits of 50 ms, about 5 seconds, for the count to change. If it has
        // not, the run fails instead of looping forever.
        for (let wait = 0; wait < 100 && shown === before; wait++) {
          await page.waitForTimeout(50)
          shown = await cards.count()
        }
        if (shown === before) throw new Error(`stuck at ${shown} orders`)
      }
      const seconds = (Date.now() - started) / 1000
      // Both records live on the page's `window`, so they are read before the context closes.
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
      const gap = await page.evaluate(() => (window as unknown as { __frameGap: number }).__frameGap)
      await context.close()
      return [
        {
          // The long-task API reports only tasks over 50 ms: 0 means none was that long.
          label: `longest task over 50 ms while ${ORDERS} orders load page by page`,
          value: Math.round(Math.max(0, ...tasks)),
          unit: 'ms' as const,
          goal: { max: 50 },
          detail: `${tasks.length} tasks over 50 ms; longest frame gap ${Math.round(gap)} ms; ${ORDERS / 10} pages in ${seconds.toFixed(0)} s`,
        },
      ]
    } finally {
      // Runs after a failure too. The server stops first, as its database lies in the folder being
      // deleted.
      await sandbox.stop()
      rmSync(dir, { recursive: true, force: true })
    }
  },
}
export default measurement
