import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { PRELOAD_COVER_SCRIPT } from '../../../contract/preload-cover.ts'
import { PRELOAD_PAGE_SCRIPT } from '../../../contract/preload-page.ts'

/** The inline scripts of the web build, allowed by their hashes. */
const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`
const INLINE_SCRIPT_HASHES = `${hashOf(PRELOAD_COVER_SCRIPT)} ${hashOf(PRELOAD_PAGE_SCRIPT)}`

/**
 * The web build: its own scripts and styles (Vue binds inline styles), pictures also from data: and blob:;
 * it reads its own local pictures (blob:, a picked or cropped picture) to crop and upload them.
 */
export const H5_CSP = [
  "default-src 'self'",
  `script-src 'self' ${INLINE_SCRIPT_HASHES}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** Everything else (JSON, pictures, installers) is never a document that runs anything. */
export const DATA_CSP = "default-src 'none'; frame-ancestors 'none'; sandbox"

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?', 1)[0]
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'no-referrer')
    reply.header('X-Frame-Options', 'DENY')
    reply.header('Content-Security-Policy', path === '/h5' || path.startsWith('/h5/') ? H5_CSP : DATA_CSP)
    if (path.startsWith('/api/')) reply.header('Cache-Control', 'no-store')
  })
}
