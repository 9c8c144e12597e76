import { writeSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

export interface LogStream {
  write(line: string): void
  flush(): void
}

let shared: LogStream | undefined

/** The process's stdout log, batched: one write per 16 KB or per 50 ms, not one per line. */
export function batchedStdout(): LogStream {
  return (shared ??= batched(16 * 1024, 50))
}

function batched(maxBytes: number, maxMs: number): LogStream {
  let lines: string[] = []
  let size = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const flush = () => {
    clearTimeout(timer)
    timer = undefined
    if (lines.length === 0) return
    const text = lines.join('')
    lines = []
    size = 0
    process.stdout.write(text)
  }
  // Whatever is still batched when the process ends is written before it goes.
  process.once('exit', () => {
    if (lines.length) writeSync(1, lines.join(''))
  })
  return {
    write(line) {
      lines.push(line)
      size += line.length
      if (size >= maxBytes) flush()
      else timer ??= setTimeout(flush, maxMs).unref()
    },
    flush,
  }
}

/**
 * One log line per request, when it has been answered: method, path, status and time. (The framework's
 * own request logging writes two lines per request.)
 */
export function requestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      { req, res: { statusCode: reply.statusCode }, ms: Math.round(reply.elapsedTime * 10) / 10 },
      'answered',
    )
  })
}
