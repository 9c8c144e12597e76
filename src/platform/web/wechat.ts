import type { WeChatService } from '../wechat.ts'

/** No WeChat sign-in in a browser yet: WeChat counts as not installed and every call is refused. */
export function createWebWeChat(): WeChatService {
  const refuse = () => Promise.reject(new Error('WeChat sign-in is not available in the browser'))
  return {
    isInstalled: async () => false,
    getProviders: refuse,
    login: refuse,
    getProfile: refuse,
  }
}
