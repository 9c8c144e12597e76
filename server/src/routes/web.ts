import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import { webPageRoutes } from './web-page.ts'

const INSTALLER_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}\.(apk|ipa)$/

const INSTALLER_TYPE: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  ipa: 'application/octet-stream',
}

/** The web build under /h5/, the redirect from /, and the installers under /download/. */
export function webRoutes(app: FastifyInstance): void {
  const { settings } = app.hewo

  webPageRoutes(app)
  app.register(fastifyStatic, {
    root: settings.distDir,
    prefix: '/h5/',
    index: ['index.html'],
    redirect: true,
    // The build may be made after the server starts; files are looked up on each request.
    wildcard: true,
    // The build writes .br and .gz beside its files; they are sent to browsers that accept them.
    preCompressed: true,
    setHeaders(reply, path) {
      // The page, the service worker and the manifest are asked again each time: a new build reaches the
      // phone on its next start.
      if (/\.(html|webmanifest)$|\/sw\.js$/.test(path)) reply.header('Cache-Control', 'no-cache')
      // Hashed build files never change under their name.
      else if (path.includes('/assets/')) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
    },
  })

  app.get('/', async (_req, reply) => reply.redirect('/h5/'))

  app.get<{ Params: { name: string } }>('/download/:name', async (req, reply) => {
    const m = INSTALLER_NAME.exec(req.params.name)
    if (!m) return reply.callNotFound()
    const file = join(settings.installerDir, req.params.name)
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return reply.callNotFound()
    return (
      reply
        .header('Content-Type', INSTALLER_TYPE[m[1]])
        // No file name here: the share pages name the download ("禾沃") and a server-given name would win.
        .header('Content-Disposition', 'attachment')
        .header('Content-Length', info.size)
        .send(createReadStream(file))
    )
  })
}
