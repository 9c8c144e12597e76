import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { webCsp } from '../../../contract/web-csp.ts'

const sha256Base64 = (text: string) => createHash('sha256').update(text).digest('base64')

/**
 * The web build's policy for its page, which allows exactly the page's own inline scripts (the build carries
 * the same policy as a meta tag).
 */
export function pageCsp(page: string): string {
  return webCsp({ page, sha256Base64 })
}

/** The policy of the web build's other files: no inline script runs. */
export const H5_CSP = pageCsp('')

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
