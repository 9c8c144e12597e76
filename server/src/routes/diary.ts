import type { FastifyInstance } from 'fastify'
import type { GrowthDay } from '../../../contract/domain/diary.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { landCamera, leaseDays, storedDays } from '../data/camera-days.ts'
import { listEntries } from '../data/diary-entries.ts'
import { plotLease, plotLedger, type PlotLease } from '../data/diary-ledger.ts'
import { diaryShareToken, sharedPlot } from '../data/diary-shares.ts'
import { NO_PLOT, plotOfRental, type PlotRow } from '../data/farm-plots.ts'
import type { AppServices } from '../services.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/** Entries a share page shows: the newest ones. */
const SHARED_ENTRIES = 20
const NO_SHARE = '该日记不存在或已不再分享'

/**
 * The daily pictures of the plot from its land's camera, from the day it was rented (or its lease's start,
 * when that came first) to today or the lease's end; days still missing are drawn first where a stand-in
 * draws them (a failed drawing leaves those days out, the rest still shows).
 */
async function growthDays(
  services: Pick<AppServices, 'db' | 'snapshots'>,
  plot: PlotRow,
  lease: PlotLease,
  now: number,
  baseUrl: string,
  log: (err: unknown) => void,
): Promise<GrowthDay[]> {
  const camera = landCamera(services.db, plot.land_id)
  if (!camera) return []
  const from = lease.rented_on < lease.lease_start ? lease.rented_on : lease.lease_start
  const days = leaseDays(from, lease.lease_end, chinaDate(now))
  if (services.snapshots) await services.snapshots.fill(services.db, camera, days).catch(log)
  return storedDays(services.db, camera.id, days, baseUrl)
}

/** The plot's lease and its ledger as of `now`. */
function leaseOf(db: AppServices['db'], plot: PlotRow, now: number) {
  const lease = plotLease(db, plot.id)
  return { lease, ledger: plotLedger(db, plot, lease, now) }
}

/** The renter's plot diary (ledger, daily pictures, entries), its share token and the public share page. */
export function diaryRoutes(app: FastifyInstance): void {
  const logFill = (err: unknown) =>
    app.log.warn({ err: err instanceof Error ? err.message : String(err) }, 'daily pictures not drawn')

  endpoint(app, 'getPlotDiary', { auth: 'required' }, async (f, { db, snapshots, user, baseUrl }) => {
    const now = nowSeconds()
    const plot = plotOfRental(db, user.id, asInt(f.id), now)
    if (!plot) return fail(NO_PLOT)
    const { lease, ledger } = leaseOf(db, plot, now)
    return ok({
      land_name: plot.land_name,
      land_num: plot.land_num,
      seed_name: plot.seed_name,
      ledger,
      days: await growthDays({ db, snapshots }, plot, lease, now, baseUrl, logFill),
    })
  })

  endpoint(app, 'getDiaryEntries', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    const plot = plotOfRental(db, user.id, asInt(f.id))
    if (!plot) return fail(NO_PLOT)
    return ok({
      data: listEntries(db, plot.id, paging.page, paging.listRows, baseUrl),
      current_page: paging.page,
    })
  })

  endpoint(app, 'shareDiary', { auth: 'required' }, (f, { db, user }) => {
    const plot = plotOfRental(db, user.id, asInt(f.id))
    if (!plot) return fail(NO_PLOT)
    return ok({ token: diaryShareToken(db, plot.id) })
  })

  // Public: only what the plot grows and what was done on it, never who rents it or where they live.
  endpoint(app, 'getSharedDiary', { auth: 'none' }, async (f, { db, snapshots, baseUrl }) => {
    const shared = sharedPlot(db, asText(f.token))
    const now = nowSeconds()
    const plot = shared && plotOfRental(db, shared.user_id, shared.order_id, now)
    if (!plot) return fail(NO_SHARE)
    const { lease, ledger } = leaseOf(db, plot, now)
    return ok({
      land_name: plot.land_name,
      seed_name: plot.seed_name,
      ledger: {
        lease_start: ledger.lease_start,
        lease_end: ledger.lease_end,
        days_left: ledger.days_left,
        ended: ledger.ended,
        harvested: ledger.harvested,
        harvests_left: ledger.harvests_left,
      },
      days: await growthDays({ db, snapshots }, plot, lease, now, baseUrl, logFill),
      entries: listEntries(db, plot.id, 1, SHARED_ENTRIES, baseUrl),
    })
  })
}
