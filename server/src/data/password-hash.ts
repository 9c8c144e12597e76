import bcrypt from 'bcryptjs'
import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { pooledScrypt } from './hash-pool.ts'

/**
 * Slow salted hashes for passwords and payment passwords: scrypt, run on the hash pool's own threads (see
 * hash-pool.ts), so a burst of sign-ins holds up neither the event loop nor file reads. Stored as
 * "scrypt$<log2 N>$<r>$<p>$<salt>$<hash>" (base64). Hashes from before (bcrypt, "$2a$…") are still checked, and say they want rehashing.
 */

const KEY_BYTES = 32
const SALT_BYTES = 16
const BLOCK_SIZE = 8
const PARALLEL = 1

/** Lowest and highest log2 N accepted by the settings: 2^10 for tests, 2^17 at most (128 MiB per hash). */
export const MIN_HASH_COST = 10
export const MAX_HASH_COST = 17

function options(cost: number): ScryptOptions {
  const N = 2 ** cost
  // scrypt needs 128 * N * r bytes; allow that plus headroom.
  return { N, r: BLOCK_SIZE, p: PARALLEL, maxmem: 256 * N * BLOCK_SIZE }
}

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return pooledScrypt(password, salt, KEY_BYTES, options(cost))
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${BLOCK_SIZE}$${PARALLEL}$${salt.toString('base64')}$${key.toString('base64')}`
}

/** A new hash of the secret at `cost` (log2 of scrypt's N). */
export async function hashSecret(secret: string, cost: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return encode(cost, salt, await scryptAsync(secret, salt, cost))
}

/** The same, blocking: only for seeding a new database. */
export function hashSecretSync(secret: string, cost: number): string {
  const salt = randomBytes(SALT_BYTES)
  return encode(cost, salt, scryptSync(secret, salt, KEY_BYTES, options(cost)))
}

export interface SecretCheck {
  ok: boolean
  /** The stored hash is of an older kind or cost: store a new one now that the secret is known. */
  rehash: boolean
}

const SCRYPT_HASH = /^scrypt\$(\d{1,2})\$8\$1\$([A-Za-z0-9+/=]{16,64})\$([A-Za-z0-9+/=]{40,64})$/
const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/

/** Compares a typed secret with a stored hash; `cost` is the one new hashes are made with. */
export async function checkSecret(secret: string, stored: string, cost: number): Promise<SecretCheck> {
  const m = SCRYPT_HASH.exec(stored)
  if (m) {
    const storedCost = Number(m[1])
    if (storedCost < MIN_HASH_COST || storedCost > MAX_HASH_COST) return { ok: false, rehash: false }
    const expected = Buffer.from(m[3], 'base64')
    const key = await scryptAsync(secret, Buffer.from(m[2], 'base64'), storedCost)
    const ok = key.length === expected.length && timingSafeEqual(key, expected)
    return { ok, rehash: ok && storedCost !== cost }
  }
  if (BCRYPT_HASH.test(stored)) {
    const ok = await bcrypt.compare(secret, stored)
    return { ok, rehash: ok }
  }
  return { ok: false, rehash: false }
}
