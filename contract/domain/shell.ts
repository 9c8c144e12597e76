import type { ExtendedProfile } from './profile.ts'

/** Endpoints the app shell calls at launch and on the tabs. */
export interface ShellApi {
  isshowlogin: { fields: Record<string, never>; data: { is_show: number } }
  getServiceTel: { fields: Record<string, never>; data: { phone: string } }
  messageRed: { fields: Record<string, never>; data: number }
  /**
   * Refreshes the signed-in user's record (no `token`: the store keeps its own), with the extended profile;
   * the store's getCartList and the second profile page use it.
   */
  postGetUserInfo: { fields: Record<string, never>; data: { userinfo: ExtendedProfile } }
  /** The newest app version offered for the caller's platform, for the update checker. */
  getAppVersion: { fields: { platform: string }; data: AppVersion }
}

export interface AppVersion {
  /** Version name, e.g. "1.0.7". */
  version: string
  /** Where the installer is downloaded ('' when there is none for the platform). */
  url: string
  /** What is new, shown with the offer. */
  note: string
}
