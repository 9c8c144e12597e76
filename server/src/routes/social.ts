import type { FastifyInstance } from 'fastify'
import type { WeChatGrant, WeChatOAuth } from '../wechat.ts'
import {
  hashPassword,
  insertUser,
  isDuplicateMobile,
  MOBILE_RULE,
  signInByPassword,
} from '../data/auth-accounts.ts'
import { clearFailures } from '../data/auth-lock.ts'
import { addLink, linkByUnionId, linkByUser } from '../data/auth-wechat.ts'
import { checkSmsCode, SMS_CHECK_TEXT } from '../data/sms-codes.ts'
import { userById, userByMobile, type UserRow } from '../data/users.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { refusedPasswordAnswer, signInAnswer, TEXT } from './auth.ts'

/** `code` of postUserSocialLogin when no account is linked to the WeChat identity yet. */
export const NOT_LINKED = -999
/** `code` of postUserSocialLogin when the sign-in is refused. */
export const REFUSED = -1

const BIND_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

const SOCIAL_TEXT = {
  unsupported: '暂不支持该登录方式',
  grantInvalid: '微信授权已失效，请重新授权',
  notLinked: '该微信尚未绑定手机号，请先绑定',
  wechatTaken: '该微信已绑定其他账号',
  phoneTaken: '该手机号已绑定其他微信',
  badPassword: '请输入6-12位密码',
  wrongAccountPassword: '该手机号已注册，请输入该账号的登录密码',
}

/** The identity a WeChat authorisation code stands for, when it was issued for exactly this union id. */
function grantFor(wechat: WeChatOAuth | null, code: string, unionId: string): WeChatGrant | null {
  if (!wechat || !code || !unionId) return null
  const grant = wechat.identify(code)
  return grant && grant.unionId === unionId ? grant : null
}

/** WeChat sign-in and phone binding, through the configured WeChat sign-in service. */
export function socialRoutes(app: FastifyInstance): void {
  const { wechat } = app.hewo
  if (!wechat) {
    endpoint(app, 'postUserSocialLogin', { auth: 'none' }, () => fail(SOCIAL_TEXT.unsupported, REFUSED))
    endpoint(app, 'postLoginByWechat', { auth: 'none' }, () => fail(SOCIAL_TEXT.unsupported))
    return
  }
  endpoint(app, 'postUserSocialLogin', { auth: 'none' }, (f, { db, baseUrl }) => {
    if (asInt(f.type) !== 1) return fail(SOCIAL_TEXT.unsupported, REFUSED)
    const unionId = asText(f.wx_unionid)
    const code = asText(f.wx_code)
    if (!grantFor(wechat, code, unionId)) return fail(SOCIAL_TEXT.grantInvalid, REFUSED)
    const link = linkByUnionId(db, unionId)
    const user = link && userById(db, link.user_id)
    if (!user) return fail(SOCIAL_TEXT.notLinked, NOT_LINKED)
    wechat.consume(code)
    return signInAnswer(db, user, baseUrl, '登录成功')
  })

  endpoint(
    app,
    'postLoginByWechat',
    { auth: 'none', limit: 'signIn' },
    async (f, { db, settings, baseUrl }) => {
      const unionId = asText(f.unionId)
      const wxCode = asText(f.wx_code)
      const mobile = asText(f.mobile)
      const code = asText(f.code)
      const password = asText(f.password)
      const grant = grantFor(wechat, wxCode, unionId)
      if (!grant) return fail(SOCIAL_TEXT.grantInvalid)
      if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
      if (!code) return fail(TEXT.emptyCode)
      if (!BIND_PASSWORD_RULE.test(password)) return fail(SOCIAL_TEXT.badPassword)

      const existing = userByMobile(db, mobile)
      const linked = linkByUnionId(db, unionId)
      if (linked && linked.user_id !== existing?.id) return fail(SOCIAL_TEXT.wechatTaken)
      if (existing && !linked && linkByUser(db, existing.id)) return fail(SOCIAL_TEXT.phoneTaken)
      // Binding to an existing account must not change its password: the typed one has to be the account's own.
      let account = existing
      if (existing?.password_hash) {
        const signIn = await signInByPassword(db, mobile, password, settings.passwordHashCost)
        if (signIn.kind !== 'ok') return refusedPasswordAnswer(signIn)
        account = signIn.user
      }
      const check = checkSmsCode(db, mobile, '5', code)
      if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])

      // The slow hash first; then the new account and its link are written together or not at all, so a link
      // that cannot be made leaves no account behind.
      const passwordHash = existing ? null : await hashPassword(password, settings.passwordHashCost)
      let user: UserRow
      try {
        user = db.transaction(() => {
          const made = account ?? insertUser(db, { mobile, passwordHash, nickname: asText(f.nickName) })
          if (!linked) {
            addLink(db, {
              unionId,
              openId: grant.openId,
              userId: made.id,
              nickname: asText(f.nickName),
              avatarUrl: asText(f.avatarUrl),
            })
          }
          return made
        })()
      } catch (e) {
        if (isDuplicateMobile(e)) return fail(TEXT.registered)
        if (e instanceof Error && /UNIQUE constraint failed: wechat_links/.test(e.message))
          return fail(SOCIAL_TEXT.wechatTaken)
        throw e
      }
      clearFailures(db, mobile)
      wechat.consume(wxCode)
      return signInAnswer(db, user, baseUrl, '绑定成功')
    },
  )
}
