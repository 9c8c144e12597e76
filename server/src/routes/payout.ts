/*
 * Lets a signed-in user see, and bind, the account their withdrawals go to. Binding takes two
 * calls: one texts a code to the user's stored mobile, the other checks it under the same mobile
 * and BIND_PURPOSE before writing the account, so the two must keep agreeing on both. Reading and
 * binding answer the same view of the stored row.
 */
import type { FastifyInstance } from 'fastify'
import {
  bindPayoutAccount,
  isOwnPicture,
  isPayoutType,
  maskedMobile,
  payoutAccountOf,
  payoutAccountView,
  payoutDetailsProblem,
} from '../data/wallet-accounts.ts'
import { checkSmsCode, SMS_CHECK_TEXT, SMS_RESEND_SECONDS } from '../data/sms-codes.ts'
import { sendSmsCode } from '../data/sms-send.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/** The SMS purpose of a payout binding: a code to the caller's own phone. */
const BIND_PURPOSE = '4'

const TEXT = {
  badType: '请选择绑定的账户类型',
  noCode: '请输入验证码',
  noPicture: '请上传收款二维码',
  notOwnPicture: '收款二维码无效，请重新上传',
}

/** Binding an Alipay or WeChat payout account, after an SMS code to the caller's own phone. */
export function payoutRoutes(app: FastifyInstance): void {
  endpoint(app, 'getWithdrawBindInfo', { auth: 'required' }, (f, { db, user, baseUrl }) => {
    const type = asInt(f.account_type)
    if (!isPayoutType(type)) return fail(TEXT.badType)
    const row = payoutAccountOf(db, user.id, type)
    // With nothing bound for the type this is still a success: account is null and the masked
    // mobile is there.
    return ok({
      mobile: maskedMobile(user.mobile),
      account: row ? payoutAccountView(db, row, baseUrl) : null,
    })
  })

  endpoint(
    app,
    'sendWithdrawBindCode',
    { auth: 'required', limit: 'sms' },
    async (_f, { db, user, settings, sms, req }) => {
      const unsent = await sendSmsCode(
        { db, settings, sms, log: app.log },
        { mobile: user.mobile, purpose: BIND_PURPOSE, label: '绑定提现账户', client: req.ip },
      )
      // sendSmsCode answers the text of its refusal, so a truthy result means that no code went
      // out.
      if (unsent) return fail(unsent)
      return ok({ resend_in: SMS_RESEND_SECONDS }, '验证码已发送')
    },
  )

  endpoint(app, 'bindWithdrawAccount', { auth: 'required' }, (f, { db, user, baseUrl }) => {
    const type = asInt(f.account_type)
    if (!isPayoutType(type)) return fail(TEXT.badType)
    const code = asText(f.code)
    if (code === '') return fail(TEXT.noCode)
    const pictureId = asInt(f.qrcode)
    // Compared with null, so an id of 0 would go on to the ownership check instead of counting as
    // missing.
    if (pictureId === null) return fail(TEXT.noPicture)
    if (!isOwnPicture(db, user.id, pictureId)) return fail(TEXT.notOwnPicture)
    const realName = asText(f.real_name)
    const account = asText(f.account)
    const problem = payoutDetailsProblem(type, realName, account)
    if (problem) return fail(problem)
    // Checked last, so a mistyped name does not use up the code.
    const check = checkSmsCode(db, user.mobile, BIND_PURPOSE, code)
    if (check !== 'ok') return fail(SMS_CHECK_TEXT[check])
    // The row is read back below for the answer; the non-null assertion there relies on this write
    // having stored one for the same user and type.
    bindPayoutAccount(db, { userId: user.id, type, realName, account, pictureId })
    app.log.info({ user: user.id, account_type: type }, 'payout account bound')
    return ok(payoutAccountView(db, payoutAccountOf(db, user.id, type)!, baseUrl), '绑定成功')
  })
}
