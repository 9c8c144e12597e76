import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { BOOT_ANSWERS_ID, HOME_DATA_KEY } from '../../../contract/boot-names.ts'
import { homeData } from '../data/land-catalogue.ts'
import { baseUrl } from '../http/base-url.ts'
import { ok } from '../http/envelope.ts'
import { pageCsp } from '../http/security-headers.ts'

/** JSON that cannot end the script element it sits in, nor start a comment there. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** The build's page and its policy, read again only when the build has changed it. */
function pageReader(distDir: string) {
  let cached: { mtimeMs: number; text: string; csp: string } | null = null
  return async (): Promise<{ text: string; csp: string } | null> => {
    const file = join(distDir, 'index.html')
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return null
    if (cached?.mtimeMs !== info.mtimeMs) {
      const text = await readFile(file, 'utf8')
      cached = { mtimeMs: info.mtimeMs, text, csp: pageCsp(text) }
    }
    return cached
  }
}

function send(req: FastifyRequest, reply: FastifyReply, html: string) {
  reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Encoding')
  const accepts = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accepts))
    return reply
      .header('Content-Encoding', 'br')
      .send(brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }))
  if (/\bgzip\b/.test(accepts)) return reply.header('Content-Encoding', 'gzip').send(gzipSync(html))
  return reply.send(html)
}

/**
 * The web build's page with the home data in it, so the home tab's first screen and its first pictures need
 * no round trip after the page: the answer `homeData` would give, handed over as JSON that the app takes in
 * place of its first ask. A static server that sends the page as built still works, only slower.
 */
export function webPageRoutes(app: FastifyInstance): void {
  const { db, settings } = app.hewo
  const read = pageReader(settings.distDir)
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const built = await read()
    if (built === null) return reply.callNotFound()
    const page = built.text
    reply.header('Content-Security-Policy', built.csp)
    const answers = { [HOME_DATA_KEY]: ok(homeData(db, baseUrl(req, settings))) }
    const data = `<script type="application/json" id="${BOOT_ANSWERS_ID}">${jsonForScript(answers)}</script>`
    return send(
      req,
      reply,
      // After the charset, which must stay within the page's first bytes.
      page.replace(
        /<meta charset="UTF-8"\s*\/?>/i.test(page) ? /<meta charset="UTF-8"\s*\/?>/i : /<head>/i,
        (tag) => tag + data,
      ),
    )
  }
  app.get('/h5/', handler)
  app.get('/h5/index.html', handler)
}
