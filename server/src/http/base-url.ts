import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings.ts'

type BaseSettings = Pick<Settings, 'host' | 'port' | 'publicBaseUrl'>

/**
 * The absolute address of this server for picture URLs, share links and payment notifications: the
 * public-address setting, else the listening address. Never the request's Host header, which the caller writes.
 */
export function publicBaseUrl(settings: BaseSettings): string {
  return settings.publicBaseUrl ?? `http://${listeningHost(settings)}`
}

/** The same for a handler that has the request at hand (kept for the callers that pass it). */
export function baseUrl(_req: FastifyRequest, settings: BaseSettings): string {
  return publicBaseUrl(settings)
}

function listeningHost({ host, port }: Pick<Settings, 'host' | 'port'>): string {
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `${name}:${port}`
}
