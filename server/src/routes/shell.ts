import type { FastifyInstance } from 'fastify'
import { unreadMessageCount } from '../data/messages.ts'
import { extendedProfile } from '../data/profile.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'

/** Launch-time settings and the signed-in user's record. */
export function shellRoutes(app: FastifyInstance): void {
  endpoint(app, 'isshowlogin', { auth: 'none' }, () => ok({ is_show: 1 }))

  endpoint(app, 'getServiceTel', { auth: 'none' }, (_fields, { settings }) =>
    ok({ phone: settings.servicePhone }),
  )

  endpoint(app, 'messageRed', { auth: 'optional' }, (_fields, { db, user }) =>
    ok(user ? unreadMessageCount(db, user.id) : 0),
  )

  // The update checker: Android installs the sandbox's package; iOS has none (the App Store updates it).
  endpoint(app, 'getAppVersion', { auth: 'none' }, (fields, { settings, baseUrl }) =>
    ok({
      version: settings.appVersion,
      url: fields.platform === 'Android' ? `${baseUrl}/download/UNI_HARVOFARM.apk` : '',
      note: '修复已知问题，提升使用体验',
    }),
  )

  endpoint(app, 'postGetUserInfo', { auth: 'required' }, (_fields, { db, user, baseUrl }) =>
    ok({ userinfo: extendedProfile(db, user, baseUrl) }),
  )
}
