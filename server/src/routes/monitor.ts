import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { chinaDate, nowSeconds } from '../clock.ts'
import { MEDIA_PREFIX, cameraTiles, gardenVideos } from '../data/cameras.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { REPO_ROOT } from '../settings.ts'

/** The sandbox cameras' rendered media (art/media/render.sh). */
export const MEDIA_DIR = join(REPO_ROOT, 'server/db/media')

const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
}

/** The monitoring tab's cameras, the garden videos, and the sandbox's camera media under /media/. */
export function monitorRoutes(app: FastifyInstance): void {
  endpoint(app, 'videoList', { auth: 'required' }, (_fields, { db, user, baseUrl }) =>
    ok(cameraTiles(db, user.id, chinaDate(nowSeconds()), baseUrl)),
  )

  endpoint(app, 'videoData', { auth: 'required' }, (_fields, { db, user, baseUrl }) =>
    ok(gardenVideos(db, user.id, chinaDate(nowSeconds()), baseUrl)),
  )

  // Range requests come with the static plugin (the player seeks in the MP4 clip).
  app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(reply, path) {
      const type = MEDIA_TYPES[path.slice(path.lastIndexOf('.'))]
      if (type) reply.header('Content-Type', type)
      // A live camera's playlist changes; its segments and clips do not.
      reply.header('Cache-Control', path.endsWith('.m3u8') ? 'no-cache' : 'public, max-age=3600')
    },
  })
}
