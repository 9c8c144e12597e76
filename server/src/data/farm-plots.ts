import type { PlotRecord } from '../../../contract/domain/farm.ts'
import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { joinedPictureUrl } from './pictures.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/** A rented plot as the harvest pages work with it. */
export interface PlotRow {
  id: number
  user_id: number
  order_id: number
  land_id: number
  land_name: string
  land_address: string
  land_num: string
  area_fen: number
  packing_name: string
  lease_start: string
  lease_end: string
  charge: number
  charge_num: number
  /** Unpaid deliveries that still hold one harvest each. */
  held: number
  seed_name: string
  grow: string
  yield: string
  seed_thumb_file: string | null
  land_thumb_file: string | null
}

/** The seed of a plot: the first of its land's seeds. */
const FIRST_SEED = `(SELECT ls.seed_id FROM land_seeds ls WHERE ls.land_id = p.land_id ORDER BY ls.sort, ls.seed_id LIMIT 1)`

const PLOT_SELECT = `
  SELECT p.id, p.user_id, p.order_id, p.land_id, l.name AS land_name, l.address AS land_address, p.land_num, p.area_fen,
         COALESCE(pk.name, '') AS packing_name, p.lease_start, p.lease_end, p.charge, p.charge_num,
         (SELECT COUNT(*) FROM orders h WHERE h.rental_order_id = p.order_id AND h.order_type = ${ORDER_TYPE.harvestFreight}
            AND h.status = 0 AND h.expires_at > @now AND h.id <> @except) AS held,
         COALESCE(s.name, '') AS seed_name, COALESCE(s.grow, '') AS grow, COALESCE(s.yield, '') AS yield,
         sp.file_name AS seed_thumb_file, lp.file_name AS land_thumb_file
  FROM user_plots p
  JOIN lands l ON l.id = p.land_id
  LEFT JOIN land_packing pk ON pk.id = p.packing_id
  LEFT JOIN seeds s ON s.id = ${FIRST_SEED}
  LEFT JOIN pictures sp ON sp.id = s.thumb_id
  LEFT JOIN pictures lp ON lp.id = l.thumb_id`

/** Harvests that can be started now: those left, less the ones unpaid deliveries hold. */
export function harvestsFree(plot: Pick<PlotRow, 'charge' | 'held'>): number {
  return Math.max(0, plot.charge - plot.held)
}

export function plotThumb(baseUrl: string, plot: PlotRow): string {
  return joinedPictureUrl(baseUrl, plot.seed_thumb_file ?? plot.land_thumb_file)
}

/** One page of the user's plots, newest rental first. */
export function listPlots(db: Db, userId: number, page: number, rows: number, now: number = nowSeconds()): PlotRecord[] {
  const plots = db
    .prepare(`${PLOT_SELECT} WHERE p.user_id = @user ORDER BY p.created_at DESC, p.id DESC LIMIT @rows OFFSET @skip`)
    .all({ now, except: -1, user: userId, rows, skip: (page - 1) * rows }) as PlotRow[]
  const today = chinaDate(now)
  return plots.map((p) => ({
    order_id: p.order_id,
    land_name: p.land_name,
    land_num: p.land_num,
    area: p.area_fen,
    packing_name: p.packing_name,
    is_expire: p.lease_end >= today ? 1 : 0,
    seed_name: p.seed_name,
    grow: p.grow,
    yield: p.yield,
    expire_time: p.lease_end,
    charge_num: p.charge_num,
    charge: harvestsFree(p),
  }))
}

/**
 * The user's plot of rental order `rentalOrderId`; undefined for anybody else's. `exceptOrderId` leaves one
 * unpaid delivery's own hold out (the order being paid).
 */
export function plotOfRental(
  db: Db,
  userId: number,
  rentalOrderId: number | null,
  now: number = nowSeconds(),
  exceptOrderId = -1,
): PlotRow | undefined {
  if (rentalOrderId === null) return undefined
  return db.prepare(`${PLOT_SELECT} WHERE p.order_id = @order AND p.user_id = @user`).get({
    now,
    except: exceptOrderId,
    order: rentalOrderId,
    user: userId,
  }) as PlotRow | undefined
}

export const NO_PLOT = '未找到该土地的认养订单'
export const PLOT_EXPIRED = '该土地已到期，不能再收取果实'
export const NO_HARVEST = '该土地暂无可收取的果实'
export const LEASE_NOT_STARTED = (start: string) => `租期${start}开始，开始后才能收取果实`

/** The plot when a harvest of it can be started now, else why not. */
export function harvestablePlot(
  db: Db,
  userId: number,
  rentalOrderId: number | null,
  now: number = nowSeconds(),
  exceptOrderId = -1,
): { ok: true; plot: PlotRow } | { ok: false; msg: string } {
  const plot = plotOfRental(db, userId, rentalOrderId, now, exceptOrderId)
  if (!plot) return { ok: false, msg: NO_PLOT }
  const today = chinaDate(now)
  if (plot.lease_start > today) return { ok: false, msg: LEASE_NOT_STARTED(plot.lease_start) }
  if (plot.lease_end < today) return { ok: false, msg: PLOT_EXPIRED }
  if (harvestsFree(plot) <= 0) return { ok: false, msg: NO_HARVEST }
  return { ok: true, plot }
}

/**
 * Takes one harvest of the plot: guarded in the statement, so the count never goes below zero; returns the
 * pick-up's number (1 for the first), or null when none was left.
 */
export function takeHarvest(db: Db, plotId: number): number | null {
  const r = db
    .prepare(
      'UPDATE user_plots SET charge = charge - 1, charge_num = charge_num + 1 WHERE id = ? AND charge > 0 RETURNING charge_num',
    )
    .get(plotId) as { charge_num: number } | undefined
  return r ? r.charge_num : null
}
