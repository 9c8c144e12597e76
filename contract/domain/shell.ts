import type { UserRecord } from './user.ts'

/** Endpoints the app shell calls at launch and on the tabs. */
export interface ShellApi {
  isshowlogin: { fields: Record<string, never>; data: { is_show: number } }
  getServiceTel: { fields: Record<string, never>; data: { phone: string } }
  messageRed: { fields: Record<string, never>; data: number }
  /** Refreshes the signed-in user's record; the store's getCartList uses it. */
  postGetUserInfo: { fields: Record<string, never>; data: { userinfo: UserRecord } }
}
