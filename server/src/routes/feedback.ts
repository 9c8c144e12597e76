import type { FastifyInstance } from 'fastify'
import { feedbackTypes, fileFeedback, myFeedback } from '../data/feedback.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/** `thumb` as the app sends it: picture ids joined by commas; null when one is not a number. */
function pictureIds(text: string): number[] | null {
  if (!text.trim()) return []
  const ids = text.split(',').map((s) => Number(s.trim()))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** Feedback: its types, sending one with screenshots, and the caller's own with the replies. */
export function feedbackRoutes(app: FastifyInstance): void {
  endpoint(app, 'getFeedbackType', { auth: 'required' }, (_f, { db }) => ok(feedbackTypes(db)))

  endpoint(app, 'postFeedback', { auth: 'required' }, (f, { db, user }) => {
    const pictures = pictureIds(asText(f.thumb))
    if (pictures === null) return fail('截图无效，请重新上传')
    const filed = fileFeedback(db, user.id, {
      type: asInt(f.type),
      body: asText(f.body),
      contact: asText(f.contact),
      pictures,
    })
    return filed.ok ? ok({ id: filed.id }, '提交成功，感谢您的反馈') : fail(filed.msg)
  })

  endpoint(app, 'myFeedback', { auth: 'required', method: 'GET' }, (_f, { db, user, baseUrl }) =>
    ok(myFeedback(db, user.id, baseUrl)),
  )
}
