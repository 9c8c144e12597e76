import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import type { ScryptOptions } from 'node:crypto'

/**
 * Password hashes run on worker threads of their own, never on Node's shared thread pool: file reads (the app's
 * page, its scripts, pictures) use that pool, and a burst of sign-ins queued there would hold them up for
 * seconds. At most POOL_SIZE hashes run at once; the others wait in this pool's queue.
 */
const POOL_SIZE = Math.max(2, Math.min(4, availableParallelism() - 2))

// Plain JavaScript evaluated in each worker, so it runs the same under any loader (tsx, the test runner).
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, secret, salt, keyBytes, options }) => {
  try {
    const key = scryptSync(secret, Buffer.from(salt), keyBytes, options)
    parentPort.postMessage({ id, key })
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) })
  }
})
`

interface Job {
  id: number
  secret: string
  salt: Buffer
  keyBytes: number
  options: ScryptOptions
  resolve(key: Buffer): void
  reject(e: Error): void
}

interface Slot {
  worker: Worker
  job: Job | null
}

const slots: Slot[] = []
const queue: Job[] = []
let nextId = 1

function spawn(): Slot {
  const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null }
  // The pool never keeps the process alive on its own.
  slot.worker.unref()
  slot.worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
    const job = slot.job
    if (!job || job.id !== m.id) return
    slot.job = null
    if (m.key) job.resolve(Buffer.from(m.key))
    else job.reject(new Error(m.error ?? 'scrypt failed'))
    pump()
  })
  // A worker that dies fails its own job only; a fresh one takes its place.
  slot.worker.on('error', (e) => retire(slot, e))
  slot.worker.on('exit', (code) => retire(slot, new Error(`hash worker exited with code ${code}`)))
  return slot
}

function retire(slot: Slot, e: Error): void {
  const i = slots.indexOf(slot)
  if (i < 0) return
  slots.splice(i, 1)
  slot.job?.reject(e)
  slot.job = null
  pump()
}

function pump(): void {
  while (queue.length > 0) {
    let slot = slots.find((s) => s.job === null)
    if (!slot && slots.length < POOL_SIZE) slots.push((slot = spawn()))
    if (!slot) return
    const job = queue.shift()!
    slot.job = job
    slot.worker.postMessage({
      id: job.id,
      secret: job.secret,
      salt: job.salt,
      keyBytes: job.keyBytes,
      options: job.options,
    })
  }
}

/** scrypt on the pool's own threads; same arguments and result as `crypto.scrypt`. */
export function pooledScrypt(secret: string, salt: Buffer, keyBytes: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ id: nextId++, secret, salt, keyBytes, options, resolve, reject })
    pump()
  })
}
