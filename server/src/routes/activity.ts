/*
 * Registers the activity endpoints on the Fastify app: the list, the detail, the favourite toggle,
 * the real-name state and a plain GET route for the cover picture. The handlers check the request
 * fields, leave reading and writing to the data modules, and wrap the result with `ok` or `fail`;
 * the real-name endpoint builds its envelope itself. `positionOf` tells an absent position from a
 * malformed one, since the list can do without the first but refuses the second.
 */
import type { FastifyInstance } from 'fastify'
import type { ActivitySortDirection, ActivitySortMode } from '../../../contract/domain/activity.ts'
import type { FieldValue } from '../../../contract/envelope.ts'
import {
  activityCoverPicture,
  activityDetail,
  countActivityView,
  viewerKey,
  isShownActivity,
  listActivities,
  type Position,
} from '../data/activity-catalogue.ts'
import '../data/activity-codes.ts'
import { rejectedApplication } from '../data/activity-real-name.ts'
import { isFavourite, toggleFavourite } from '../data/collection-favourites.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { sendStoredPicture } from './pictures.ts'

const NO_SUCH_ACTIVITY = '活动不存在'

/** "" or both numbers in range; anything else is refused. */
export function positionOf(
  lng: FieldValue | undefined,
  lat: FieldValue | undefined,
): Position | null | 'bad' {
  const lngText = asText(lng)
  const latText = asText(lat)
  if (lngText === '' && latText === '') return null
  // At most three digits before the point and at least one after it: "121.47" passes, "1e2" and
  // "12." do not. A pair with one side empty ends here too, because "" does not match.
  const NUMBER = /^-?\d{1,3}(\.\d{1,20})?$/
  if (!NUMBER.test(lngText) || !NUMBER.test(latText)) return 'bad'
  const p = { lng: Number(lngText), lat: Number(latText) }
  // The pattern alone would let "999" through. Exactly 180 and 90 are accepted.
  if (Math.abs(p.lng) > 180 || Math.abs(p.lat) > 90) return 'bad'
  return p
}

const REAL_NAME_TEXT: Record<number, string> = {
  [-1]: '未实名认证',
  0: '实名认证审核中',
  1: '已实名认证',
  2: '实名认证未通过',
}

/** The activity list and detail, favourites from the detail, and the real-name state checked before joining. */
export function activityRoutes(app: FastifyInstance): void {
  endpoint(app, 'getActivityList', { auth: 'none', paged: true }, (fields, { db, baseUrl, paging }) => {
    const mode = asInt(fields.type ?? 0)
    if (mode === null || mode < 0 || mode > 3) return fail('排序方式不正确')
    let direction: ActivitySortDirection = 1
    if (mode !== 0) {
      // Read for modes 1 to 3; with mode 0 a stray `type_type` is ignored and the direction stays
      // 1.
      const d = asInt(fields.type_type)
      if (d !== 1 && d !== 2) return fail('排序方式不正确')
      direction = d
    }
    const position = positionOf(fields.lng, fields.lat)
    if (position === 'bad') return fail('位置信息不正确')
    // The other modes go on with a null position, but a distance needs a point to measure from.
    if (mode === 2 && !position) return fail('未获取到您的位置，无法按距离排序')
    const rows = listActivities(
      db,
      { mode: mode as ActivitySortMode, direction, position, ...paging },
      baseUrl,
    )
    return ok({ data: rows, current_page: paging.page })
  })

  const activityId = { id: NO_SUCH_ACTIVITY }
  endpoint(
    app,
    'activityDetailInfo',
    { auth: 'optional', ids: activityId },
    (_f, { db, user, baseUrl, req, ids: { id } }) => {
      const activity = activityDetail(db, id, user ? isFavourite(db, user.id, id) : false, baseUrl)
      if (!activity) return fail(NO_SUCH_ACTIVITY)
      // Comes after the not-found return, so an id without an activity adds no view.
      countActivityView(db, id, viewerKey(user?.id ?? null, req.ip))
      return ok({ activity })
    },
  )

  endpoint(app, 'activityCollect', { auth: 'required', ids: activityId }, (_f, { db, user, ids: { id } }) => {
    if (!isShownActivity(db, id)) return fail(NO_SUCH_ACTIVITY)
    const now = toggleFavourite(db, user.id, id)
    return ok({ is_collect: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏')
  })

  endpoint(app, 'is_sm', { auth: 'required' }, (_fields, { db, user, baseUrl }) => {
    // The caller's row, read with the token, carries the state (users.is_sm).
    const state = user.is_sm
    const data = state === 2 ? { data: rejectedApplication(db, user.id, baseUrl) } : null
    // The state itself is the envelope's code, so here 0 means a check in progress and not a
    // failed request.
    return { code: state, msg: REAL_NAME_TEXT[state], data }
  })

  // The activity's picture under a stable address (`activityCoverPath`): its detail page shows it while it is
  // still waiting for the activity. Cached briefly only, since the activity's picture may change.
  app.get<{ Params: { id: string } }>('/upload/activity/:id/cover', async (req, reply) => {
    const id = asInt(req.params.id)
    const picture = id !== null && id > 0 ? activityCoverPicture(app.hewo.db, id) : undefined
    return sendStoredPicture(reply, app.hewo.settings.uploadDir, picture, 'public, max-age=600', req)
  })
}
