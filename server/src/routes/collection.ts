/*
 * Serves the favourites list page by page and deletes the entries a user ticks. The deletion route
 * turns the comma-separated text into ids through idsOf first, and both data calls take the
 * signed-in user's id.
 */
import type { FastifyInstance } from 'fastify'
import { deleteFavourites, listFavourites, MAX_DELETE_IDS } from '../data/collection-favourites.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asText } from '../http/fields.ts'

/** "3,5,9" as ids; null when empty, too many or not all whole numbers. */
export function idsOf(text: string): number[] | null {
  if (text === '') return null
  const parts = text.split(',').map((p) => p.trim())
  // The count is taken before duplicates go. The pattern refuses "0", "07" and the empty part in
  // "3,,5", and 15 digits still fit a number exactly.
  if (parts.length > MAX_DELETE_IDS || !parts.every((p) => /^[1-9]\d{0,14}$/.test(p))) return null
  // "3,5,3" becomes [3, 5].
  return [...new Set(parts.map(Number))]
}

/** The signed-in user's favourites: the list and the deletion of selected entries. */
export function collectionRoutes(app: FastifyInstance): void {
  endpoint(
    app,
    'getUserCollection',
    { auth: 'required', paged: true },
    (fields, { db, user, baseUrl, paging }) => {
      return ok({
        data: listFavourites(db, user.id, paging.page, paging.listRows, baseUrl),
        current_page: paging.page,
      })
    },
  )

  endpoint(app, 'delUserCollection', { auth: 'required' }, (fields, { db, user }) => {
    const ids = idsOf(asText(fields.ids))
    if (!ids) return fail('请选择要删除的收藏')
    const deleted = deleteFavourites(db, user.id, ids)
    if (deleted === 0) return fail('收藏不存在或已删除')
    return ok({ deleted }, '删除成功')
  })
}
