/** The WeChat profile as the phone's WeChat sign-in service delivers it. */
export interface WeChatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number | string
  /**
   * The one-time authorisation the sign-in service issued with this profile; the server checks the identity
   * with it (as a real adapter would exchange WeChat's OAuth code), so a union id alone signs nobody in.
   */
  authCode?: string
}

export interface WeChatService {
  isInstalled(): Promise<boolean>
  /** Names of the sign-in providers the phone offers ("weixin" among them when WeChat is there). */
  getProviders(): Promise<string[]>
  /** Signs in with WeChat; rejects when the user refused or cancelled. */
  login(): Promise<void>
  /** The profile of the WeChat user who signed in; rejects on failure. */
  getProfile(): Promise<WeChatProfile>
}
