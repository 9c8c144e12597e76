/*
 * Acts out a WeChat sign-in for the web build over three routes. The list offers the identities,
 * authorising a chosen key returns its profile with a one-time code, and the avatar route draws
 * the picture that the other two link to. The code is kept inside the `SandboxWeChat` passed in,
 * so only that same object can identify or consume it later.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxWeChatGrant, SandboxWeChatIdentity } from '../../contract/domain/social.ts'
import { publicBaseUrl } from '../src/http/base-url.ts'
import { fail, ok } from '../src/http/envelope.ts'
import type { SandboxWeChat } from './wechat.ts'

/** The sandbox's WeChat, for the web build's sign-in sheet: its identities, their avatars and the authorisation. */
export function sandboxWeChatRoutes(app: FastifyInstance, wechat: SandboxWeChat): void {
  const avatarUrl = (base: string, key: string) =>
    `${base}/api/sandbox/wechat-avatar/${key}?size=132&from=sandbox`

  app.get('/api/sandbox/wechat-identities', async () => {
    const base = publicBaseUrl(app.hewo.settings)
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
    // A missing body or a key that is not a string takes the same path as an unknown key, so
    // `authorize` is handed strings only.
    const issued = typeof body.key === 'string' ? wechat.authorize(body.key) : null
    if (!issued) return fail('沙箱微信身份不存在')
    const { identity, code } = issued
    const data: SandboxWeChatGrant = {
      unionId: identity.unionId,
      openId: identity.openId,
      nickName: identity.nickName,
      avatarUrl: avatarUrl(publicBaseUrl(app.hewo.settings), identity.key),
      gender: identity.gender,
      authCode: code,
    }
    return ok(data)
  })

  app.get<{ Params: { key: string } }>('/api/sandbox/wechat-avatar/:key', async (req, reply) => {
    // The position is kept, not just the match, because it also picks the colour: a fourth
    // identity, index 3, would wrap round to the first.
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
  // Spreading splits by code point, so a leading emoji is not cut in half; the fallback serves an
  // empty name.
  const letter = [...name][0] ?? '微'
  // The letter goes into SVG text, where a bare `<` or `&` would break the XML.
  const safe = letter.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">
<rect width="132" height="132" rx="24" fill="${colour}"/>
<text x="66" y="84" text-anchor="middle" font-size="56" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" fill="#fff">${safe}</text>
</svg>`
}
