import type { HarvestUnderway, LeaseLedger } from '../../../contract/domain/diary.ts'
import type { Db } from '../db.ts'
import { chinaDate } from '../clock.ts'
import { harvestsFree, type PlotRow } from './farm-plots.ts'

/** A farm order of the plot as the ledger counts it (deleted ones too: they were delivered all the same). */
export interface PickupFacts {
  pick_num: number
  self_mention: number
  status: number
}

export interface LedgerFacts extends Pick<PlotRow, 'charge' | 'charge_num' | 'held' | 'packing_name'> {
  lease_start: string
  lease_end: string
  area_fen: number
  pickups: PickupFacts[]
}

const DAY_MS = 86_400_000

/** Whole days from `a` to `b`, both 'YYYY-MM-DD'. */
export function daysFrom(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS)
}

/** The day `n` days after `day` ('YYYY-MM-DD'). */
export function dayAfter(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10)
}

function underway(p: PickupFacts): HarvestUnderway | null {
  if (p.status === 3) return null
  if (p.self_mention === 1) return { pick_num: p.pick_num, text: '待自提' }
  return { pick_num: p.pick_num, text: p.status === 2 ? '运输中' : '待发货' }
}

/**
 * The lease's ledger on China date `today`: days still to come (today and the last day included; the whole
 * lease before it begins; 0 once ended), harvests taken and left (none left once the lease has ended, and
 * none that an unpaid delivery holds), what was delivered or collected and what has not arrived yet.
 */
export function leaseLedger(f: LedgerFacts, today: string): LeaseLedger {
  const ended = today > f.lease_end
  const from = today < f.lease_start ? f.lease_start : today
  const done = f.pickups.filter((p) => p.status === 3)
  return {
    lease_start: f.lease_start,
    lease_end: f.lease_end,
    days_left: ended ? 0 : daysFrom(from, f.lease_end) + 1,
    ended: ended ? 1 : 0,
    harvested: f.charge_num,
    harvests_left: ended ? 0 : harvestsFree(f),
    delivered: done.filter((p) => p.self_mention === 0).length,
    picked_up: done.filter((p) => p.self_mention === 1).length,
    on_the_way: f.pickups
      .map(underway)
      .filter((u): u is HarvestUnderway => u !== null)
      .sort((a, b) => a.pick_num - b.pick_num),
    packing_name: f.packing_name,
    area: `${f.area_fen}分`,
  }
}

/** A plot's lease as stored, and the China date it was rented on. */
export interface PlotLease {
  lease_start: string
  lease_end: string
  area_fen: number
  rented_on: string
}

export function plotLease(db: Db, plotId: number): PlotLease {
  const row = db
    .prepare('SELECT lease_start, lease_end, area_fen, created_at FROM user_plots WHERE id = ?')
    .get(plotId) as Omit<PlotLease, 'rented_on'> & { created_at: number }
  return { lease_start: row.lease_start, lease_end: row.lease_end, area_fen: row.area_fen, rented_on: chinaDate(row.created_at) }
}

/** The ledger of a plot read from the database. */
export function plotLedger(db: Db, plot: PlotRow, lease: PlotLease, now: number): LeaseLedger {
  const pickups = db
    .prepare('SELECT pick_num, self_mention, status FROM farm_orders WHERE plot_id = ?')
    .all(plot.id) as PickupFacts[]
  return leaseLedger({ ...plot, ...lease, pickups }, chinaDate(now))
}
