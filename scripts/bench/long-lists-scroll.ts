// Each long list of one user with 1 000 rows (farm orders, balance changes, withdrawals, messages), scrolled
// page by page at 4× CPU throttling: the longest task while the pages load and draw must stay under 50 ms.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { phone } from '../../e2e/support/browser.ts'
import { startSandbox } from '../../e2e/support/sandbox.ts'
import { signInContext } from '../../e2e/support/session.ts'
import { ORDER_LIST_PAGE } from '../../src/pages/shared/farm-pages.ts'
import { activeHost } from './support/pages.ts'
import { seededDatabase } from './support/seeded.ts'
import { throttleCpu } from './support/tap.ts'
import type { Figure, Measurement } from './support/types.ts'

/**
 * The fills, the stop condition of the scroll loop and the labels all use this count. A fill whose
 * list shows fewer rows than this makes the scroll end in the "stuck" error.
 */
const ROWS = 1000

type Fill = Parameters<typeof seededDatabase>[1]

/** The sandbox user gets one plot with `ROWS` pick-ups in every state. */
const farmOrders: Fill = (db, user) => {
  // Land 1 must have at least one pack: the first by `sort`, then `id`, gives the price of the
  // rental and the pack of both the rental and the plot.
  const pack = db
    .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 1 ORDER BY sort, id')
    .get() as {
    id: number
    price_cents: number
  }
  const now = Math.floor(Date.now() / 1000)
  // The inserts go from parent to child: the plot needs the rental's row id, and each pick-up
  // below needs both ids.
  const rental = db
    .prepare(
      `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, num, land_id, packing_id, status,
           paid_via, paid_at, created_at, expires_at) VALUES ('HW20250101000000000001', ?, 17, 'balance', ?, 1, 1, ?, 1, 'balance', ?, ?, ?)`,
    )
    .run(user, pack.price_cents, pack.id, now, now, now + 1800).lastInsertRowid
  const plot = db
    .prepare(
      `INSERT INTO user_plots (user_id, land_id, packing_id, order_id, land_num, area_fen, lease_start, lease_end, charge, charge_num)
         VALUES (?, 1, ?, ?, '01-001', 1, '2025-01-01', '2099-12-31', 0, ?)`,
    )
    .run(user, pack.id, rental, ROWS).lastInsertRowid
  const add = db.prepare(
    `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, status, extraction_code,
         real_money_cents, address, shipped_at, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, 0, '径山村', ?, ?)`,
  )
  for (let i = 1; i <= ROWS; i++) {
    const status = (i % 3) + 1
    // Row 1000 gets the number HW20250101000000001000 and the code 1000001000, so both differ from
    // row to row. `created_at` goes back one second per row, which makes row 1 the newest.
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
}

/**
 * Used by the three fills inside `LISTS`; `farmOrders` has a local number of the same name
 * instead, read once for all its rows.
 */
const now = () => Math.floor(Date.now() / 1000)

/** The lists, each with the rows the sandbox user gets for it. */
const LISTS: { name: string; page: string; row: string; fill: Fill }[] = [
  { name: 'farm orders', page: ORDER_LIST_PAGE, row: 'farm-order', fill: farmOrders },
  {
    name: 'balance changes',
    page: '/pages/pageD/wallet/detailList/index',
    row: 'money-row',
    fill: (db, user) => {
      const add = db.prepare(
        'INSERT INTO money_log (user_id, change_type, change_cents, created_at) VALUES (?, 2, ?, ?)',
      )
      // Row 3 is a change of -300 cents dated 180 seconds back: amounts differ and times run one
      // minute apart.
      for (let i = 1; i <= ROWS; i++) add.run(user, -100 * i, now() - 60 * i)
    },
  },
  {
    name: 'withdrawals',
    page: '/pages/user/user/withdraw-detail/index',
    row: 'withdraw-row',
    fill: (db, user) => {
      const add = db.prepare(
        `INSERT INTO withdrawals (user_id, account_type, real_name, account, amount_cents, fee_cents, fee_percent,
           check_status, created_at) VALUES (?, 2, '张三', 'zhangsan@example.com', ?, 0, '0', ?, ?)`,
      )
      // `i % 5` spreads the rows evenly over check states 0 to 4, with amounts from 1001 to 2000
      // cents.
      for (let i = 1; i <= ROWS; i++) add.run(user, 1000 + i, i % 5, now() - 60 * i)
    },
  },
  {
    name: 'system messages',
    page: '/pages/service-message/message/message-system/index',
    row: 'message-row',
    fill: (db, user) => {
      const add = db.prepare('INSERT INTO messages (user_id, title, content, created_at) VALUES (?, ?, ?, ?)')
      for (let i = 1; i <= ROWS; i++) add.run(user, `消息 ${i}`, '您的土地已播种。', now() - 60 * i)
    },
  },
]

/** Scrolls one list to its end; the longest task over 50 ms, the longest frame gap, the seconds it took. */
async function scrollThrough(list: (typeof LISTS)[number]) {
  // Each list gets its own directory, database and server, so the rows of one never weigh on
  // another. The database is filled before the server that opens it starts.
  const dir = mkdtempSync(join(tmpdir(), 'hewo-bench-list-'))
  const settings = seededDatabase(dir, list.fill)
  const sandbox = await startSandbox({ HEWO_DB: settings.dbPath, HEWO_UPLOAD_DIR: settings.uploadDir })
  try {
    const { context, page } = await phone()
    // Has to be in place before the next script, whose named function `tick` may be wrapped in
    // that helper by tsx.
    await context.addInitScript('window.__name = (f) => f')
    // Installed before the first navigation, so the observer and the frame loop run ahead of the
    // page's own scripts.
    await context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] }
      w.__longTasks = []
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
      // The longest gap between two frames, to tell how far below the long-task line the work stays.
      const f = window as unknown as { __frameGap: number; __lastFrame: number }
      f.__frameGap = 0
      const tick = (t: number) => {
        // The first frame has no predecessor and is skipped. Frames at 100, 116 and 166 ms leave a
        // gap of 50.
        if (f.__lastFrame) f.__frameGap = Math.max(f.__frameGap, t - f.__lastFrame)
        f.__lastFrame = t
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await signInContext(context, sandbox)
    await page.goto(`${sandbox.app}#${list.page}`)
    const rows = page.locator(`${activeHost(list.page)} [data-test-id="${list.row}"]`)
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    // Throttling starts only once the first rows are drawn and the network is idle, and the
    // counters are cleared right after, so start-up work stays out of the figures.
    await throttleCpu(page, 4)
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[]; __frameGap: number }
      w.__longTasks = []
      w.__frameGap = 0
    })
    const started = Date.now()
    // No step expression: `shown` moves on only through the polling inside.
    for (let shown = await rows.count(); shown < ROWS; ) {
      await rows.last().scrollIntoViewIfNeeded()
      // The wheel still scrolls when the last row is already in view and the call above does
      // nothing.
      await page.mouse.wheel(0, 400)
      const before = shown
      // Polls up to 100 times at 50 ms, about 5 seconds, and stops as soon as the count changes;
      // no change by then counts as a failure.
      for (let wait = 0; wait < 100 && shown === before; wait++) {
        await page.waitForTimeout(50)
        shown = await rows.count()
      }
      if (shown === before) throw new Error(`${list.name}: stuck at ${shown} rows`)
    }
    // Includes the polling pauses, so it is a rough duration and not pure page work.
    const seconds = (Date.now() - started) / 1000
    // Both counters live in the page's window and must be read before the context closes.
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    const gap = await page.evaluate(() => (window as unknown as { __frameGap: number }).__frameGap)
    await context.close()
    return { tasks, gap, seconds }
  } finally {
    // The server stops before the directory holding its database is deleted.
    await sandbox.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

const measurement: Measurement = {
  key: 'long-lists',
  title: `long lists: ${ROWS} rows each scrolled page by page (4× CPU, signed in)`,
  // Takes no context, as every list starts its own sandbox and is scrolled once, whatever the
  // number of runs. Lists go one after another so they don't compete for the CPU. If one throws,
  // the figures of those before it are lost too, since they are returned only at the end.
  async run() {
    const figures: Figure[] = []
    for (const list of LISTS) {
      const { tasks, gap, seconds } = await scrollThrough(list)
      figures.push({
        // The long-task API reports only tasks over 50 ms: 0 means none was that long.
        label: `${list.name}: longest task over 50 ms while ${ROWS} rows load page by page`,
        value: Math.round(Math.max(0, ...tasks)),
        unit: 'ms',
        goal: { max: 50 },
        detail: `${tasks.length} tasks over 50 ms; longest frame gap ${Math.round(gap)} ms; ${seconds.toFixed(0)} s`,
      })
    }
    return figures
  },
}
export default measurement
