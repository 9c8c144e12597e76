import type { FastifyError, FastifyInstance } from 'fastify'
import { fail, SERVER_TROUBLE } from './envelope.ts'

const CLIENT_ERROR_TEXT: Record<number, string> = {
  400: '请求格式不正确',
  404: '接口不存在',
  405: '请求方式不正确',
  406: '请求格式不正确',
  413: '请求内容过大',
  415: '不支持的请求格式',
}

/** Unknown paths and thrown errors answer with the envelope too; a failure is logged without the request's contents. */
export function errorAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler((req, reply) => {
    const isApi = req.url.startsWith('/api/')
    return reply.code(404).send(fail(isApi ? '接口不存在' : '页面不存在', 404))
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) {
      req.log.info({ status, errCode: err.code }, 'request refused')
      return reply.code(status).send(fail(CLIENT_ERROR_TEXT[status] ?? '请求无效', status))
    }
    // Only the error itself: never the body, the query or the headers, which may carry passwords and tokens.
    req.log.error(
      {
        route: req.routeOptions.url,
        method: req.method,
        err: { type: err.name, message: err.message, stack: err.stack },
      },
      'request failed',
    )
    return reply.code(500).send(fail(SERVER_TROUBLE, 500))
  })
}
