import type { FastifyInstance } from 'fastify'
import { retryPendingRefunds } from './data/payment-refunds.ts'
import { pruneTokens } from './data/tokens.ts'

const TOKEN_PRUNE_MS = 60 * 60_000
const REFUND_RETRY_MS = 5 * 60_000

/** Runs `job` now and every `ms` while the server runs; a failure is logged, never thrown. */
function every(app: FastifyInstance, ms: number, name: string, job: () => unknown): void {
  let timer: NodeJS.Timeout | null = null
  const run = () => {
    Promise.resolve()
      .then(job)
      .catch((e: unknown) => app.log.error({ err: e }, `${name} failed`))
  }
  app.addHook('onReady', async () => {
    run()
    timer = setInterval(run, ms)
    timer.unref()
  })
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer)
  })
}

/** The server's own chores: pruning ended sign-ins, and trying pending refunds again. */
export function housekeeping(app: FastifyInstance): void {
  const { db, settings, payments } = app.hewo
  every(app, TOKEN_PRUNE_MS, 'token pruning', () => pruneTokens(db, settings.tokenIdleSeconds))
  if (payments) every(app, REFUND_RETRY_MS, 'refund retry', () => retryPendingRefunds(db, payments))
}
