import type { FastifyInstance } from 'fastify'
import type { SandboxWeChatGrant, SandboxWeChatIdentity } from '../../../contract/domain/social.ts'
import { sandboxWeChat, type WeChatGrant, type WeChatOAuth } from '../../sandbox/wechat.ts'
import { createUser, isDuplicateMobile, MOBILE_RULE, signInByPassword } from '../data/auth-accounts.ts'
import { clearFailures } from '../data/auth-lock.ts'
import { signInData } from '../data/auth-session.ts'
import { addLink, linkByUnionId, linkByUser } from '../data/auth-wechat.ts'
import { checkSmsCode, SMS_CHECK_TEXT } from '../data/sms-codes.ts'
import { userById, userByMobile } from '../data/users.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { baseUrl } from '../http/base-url.ts'
import { refusedPasswordAnswer, TEXT } from './auth.ts'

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
function grantFor(wechat: WeChatOAuth, code: string, unionId: string): WeChatGrant | null {
  if (!code || !unionId) return null
  const grant = wechat.identify(code)
  return grant && grant.unionId === unionId ? grant : null
}

/** WeChat sign-in, phone binding, and the sandbox WeChat that the web build's sign-in sheet talks to. */
export function socialRoutes(app: FastifyInstance, wechat = sandboxWeChat()): void {
  endpoint(app, 'postUserSocialLogin', { auth: 'none' }, (f, { db, baseUrl }) => {
    if (asInt(f.type) !== 1) return fail(SOCIAL_TEXT.unsupported, REFUSED)
    const unionId = asText(f.wx_unionid)
    const code = asText(f.wx_code)
    if (!grantFor(wechat, code, unionId)) return fail(SOCIAL_TEXT.grantInvalid, REFUSED)
    const link = linkByUnionId(db, unionId)
    const user = link && userById(db, link.user_id)
    if (!user) return fail(SOCIAL_TEXT.notLinked, NOT_LINKED)
    wechat.consume(code)
    return ok(signInData(db, user, baseUrl), '登录成功')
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
      if (existing?.password_hash) {
        const signIn = await signInByPassword(db, mobile, password, settings.passwordHashCost)
        if (signIn.kind !== 'ok') return refusedPasswordAnswer(signIn)
      }
      const check = checkSmsCode(db, mobile, '5', code)
      if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])

      let user = existing
      try {
        if (!user)
          user = await createUser(
            db,
            { mobile, password, nickname: asText(f.nickName) },
            settings.passwordHashCost,
          )
        if (!linked) {
          addLink(db, {
            unionId,
            openId: grant.openId,
            userId: user.id,
            nickname: asText(f.nickName),
            avatarUrl: asText(f.avatarUrl),
          })
        }
      } catch (e) {
        if (isDuplicateMobile(e)) return fail(TEXT.registered)
        if (e instanceof Error && /UNIQUE constraint failed: wechat_links/.test(e.message))
          return fail(SOCIAL_TEXT.wechatTaken)
        throw e
      }
      clearFailures(db, mobile)
      wechat.consume(wxCode)
      return ok(signInData(db, user, baseUrl), '绑定成功')
    },
  )

  sandboxWeChatRoutes(app, wechat)
}

/** The sandbox's WeChat, for the web build's sign-in sheet: its identities, their avatars and the authorisation. */
function sandboxWeChatRoutes(app: FastifyInstance, wechat: ReturnType<typeof sandboxWeChat>): void {
  const avatarUrl = (base: string, key: string) =>
    `${base}/api/sandbox/wechat-avatar/${key}?size=132&from=sandbox`

  app.get('/api/sandbox/wechat-identities', async (req) => {
    const base = baseUrl(req, app.hewo.settings)
    const data: SandboxWeChatIdentity[] = wechat.identities.map((i) => ({
      key: i.key,
      nickName: i.nickName,
      avatarUrl: avatarUrl(base, i.key),
      note: i.note,
    }))
    return ok(data)
  })

  app.post('/api/sandbox/wechat-authorize', async (req) => {
    const body = (req.body ?? {}) as { key?: unknown }
    const issued = typeof body.key === 'string' ? wechat.authorize(body.key) : null
    if (!issued) return fail('沙箱微信身份不存在')
    const { identity, code } = issued
    const data: SandboxWeChatGrant = {
      unionId: identity.unionId,
      openId: identity.openId,
      nickName: identity.nickName,
      avatarUrl: avatarUrl(baseUrl(req, app.hewo.settings), identity.key),
      gender: identity.gender,
      authCode: code,
    }
    return ok(data)
  })

  app.get<{ Params: { key: string } }>('/api/sandbox/wechat-avatar/:key', async (req, reply) => {
    const i = wechat.identities.findIndex((x) => x.key === req.params.key)
    if (i < 0) return reply.callNotFound()
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(avatarSvg(wechat.identities[i].nickName, AVATAR_COLOURS[i % AVATAR_COLOURS.length]))
  })
}

const AVATAR_COLOURS = ['#07C160', '#F5A623', '#4A90E2']

function avatarSvg(name: string, colour: string): string {
  const letter = [...name][0] ?? '微'
  const safe = letter.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">
<rect width="132" height="132" rx="24" fill="${colour}"/>
<text x="66" y="84" text-anchor="middle" font-size="56" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" fill="#fff">${safe}</text>
</svg>`
}
