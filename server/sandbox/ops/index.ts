import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { opsEndpoints } from './endpoint.ts'
import { resolveOpsKey } from './key.ts'
import { opsSections } from './sections.ts'
import type { OpsSection } from './section.ts'
import { opsUpload } from './upload.ts'

/** The console page's own files; it runs only its own script and talks only to this server. */
const OPS_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  // ID-card photos of the real-name applications, by their signed addresses on this server.
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

const PAGE_FILES: Record<string, string> = {
  '': 'text/html; charset=utf-8',
  'console.js': 'text/javascript; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
}

/**
 * The sandbox's operator console: the page at /ops/ and the key-guarded endpoints under /api/sandbox/ops/.
 * Sandbox only: a real deployment has its own back office and never registers this.
 */
export function opsConsole(app: FastifyInstance, sections: readonly OpsSection[] = opsSections): void {
  const { key } = resolveOpsKey(app.hewo.settings)
  opsEndpoints(app, sections, key)
  opsUpload(app, key)

  app.get('/ops', async (_req, reply) => reply.redirect('/ops/'))
  for (const [name, type] of Object.entries(PAGE_FILES)) {
    const body = readFileSync(new URL(`./page/${name || 'index.html'}`, import.meta.url))
    app.get(`/ops/${name}`, async (_req, reply) =>
      reply
        .header('Content-Security-Policy', OPS_CSP)
        .header('Cache-Control', 'no-cache')
        .type(type)
        .send(body),
    )
  }
}
