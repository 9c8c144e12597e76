import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings.ts'

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::\\d{1,5})?$`, 'i')

/**
 * The absolute address the caller reached this server under, for picture URLs in answers.
 * The Host header is used only when it is a plain host[:port]; otherwise the listening address.
 */
export function baseUrl(req: FastifyRequest, settings: Pick<Settings, 'host' | 'port'>): string {
  const proto = req.protocol === 'https' ? 'https' : 'http'
  const host = req.headers.host
  if (host && HOST.test(host)) return `${proto}://${host.toLowerCase()}`
  return `${proto}://${listeningHost(settings)}`
}

function listeningHost({ host, port }: Pick<Settings, 'host' | 'port'>): string {
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `${name}:${port}`
}
