import type { FastifyInstance } from 'fastify'
import { payPasswordProblem } from '../../../contract/pay-password.ts'
import { MOBILE_RULE, PASSWORD_RULE, signInByPassword } from '../data/auth-accounts.ts'
import { columnText } from '../data/auth-columns.ts'
import {
  changeLoginPassword,
  changeMobile,
  hasPayPassword,
  isCurrentPayPassword,
  setPayPassword,
} from '../data/account-security.ts'
import {
  hasTicket,
  issueTicket,
  takeTicket,
  TICKET_REFUSED,
  type TicketPurpose,
} from '../data/account-tickets.ts'
import { checkSmsCode, SMS_CHECK_TEXT } from '../data/sms-codes.ts'
import { revokeToken } from '../data/tokens.ts'
import { userById, userByMobile, userRecord } from '../data/users.ts'
import { checkPayPassword } from '../data/wallet-pay-password.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asText } from '../http/fields.ts'
import { LOCK_SECONDS, minutesText } from '../data/auth-lock.ts'
import type { PasswordSignIn } from '../data/auth-accounts.ts'
import { TEXT } from './auth.ts'

/** The SMS purposes of the own-phone checks and the ticket each one earns. */
const CHECK_PURPOSE: Record<string, TicketPurpose> = { '6': 'password', '7': 'mobile', '9': 'pay' }

/**
 * A wrong old password on the change-password page, in its own words (no phone number was typed there). It counts
 * against the same lock as sign-in, since it guesses the same account's password; the try before the last warns.
 */
export const OLD_PASSWORD_TEXT = {
  wrong: (left: number) =>
    left === 1
      ? `原密码错误，还可尝试1次，再错将锁定密码登录${minutesText(LOCK_SECONDS)}`
      : `原密码错误，还可尝试${left}次`,
  justLocked: `原密码错误次数过多，密码登录已锁定${minutesText(LOCK_SECONDS)}，可通过手机验证码修改密码`,
  locked: (seconds: number) =>
    `原密码错误次数过多，请${minutesText(seconds)}后再试，或通过手机验证码修改密码`,
}

function refusedOldPassword(refused: Exclude<PasswordSignIn, { kind: 'ok' }>) {
  if (refused.kind === 'locked') return fail(OLD_PASSWORD_TEXT.locked(refused.wait))
  return fail(refused.left === 0 ? OLD_PASSWORD_TEXT.justLocked : OLD_PASSWORD_TEXT.wrong(refused.left))
}

/** Sign-out, the security page's flags, the login password, the bound phone and the payment password. */
/** The refusal of a new payment password that is the one set now. */
export const SAME_PAY_PASSWORD = '新支付密码不能与原支付密码相同'

export function accountRoutes(app: FastifyInstance): void {
  // Answers success for a token that is already gone too: the app signs out locally whatever happens.
  endpoint(app, 'postSignOut', { auth: 'optional' }, (_f, { db, token }) => {
    if (token) revokeToken(db, token)
    return ok(null, '已退出登录')
  })

  endpoint(app, 'isSetPay', { auth: 'required' }, (_f, { db, user }) =>
    ok({ falg: hasPayPassword(db, user.id) ? 1 : 0 }),
  )

  endpoint(app, 'postloginIsHavePassword', { auth: 'required' }, (_f, { user }) =>
    ok({ is_password: user.password_hash ? 1 : 0 }),
  )

  endpoint(app, 'aboutUs', { auth: 'none' }, (_f, { db }) => {
    const column = columnText(db, 6)
    return column ? ok(column) : fail('内容不存在')
  })

  endpoint(app, 'postUserCheckVerifyCode', { auth: 'required', limit: 'signIn' }, (f, { db, user }) => {
    const type = asText(f.type)
    const purpose = CHECK_PURPOSE[type]
    if (!purpose) return fail('验证码类型错误')
    const code = asText(f.code)
    if (!code) return fail(TEXT.noCode)
    const check = checkSmsCode(db, user.mobile, type as '6' | '7' | '9', code)
    if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
    return ok({ ticket: issueTicket(db, user.id, purpose) }, '验证成功')
  })

  endpoint(
    app,
    'postChangePassword',
    { auth: 'required', limit: 'signIn' },
    async (f, { db, settings, user, token }) => {
      const password = asText(f.password)
      const ticket = asText(f.ticket)
      const oldPassword = asText(f.old_password)
      if (!PASSWORD_RULE.test(password)) return fail(TEXT.badPassword)
      if (ticket) {
        if (!takeTicket(db, user.id, 'password', ticket)) return fail(TICKET_REFUSED)
      } else {
        if (!oldPassword) return fail('请输入旧密码')
        // Counted and locked like sign-in passwords: the old password is a guess at the account's password.
        const check = await signInByPassword(db, user.mobile, oldPassword, settings.passwordHashCost)
        if (check.kind !== 'ok') return refusedOldPassword(check)
        if (oldPassword === password) return fail('新密码不能与旧密码相同')
      }
      await changeLoginPassword(db, user, password, token, settings.passwordHashCost)
      return ok(null, '密码修改成功')
    },
  )

  endpoint(app, 'PostUserUpdateMobile', { auth: 'required' }, (f, { db, user, token, baseUrl }) => {
    const mobile = asText(f.mobile)
    const code = asText(f.code)
    if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (!code) return fail(TEXT.noCode)
    if (userByMobile(db, mobile)) return fail('该手机号已被其他账号使用')
    const check = checkSmsCode(db, mobile, '8', code)
    if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
    // The ticket is taken last, so a mistyped code does not send the user back to the old phone's check.
    if (!takeTicket(db, user.id, 'mobile', asText(f.ticket))) return fail(TICKET_REFUSED)
    if (!changeMobile(db, user.id, mobile, token)) return fail('该手机号已被其他账号使用')
    return ok({ userinfo: userRecord(db, userById(db, user.id)!, baseUrl) }, '手机号修改成功')
  })

  endpoint(
    app,
    'postCheckPayPassword',
    { auth: 'required', limit: 'payPassword' },
    async (f, { db, settings, user }) => {
      const check = await checkPayPassword(
        db,
        user.id,
        asText(f.pay_password),
        undefined,
        settings.passwordHashCost,
      )
      if (!check.ok) return fail(check.msg)
      return ok({ ticket: issueTicket(db, user.id, 'pay') }, '验证成功')
    },
  )

  endpoint(app, 'postSetPayPassword', { auth: 'required' }, async (f, { db, settings, user }) => {
    const password = asText(f.pay_password)
    const problem = payPasswordProblem(password)
    if (problem) return fail(problem)
    const ticket = asText(f.ticket)
    // The same password again changes nothing and is refused, never reported as set; a ticket stays usable.
    if (ticket) {
      if (!hasTicket(db, user.id, 'pay', ticket)) return fail(TICKET_REFUSED)
      if (await isCurrentPayPassword(db, user.id, password)) return fail(SAME_PAY_PASSWORD)
      if (!takeTicket(db, user.id, 'pay', ticket)) return fail(TICKET_REFUSED)
    } else {
      const code = asText(f.code)
      if (!code) return fail(TEXT.noCode)
      const check = checkSmsCode(db, user.mobile, '9', code)
      if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
      if (await isCurrentPayPassword(db, user.id, password)) return fail(SAME_PAY_PASSWORD)
    }
    await setPayPassword(db, user.id, password, settings.passwordHashCost)
    return ok(null, '支付密码设置成功')
  })
}
