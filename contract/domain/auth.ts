import type { UserRecord } from './user.ts'

/** Every sign-in answer: the user record with its token. */
export interface SignInData {
  userinfo: UserRecord
}

/**
 * What an SMS code is for, sent as `type` of `GetVerifyCode`:
 * "1" registration, "2" password recovery, "3" SMS sign-in, "5" WeChat phone binding; signed in, to the own
 * phone: "6" before a new login password, "7" before moving to a new number, "9" before a new payment password;
 * "8" the new number itself.
 */
export type SmsPurpose = '1' | '2' | '3' | '5' | '6' | '7' | '8' | '9'

/** Sign-in, registration, SMS codes and the agreement columns. */
export interface AuthApi {
  postloginByAccount: { fields: { mobile: string; password: string }; data: SignInData }
  postUserMobileLogin: {
    fields: { mobile: string; code: string; user_source: 'Android' | 'IOS' }
    data: SignInData
  }
  /** Sets a new sign-in password after an SMS code of type "2"; signs nobody in. */
  postForgetPassword: { fields: { password: string; mobile: string; code: string }; data: { mobile: string } }
  /** Creates an account after an SMS code of type "1" and signs it in. */
  postRegisterByMobile: { fields: { mobile: string; code: string; password: string }; data: SignInData }
  /** `code` 1 means the SMS was sent. `auth_type` travels with type "5" only. */
  GetVerifyCode: {
    fields: { is_test: number; mobile: string; type: SmsPurpose; auth_type?: string }
    data: { expires_in: number; resend_in: number }
  }
  /** A content column: 15 user registration agreement, 23 privacy policy, 6 about text. */
  postOperationGetColumn: {
    fields: { category_id: number | string }
    data: { id: number; title: string; content: string }
  }
}
