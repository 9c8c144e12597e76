import type { SignInData } from './auth.ts'

/** WeChat sign-in and phone binding. */
export interface SocialApi {
  /**
   * `code` 1: signed in (`userinfo`); -999: no account is linked to this WeChat identity yet (the app opens the
   * phone binding); -1: refused. `wx_code` is the one-time authorisation the WeChat sign-in service handed the
   * app, by which the server checks that the caller really is that WeChat user.
   */
  postUserSocialLogin: {
    fields: {
      type: number
      wx_unionid: string
      qq_unionid: string
      wb_unionid: string
      clientId: string
      appSystem: number
      nickname: string
      avatar: string
      gender: number | string
      wx_code: string
    }
    data: SignInData
  }
  /** Links the WeChat identity to the account of `mobile` (created when there is none) and signs it in. */
  postLoginByWechat: {
    fields: {
      unionId: string
      mobile: string
      openId: string
      nickName: string
      avatarUrl: string
      gender: number | string
      password: string
      type: number
      code: string
      province: string
      client_id: string
      city: string
      invite_code: string
      wx_code: string
    }
    data: SignInData
  }
}

/** One identity the sandbox's WeChat offers in its sign-in sheet. */
export interface SandboxWeChatIdentity {
  /** Which identity the sheet's choice names when it asks for an authorisation. */
  key: string
  nickName: string
  avatarUrl: string
  /** A line under the name, e.g. whether an account is linked. */
  note: string
}

/** The profile and one-time authorisation the sandbox's WeChat hands the app after the user chose an identity. */
export interface SandboxWeChatGrant {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
  authCode: string
}
