import type { FastifyInstance } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Answers shorter than this are sent as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024
/** How many recent answers are kept compressed: the same answer (the home data) is compressed once. */
const KEPT = 64

// Per encoding, by the answer's text: a kept answer's text is the same string each time, so finding it costs
// no more than comparing two references.
const kept = { br: new Map<string, Buffer>(), gzip: new Map<string, Buffer>() }

function compressed(text: string, encoding: 'br' | 'gzip'): Buffer {
  const answers = kept[encoding]
  const hit = answers.get(text)
  if (hit) {
    // Most recently used last: the map's order is the eviction order.
    answers.delete(text)
    answers.set(text, hit)
    return hit
  }
  const out =
    encoding === 'br'
      ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(text, { level: 4 })
  answers.set(text, out)
  if (answers.size > KEPT) answers.delete(answers.keys().next().value!)
  return out
}

/** The encoding to send: brotli, else gzip, when the client names it (and not with q=0). */
export function chosenEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Set<string>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) continue
    taken.add(name.trim())
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return null
}

/**
 * JSON and text answers of 1 KB or more are sent compressed to clients that take it, at levels that cost
 * little per answer, and the same answer is compressed once (the home data is the same for everyone). Pictures
 * and the build's files, already compressed, are sent as they are.
 */
export function answerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < THRESHOLD || reply.hasHeader('content-encoding'))
      return payload
    const type = String(reply.getHeader('content-type') ?? '')
    if (!/^(application\/json|text\/)/.test(type)) return payload
    const encoding = chosenEncoding(req.headers['accept-encoding'])
    reply.header('Vary', 'Accept-Encoding')
    if (!encoding) return payload
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('content-length')
    return compressed(payload, encoding)
  })
}
