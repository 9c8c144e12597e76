import type { FastifyInstance } from 'fastify'
import { giftCodePage, grantGiftCodes } from '../data/vip-gift-codes.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'

/** The 我的 tab's flags and the membership summary. */
export function myRoutes(app: FastifyInstance): void {
  endpoint(app, 'isShowAndroid', { auth: 'none' }, () => ok({ is_show: 1 }))

  endpoint(app, 'getVipInfo', { auth: 'required', paged: true }, (f, { db, user, paging }) => {
    // This month's code exists from its first day: granted here when a member asks.
    grantGiftCodes(db, user.id)
    return ok({
      is_vip: user.is_vip,
      verification: giftCodePage(db, user.id, paging.page, paging.listRows),
    })
  })
}
