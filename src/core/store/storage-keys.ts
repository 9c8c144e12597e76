/** Keys of the phone's key-value storage that the app uses. */
export const USER_TOKEN = 'USER_TOKEN'
export const USER_INFO = 'USER_INFO'
export const AD_INFO = 'AD_INFO'
export const IS_SHOWPAY = 'is_showpay'
export const SERVICE_PHONE = 'servicePhone'
