import type { FastifyInstance } from 'fastify'
import type { SmsPurpose } from '../../../contract/domain/auth.ts'
import { columnText } from '../data/auth-columns.ts'
import {
  createUser,
  isDuplicateMobile,
  MOBILE_RULE,
  PASSWORD_RULE,
  setPassword,
  signInByPassword,
  type PasswordSignIn,
} from '../data/auth-accounts.ts'
import { clearFailures, LOCK_SECONDS, minutesText } from '../data/auth-lock.ts'
import { signInData } from '../data/auth-session.ts'
import { sendSmsCode } from '../data/sms-send.ts'
import {
  checkSmsCode,
  isSmsPurpose,
  SMS_CHECK_TEXT,
  SMS_CODE_TTL_SECONDS,
  SMS_RESEND_SECONDS,
} from '../data/sms-codes.ts'
import { userByMobile, type UserRow } from '../data/users.ts'
import type { Db } from '../db.ts'
import { securityCodeRefusal } from '../data/account-sms.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/**
 * Handed to the SMS sender as the purpose of the message. The Record type makes the compiler
 * demand an entry when a purpose is added.
 */
const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  '1': '注册',
  '2': '找回密码',
  '3': '验证码登录',
  '5': '微信绑定手机号',
  '6': '修改登录密码',
  '7': '更换绑定手机号',
  '8': '绑定新手机号',
  '9': '设置支付密码',
}

/** Longest password compared at sign-in (new ones have at most 12 characters). */
const MAX_PASSWORD_CHARS = 64

export const TEXT = {
  badMobile: '请输入正确的手机号',
  noPassword: '请输入密码',
  badPassword: '请输入字母加数字6-12位密码',
  noCode: '请输入验证码',
  emptyCode: '验证码不能为空',
  wrongPassword: (left: number) => `手机号或密码错误，还可尝试${left}次`,
  justLocked: `密码错误次数过多，该手机号已锁定${minutesText(LOCK_SECONDS)}，可通过验证码登录或找回密码`,
  locked: (seconds: number) => `密码错误次数过多，请${minutesText(seconds)}后再试，或通过验证码登录`,
  registered: '该手机号已注册，请直接登录',
  notRegistered: '该手机号未注册，请先注册',
  accountChanged: '账号状态已变更，请重新登录',
}

/**
 * The answer of a sign-in: the user record with a new token, or the refusal when the account was closed or its
 * password changed while the sign-in was being checked.
 */
export function signInAnswer(db: Db, user: UserRow, baseUrl: string, msg: string) {
  const data = signInData(db, user, baseUrl)
  return data ? ok(data, msg) : fail(TEXT.accountChanged)
}

/**
 * The answer to a refused password: locked, or wrong with the tries left (or locked by this one). Shared with
 * the WeChat binding, which checks an existing account's password.
 */
export function refusedPasswordAnswer(refused: Exclude<PasswordSignIn, { kind: 'ok' }>) {
  // The type excludes 'ok', so callers must handle success first. In the refusals left, wait is
  // the seconds until the lock ends, and left is 0 when this very failure set the lock.
  if (refused.kind === 'locked') return fail(TEXT.locked(refused.wait))
  return fail(refused.left === 0 ? TEXT.justLocked : TEXT.wrongPassword(refused.left))
}

