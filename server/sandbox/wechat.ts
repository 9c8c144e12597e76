import { randomBytes } from 'node:crypto'
import type { WeChatGrant, WeChatOAuth } from '../src/wechat.ts'

/**
 * The sandbox's stand-in for WeChat's sign-in service. The web build's sheet lists these identities; choosing one
 * yields the profile and a one-time authorisation code, which the server exchanges for the identity the way a
 * real adapter would ask WeChat's OAuth endpoint. Nothing here reaches WeChat.
 */
export interface WeChatIdentity {
  key: string
  unionId: string
  openId: string
  nickName: string
  gender: number
  /** Who the sheet says this is. */
  note: string
  /** The seed links this identity to the sandbox account. */
  linkedToSandbox: boolean
}

export const SANDBOX_WECHAT_IDENTITIES: readonly WeChatIdentity[] = [
  {
    key: 'linked',
    unionId: 'sandbox-union-linked-0001',
    openId: 'sandbox-open-linked-0001',
    nickName: '禾沃体验官的微信',
    gender: 1,
    note: '已绑定沙箱账号，直接登录',
    linkedToSandbox: true,
  },
  {
    key: 'new',
    unionId: 'sandbox-union-new-0002',
    openId: 'sandbox-open-new-0002',
    nickName: '春耕小助手',
    gender: 2,
    note: '未绑定账号，需要绑定手机号',
    linkedToSandbox: false,
  },
  {
    key: 'new-2',
    unionId: 'sandbox-union-new-0003',
    openId: 'sandbox-open-new-0003',
    nickName: '青禾',
    gender: 0,
    note: '未绑定账号，需要绑定手机号',
    linkedToSandbox: false,
  },
]

/** How long an authorisation code may be exchanged (WeChat's own codes live five minutes too). */
export const WECHAT_CODE_TTL_MS = 10 * 60 * 1000

export interface SandboxWeChat extends WeChatOAuth {
  identities: readonly WeChatIdentity[]
  /** Issues a code for the identity of `key` (the sheet's choice); null for an unknown key. */
  authorize(key: string): { identity: WeChatIdentity; code: string } | null
}

/** The sandbox WeChat with its identities; codes live in memory for the life of the server. */
export function sandboxWeChat(now: () => number = Date.now): SandboxWeChat {
  const codes = new Map<string, { grant: WeChatGrant; expiresAt: number }>()
  const prune = () => {
    const t = now()
    for (const [code, entry] of codes) if (entry.expiresAt <= t) codes.delete(code)
  }
  return {
    identities: SANDBOX_WECHAT_IDENTITIES,
    authorize(key) {
      const identity = SANDBOX_WECHAT_IDENTITIES.find((i) => i.key === key)
      if (!identity) return null
      prune()
      const code = randomBytes(24).toString('base64url')
      codes.set(code, {
        grant: { unionId: identity.unionId, openId: identity.openId },
        expiresAt: now() + WECHAT_CODE_TTL_MS,
      })
      return { identity, code }
    },
    identify(code) {
      const entry = codes.get(code)
      if (!entry) return null
      if (entry.expiresAt <= now()) {
        codes.delete(code)
        return null
      }
      return entry.grant
    },
    consume(code) {
      codes.delete(code)
    },
  }
}
