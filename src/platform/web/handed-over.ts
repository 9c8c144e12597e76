import { BOOT_ANSWERS_ID } from '@contract/boot-names.ts'
import type { HttpRequest, HttpResponse } from '../types.ts'

/** Answers the server put into the page, each given once in place of the first ask for it. */
export type HandedOver = (req: HttpRequest) => HttpResponse | undefined

/**
 * Reads the answers the server handed over with the page (`{ [request path]: envelope }`). Each one answers
 * the first POST without fields to that path on this origin, once: later asks (a refresh) go to the server.
 */
export function handedOverAnswers(doc: Document | undefined = globalThis.document): HandedOver {
  const answers = new Map<string, string>()
  try {
    const text = doc?.getElementById(BOOT_ANSWERS_ID)?.textContent
    const parsed: unknown = text ? JSON.parse(text) : null
    if (parsed && typeof parsed === 'object')
      for (const [path, envelope] of Object.entries(parsed)) answers.set(path, JSON.stringify(envelope))
  } catch {
    // A page without readable answers: every ask goes to the server.
  }
  return (req) => {
    if (answers.size === 0 || req.method !== 'POST' || Object.keys(req.body ?? {}).length > 0)
      return undefined
    let url: URL
    try {
      url = new URL(req.url, doc?.baseURI)
    } catch {
      return undefined
    }
    if (doc && url.origin !== new URL(doc.baseURI).origin) return undefined
    const text = answers.get(url.pathname)
    if (text === undefined) return undefined
    answers.delete(url.pathname)
    return { statusCode: 200, text }
  }
}
