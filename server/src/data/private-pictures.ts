import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/**
 * Private pictures (ID-card photos) are never served under /upload/; their owner and the operator see them
 * through addresses signed for a short while. The key lives only in this process: a restart ends old addresses.
 */
const KEY = randomBytes(32)
export const PRIVATE_PATH = '/private-picture'
/** How long a signed address works. */
export const PRIVATE_URL_SECONDS = 30 * 60

function signature(fileName: string, expires: number): string {
  return createHmac('sha256', KEY).update(`${fileName}.${expires}`).digest('base64url')
}

/** The signed address of a private picture (`baseUrl` '' gives a path, for the operator console). */
export function privatePictureUrl(baseUrl: string, fileName: string, now = nowSeconds()): string {
  const expires = now + PRIVATE_URL_SECONDS
  return `${baseUrl}${PRIVATE_PATH}/${fileName}?e=${expires}&s=${signature(fileName, expires)}`
}

/** True when the address was signed here for this picture and has not expired. */
export function validSignature(fileName: string, e: string, s: string, now = nowSeconds()): boolean {
  const expires = Number(e)
  if (!Number.isInteger(expires) || expires < now || !/^[A-Za-z0-9_-]{43}$/.test(s)) return false
  const want = Buffer.from(signature(fileName, expires))
  const got = Buffer.from(s)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** The signed address of picture `id`, or '' when there is none. */
export function privatePictureUrlById(db: Db, baseUrl: string, id: number | null | undefined): string {
  if (id == null) return ''
  const name = db.prepare('SELECT file_name FROM pictures WHERE id = ?').pluck().get(id) as string | undefined
  return name ? privatePictureUrl(baseUrl, name) : ''
}

/** Makes the pictures private: from now on only signed addresses show them. */
export function makePrivate(db: Db, ids: number[]): void {
  const mark = db.prepare('UPDATE pictures SET private = 1 WHERE id = ?')
  for (const id of ids) mark.run(id)
}
