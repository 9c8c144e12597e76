import type { SmsPurpose } from '../../../contract/domain/auth.ts'
import type { UserRow } from './users.ts'

/** Purposes whose code goes to the signed-in caller's own phone. */
const OWN_PHONE: readonly SmsPurpose[] = ['6', '7', '9']

/**
 * Why a code of the security pages may not be sent, or null: the own-phone codes need the caller signed in and
 * sent to their own number; the new number of a phone change must not belong to an account yet.
 */
export function securityCodeRefusal(
  purpose: SmsPurpose,
  mobile: string,
  caller: UserRow | null,
  registered: boolean,
): string | null {
  if (OWN_PHONE.includes(purpose)) {
    if (!caller) return '请先登录'
    if (caller.mobile !== mobile) return '请使用当前绑定的手机号获取验证码'
  }
  if (purpose === '8') {
    if (!caller) return '请先登录'
    if (caller.mobile === mobile) return '新手机号不能与当前手机号相同'
    if (registered) return '该手机号已被其他账号使用'
  }
  return null
}
