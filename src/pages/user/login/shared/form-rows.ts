import type { Ref } from 'vue'

/** What the number and SMS-code rows read from their page. */
export interface SmsCodeRows {
  phone: Ref<string>
  vercode: Ref<string>
  /** The wait before another code runs. */
  beginning: Readonly<Ref<boolean>>
  /** The code control's text. */
  codeText: Readonly<Ref<string>>
  getCode: () => unknown
}

/** What the SMS forms that set a password read from their page: the code rows and the password row with its eye. */
export interface SmsPasswordRows extends SmsCodeRows {
  password: Ref<string>
  type: Readonly<Ref<'password' | 'text'>>
  is_kejian: () => void
}
