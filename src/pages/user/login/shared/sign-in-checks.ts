import { validate } from '@/core/services/validate.ts'

/** What a sign-in form has filled in; a row the form does not have is left out. */
export interface SignInValues {
  phone: string
  code?: string
  password?: string
}

/** The texts a form says for a missing code or a password outside the rule, where its own differ. */
export interface SignInProblemTexts {
  noCode?: string
  badPassword?: string
}

/**
 * The checks of the sign-in forms, in the order of their rows (number, code, password): the text key of the
 * first that fails, or null when all pass.
 */
export function firstSignInProblem(values: SignInValues, texts: SignInProblemTexts = {}): string | null {
  if (!values.phone) return '请输入手机号'
  if (!validate(values.phone, 'phone')) return '请输入正确的手机号'
  if (values.code !== undefined && !values.code) return texts.noCode ?? '请输入验证码'
  if (values.password !== undefined && !validate(values.password, 'password'))
    return texts.badPassword ?? '请输入字母加数字6-12位密码'
  return null
}
