import type { UserRecord } from './user.ts'

/** The user record without the sign-in token: what a refresh of the signed-in user answers with. */
export type UserProfile = { [P in keyof UserRecord as P extends 'token' ? never : P]: UserRecord[P] }

/** 0 not given, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** The user record with the extended profile of the second profile page. */
export interface ExtendedProfile extends UserProfile {
  sex: Sex
  /** 'YYYY-MM-DD', or '' when not given. */
  birthday: string
  /** Six-digit county code of the home region, or ''. */
  area_code: string
  /** The region's names, '' when none: "浙江省", "杭州市", "西湖区". */
  province: string
  city: string
  district: string
}

/** Saving the profile pages. */
export interface ProfileApi {
  /** `head_img`: id of a picture the user uploaded (or the current avatar's id); nickname 1–10 characters. */
  userEditMyInformation: {
    fields: { head_img: number | string; user_nickname: string }
    data: UserProfile
  }
  /** The second profile page's save: the avatar and nickname as above, plus the extended fields. */
  editUserinfo: {
    fields: {
      head_img: number | string
      user_nickname: string
      sex: number
      birthday: string
      area_code: string
    }
    data: ExtendedProfile
  }
}
