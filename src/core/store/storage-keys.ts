import { ELDER_MODE_KEY } from '@contract/look.ts'

/** Keys of the phone's key-value storage that the app uses. */
export const USER_TOKEN = 'USER_TOKEN'
export const USER_INFO = 'USER_INFO'
export const AD_INFO = 'AD_INFO'
export const IS_SHOWPAY = 'is_showpay'
export const SERVICE_PHONE = 'servicePhone'
/** 长辈模式 on this device: "1" when on (the page's first script reads it too). */
export const ELDER_MODE = ELDER_MODE_KEY
/** The privacy notice's agreement (see lifecycle/consent.ts). */
export const PRIVACY_CONSENT = 'privacy_consent'

/** Sign-in and settings entries: never counted as cache, never cleared by the cache clearing. */
export const KEPT_STORAGE_KEYS: readonly string[] = [
  USER_TOKEN,
  USER_INFO,
  IS_SHOWPAY,
  SERVICE_PHONE,
  AD_INFO,
  ELDER_MODE,
  PRIVACY_CONSENT,
]