/** Sign-in by password or SMS code, registration, password recovery, SMS codes and the agreement texts. */
export function authRoutes(app: FastifyInstance): void {
  endpoint(
    app,
    'postloginByAccount',
    { auth: 'none', limit: 'signIn' },
    async (f, { db, settings, baseUrl }) => {
      const mobile = asText(f.mobile)
      const password = asText(f.password)
      if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
      if (!password) return fail(TEXT.noPassword)
      // No password of this app is that long: refused before the slow comparison.
      if (password.length > MAX_PASSWORD_CHARS) return fail(TEXT.badPassword)
      const signIn = await signInByPassword(db, mobile, password, settings.passwordHashCost)
      if (signIn.kind !== 'ok') return refusedPasswordAnswer(signIn)
      return signInAnswer(db, signIn.user, baseUrl, '登录成功')
    },
  )

  endpoint(app, 'postUserMobileLogin', { auth: 'none', limit: 'signIn' }, (f, { db, baseUrl }) => {
    const mobile = asText(f.mobile)
    const code = asText(f.code)
    if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
    if (!code) return fail(TEXT.emptyCode)
    // The code first: only whoever holds the phone learns whether it has an account.
    const check = checkSmsCode(db, mobile, '3', code)
    if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
    const user = userByMobile(db, mobile)
    if (!user) return fail(TEXT.notRegistered)
    return signInAnswer(db, user, baseUrl, '登录成功')
  })

  endpoint(
    app,
    'postRegisterByMobile',
    { auth: 'none', limit: 'signIn' },
    async (f, { db, settings, baseUrl }) => {
      const mobile = asText(f.mobile)
      const code = asText(f.code)
      const password = asText(f.password)
      if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
      if (!code) return fail(TEXT.noCode)
      if (!PASSWORD_RULE.test(password)) return fail(TEXT.badPassword)
      const check = checkSmsCode(db, mobile, '1', code)
      if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
      if (userByMobile(db, mobile)) return fail(TEXT.registered)
      try {
        const user = await createUser(db, { mobile, password }, settings.passwordHashCost)
        return signInAnswer(db, user, baseUrl, '注册成功')
      } catch (e) {
        if (isDuplicateMobile(e)) return fail(TEXT.registered)
        throw e
      }
    },
  )

  endpoint(app, 'postForgetPassword', { auth: 'none', limit: 'signIn' }, async (f, { db, settings }) => {
    const mobile = asText(f.mobile)
    const code = asText(f.code)
    const password = asText(f.password)
    if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
    if (!code) return fail(TEXT.noCode)
    if (!PASSWORD_RULE.test(password)) return fail(TEXT.badPassword)
    const check = checkSmsCode(db, mobile, '2', code)
    if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
    const user = userByMobile(db, mobile)
    if (!user) return fail(TEXT.notRegistered)
    await setPassword(db, user.id, password, settings.passwordHashCost)
    // Whoever holds the phone may sign in again at once.
    clearFailures(db, mobile)
    return ok({ mobile }, '密码已重置，请使用新密码登录')
  })

  endpoint(
    app,
    'GetVerifyCode',
    { auth: 'optional', limit: 'sms' },
    async (f, { db, settings, sms, user, req }) => {
      const mobile = asText(f.mobile)
      const type = asText(f.type)
      if (!MOBILE_RULE.test(mobile)) return fail(TEXT.badMobile)
      if (!isSmsPurpose(type)) return fail('验证码类型错误')
      // Sign-in, registration and recovery codes are answered alike whether or not the number has an
      // account: that is told only to whoever holds the phone, once the code has been checked.
      const refused = securityCodeRefusal(type, mobile, user, userByMobile(db, mobile) !== undefined)
      if (refused) return fail(refused)
      // `is_test` changes nothing here: the code never travels back in an answer.
      const unsent = await sendSmsCode(
        { db, settings, sms, log: app.log },
        { mobile, purpose: type, label: PURPOSE_TEXT[type], client: req.ip },
      )
      if (unsent) return fail(unsent)
      return ok({ expires_in: SMS_CODE_TTL_SECONDS, resend_in: SMS_RESEND_SECONDS }, '验证码已发送')
    },
  )

  endpoint(app, 'postOperationGetColumn', { auth: 'none' }, (f, { db }) => {
    const id = asInt(f.category_id)
    const column = id === null ? undefined : columnText(db, id)
    if (!column) return fail('内容不存在')
    return ok(column)
  })
}
