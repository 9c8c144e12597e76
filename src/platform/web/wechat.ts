import { createApp, h } from 'vue'
import type { ResponseEnvelope, SandboxWeChatGrant, SandboxWeChatIdentity } from '@contract'
import type { WeChatProfile, WeChatService } from '../wechat.ts'
import { createPopupHost, type PopupHost } from '../popup-host.ts'

/**
 * localStorage key that makes the sandbox report WeChat as not installed when it holds "0"
 * (the build setting VITE_SANDBOX_WECHAT_INSTALLED=0 does the same for a whole build).
 */
export const WECHAT_INSTALLED_KEY = 'hewo:sandbox:wechat-installed'

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface WebWeChatOptions {
  /** The sandbox server's API root, e.g. "http://127.0.0.1:8787/api" (the app's API_BASE_URL). */
  apiBase: string
  fetch?: Fetch
  /** Shows the identity sheet; resolves with the chosen identity's key, or null when the user cancelled. */
  openSheet?: (identities: SandboxWeChatIdentity[]) => Promise<string | null>
  /** Where the installed flag is read (localStorage in the browser). */
  flags?: Pick<Storage, 'getItem'> | null
  /** The build setting VITE_SANDBOX_WECHAT_INSTALLED. */
  installedSetting?: string
  /** Where the browser sheet registers with the page it opens over. */
  popups?: PopupHost
}

function browserFlags(): Pick<Storage, 'getItem'> | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

async function readData<T>(res: Response): Promise<T> {
  const env = (await res.json()) as ResponseEnvelope<T>
  if (!res.ok || env.code !== 1 || env.data == null) throw new Error(env.msg || `HTTP ${res.status}`)
  return env.data
}

/**
 * Opens the sandbox sheet on the page; it removes itself once the user has chosen or cancelled. It belongs to
 * the page it opened over: leaving that page (or its back action) cancels it.
 */
async function openBrowserSheet(
  identities: SandboxWeChatIdentity[],
  popups: PopupHost,
): Promise<string | null> {
  const { default: Sheet } = await import('./wechat-sheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(Sheet, {
          identities,
          onChoose: (key: string) => close(key),
          onCancel: () => close(null),
        }),
    })
    const drop = popups.opened(() => close(null))
    let closed = false
    function close(answer: string | null) {
      if (closed) return
      closed = true
      drop()
      app.unmount()
      host.remove()
      resolve(answer)
    }
    app.mount(host)
  })
}

/**
 * WeChat sign-in in the web build: a sandbox sheet titled "沙箱微信登录" offers the sandbox server's WeChat
 * identities and "取消". Choosing one yields its profile with a one-time authorisation code from the sandbox,
 * which the server checks at sign-in. Nothing here talks to WeChat.
 */
export function createWebWeChat(opts: WebWeChatOptions): WeChatService {
  const apiBase = opts.apiBase
  const fetchImpl: Fetch = opts.fetch ?? ((input, init) => fetch(input, init))
  const popups = opts.popups ?? createPopupHost()
  const openSheet = opts.openSheet ?? ((ids: SandboxWeChatIdentity[]) => openBrowserSheet(ids, popups))
  const flags = opts.flags === undefined ? browserFlags() : opts.flags
  const installedSetting = opts.installedSetting ?? import.meta.env.VITE_SANDBOX_WECHAT_INSTALLED
  let profile: WeChatProfile | null = null

  return {
    async isInstalled() {
      if (installedSetting === '0') return false
      try {
        return flags?.getItem(WECHAT_INSTALLED_KEY) !== '0'
      } catch {
        return true
      }
    },
    async getProviders() {
      return ['weixin']
    },
    async login() {
      profile = null
      const identities = await readData<SandboxWeChatIdentity[]>(
        await fetchImpl(`${apiBase}/sandbox/wechat-identities`),
      )
      const key = await openSheet(identities)
      if (key === null) throw new Error('login:fail cancel')
      const grant = await readData<SandboxWeChatGrant>(
        await fetchImpl(`${apiBase}/sandbox/wechat-authorize`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ key }),
        }),
      )
      profile = {
        unionId: grant.unionId,
        openId: grant.openId,
        nickName: grant.nickName,
        avatarUrl: grant.avatarUrl,
        gender: grant.gender,
        authCode: grant.authCode,
      }
    },
    async getProfile() {
      if (!profile) throw new Error('getUserInfo:fail not signed in')
      return profile
    },
  }
}
