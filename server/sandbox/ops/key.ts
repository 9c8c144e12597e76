import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Settings } from '../../src/settings.ts'

/** Header that carries the operator key; the app's `authorization` token is never read here. */
export const OPS_KEY_HEADER = 'x-ops-key'
/** Header with the operator's name, for the log. */
export const OPS_OPERATOR_HEADER = 'x-ops-operator'

export type OpsKeySource = { key: string; from: 'setting' | 'file' | 'run' }

/**
 * The operator key: HEWO_OPS_KEY when set; else the one kept in the key file (made with a random key on first
 * start, readable by its owner only); with an in-memory database and no setting, a random key for this run.
 */
export function resolveOpsKey(settings: Pick<Settings, 'opsKey' | 'opsKeyFile'>): OpsKeySource {
  if (settings.opsKey) return { key: settings.opsKey, from: 'setting' }
  const file = settings.opsKeyFile
  if (!file) return { key: randomKey(), from: 'run' }
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept.length >= 16) return { key: kept, from: 'file' }
  }
  const key = randomKey()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, key + '\n', { mode: 0o600 })
  // The mode above applies only to a new file: one that was there (too short, or emptied) keeps its own.
  chmodSync(file, 0o600)
  return { key, from: 'file' }
}

function randomKey(): string {
  return randomBytes(24).toString('base64url')
}

/** Compares in constant time (over digests, so the lengths do not show either). */
export function sameKey(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest()
  const b = createHash('sha256').update(expected).digest()
  return timingSafeEqual(a, b) && given.length > 0
}
