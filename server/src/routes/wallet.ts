/*
 * Registers the wallet endpoints, all of which need a signed-in user. Handlers turn the loose
 * request fields into checked values, pass them with the user's own id to the data functions and
 * wrap the outcome in `ok` or `fail`. Amounts are whole cents inside and become text only on the
 * way in or out. The limits shown to the user and those applied to a withdrawal come from the same
 * `settings` object, so they agree.
 */
import type { FastifyInstance } from 'fastify'
import { isPayoutType, payoutAccountOf, payoutAccountView } from '../data/wallet-accounts.ts'
import { balanceHistoryPage, type BalanceDirection } from '../data/wallet-history.ts'
import { chinaDayRange } from '../data/wallet-dates.ts'
import { checkPayPassword } from '../data/wallet-pay-password.ts'
import { withdrawalRules } from '../data/wallet-rules.ts'
import { createWithdrawal, withdrawalPage } from '../data/wallet-withdrawals.ts'
import { distributionOf } from '../data/share-commissions.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { formatCents, sentCents } from '../../../contract/money.ts'

/**
 * The one code `postLimitWithdraw` answers; the match is exact, and other codes get the
 * unknown-setting failure.
 */
export const MIN_WITHDRAW_CODE = 'user.min_withdraw_money'

const TEXT = {
  badRange: '请选择正确的日期范围',
  badType: '请选择提现方式',
  noAmount: '请输入提现金额',
  badAmount: '请输入正确的提现金额（最多两位小数）',
  belowMin: (min: string) => `最小提现金额为${min}元`,
  notBound: '未绑定该提现账户',
  unknownSetting: '配置项不存在',
}

/** Balance history, the withdrawal with its limits and rules, the withdrawal history and the share earnings. */
export function walletRoutes(app: FastifyInstance): void {
  const { settings } = app.hewo

  endpoint(app, 'getBalanceList', { auth: 'required', paged: true }, (f, { db, user, paging }) => {
    // A missing type counts as 0, which passes the check below.
    const type = asInt(f.type ?? 0)
    // The cast to `BalanceDirection` rests on this check: a new direction must be let through here
    // too.
    if (type !== 0 && type !== 1 && type !== 2) return fail('记录类型有误')
    const range = chinaDayRange(asText(f.start_time), asText(f.end_time))
    // 'bad' is a marker value, not a range, and has to be caught before the query.
    if (range === 'bad') return fail(TEXT.badRange)
    return ok(balanceHistoryPage(db, user.id, { direction: type as BalanceDirection, range, ...paging }))
  })

  endpoint(app, 'getMyMoney', { auth: 'required', method: 'GET' }, (_f, { user }) =>
    ok({ user_money: formatCents(user.money_cents), withdraw_handling_fee: settings.withdrawFeePercent }),
  )

  endpoint(app, 'postLimitWithdraw', { auth: 'required' }, (f) =>
    asText(f.code) === MIN_WITHDRAW_CODE
      ? ok(formatCents(settings.minWithdrawCents))
      : fail(TEXT.unknownSetting),
  )

  endpoint(app, 'getWithdrawRule', { auth: 'required' }, () => ok(withdrawalRules(settings)))

  endpoint(app, 'getWithdrawAccount', { auth: 'required', method: 'GET' }, (f, { db, user, baseUrl }) => {
    const type = asInt(f.account_type)
    if (!isPayoutType(type)) return fail(TEXT.badType)
    const row = payoutAccountOf(db, user.id, type)
    // code 0 is the app's "nothing bound": it opens the binding page.
    return row ? ok(payoutAccountView(db, row, baseUrl)) : fail(TEXT.notBound, 0)
  })

  // The order of checks matters: amount and bound account come first, then the payment password,
  // and only then is the withdrawal created, so a mistyped amount never costs a password attempt.
  endpoint(app, 'withdraw', { auth: 'required', limit: 'payPassword' }, async (f, { db, user }) => {
    const type = asInt(f.type)
    if (!isPayoutType(type)) return fail(TEXT.badType)
    const money = asText(f.money)
    if (money === '') return fail(TEXT.noAmount)
    const cents = sentCents(money)
    // Null means the text could not be read as an amount; zero and negative amounts are refused
    // with the same message.
    if (cents === null || cents <= 0) return fail(TEXT.badAmount)
    // Compared in cents, and the minimum itself is allowed: with a minimum of 1000, 999 is refused
    // and 1000 passes.
    if (cents < settings.minWithdrawCents) return fail(TEXT.belowMin(formatCents(settings.minWithdrawCents)))
    // Every payout type other than 2 gets the WeChat wording, so a further type would need its own
    // text here.
    if (!payoutAccountOf(db, user.id, type)) return fail(type === 2 ? '请先绑定支付宝' : '请先绑定微信')
    const password = await checkPayPassword(
      db,
      user.id,
      asText(f.pay_password),
      undefined,
      settings.passwordHashCost,
    )
    if (!password.ok) return fail(password.msg)
    // The balance is not compared in this handler; a refusal from `createWithdrawal` reaches the
    // user through its `msg`.
    const made = createWithdrawal(db, {
      userId: user.id,
      type,
      amountCents: cents,
      feePercent: settings.withdrawFeePercent,
    })
    if (!made.ok) return fail(made.msg)
    app.log.info({ withdrawal: made.id, user: user.id, cents }, 'withdrawal requested')
    // `cash_fee` is the amount requested, not a fee. The fee comes out of that amount: 10000 cents
    // with a fee of 60 leaves 9940 as `actual_money`.
    return ok(
      {
        id: made.id,
        cash_fee: formatCents(made.amountCents),
        handling_fee: formatCents(made.feeCents),
        actual_money: formatCents(made.amountCents - made.feeCents),
      },
      '提现申请已提交',
    )
  })

  endpoint(app, 'getWithdrawDetail', { auth: 'required', paged: true }, (f, { db, user, paging }) => {
    const range = chinaDayRange(asText(f.start_time), asText(f.end_time))
    if (range === 'bad') return fail(TEXT.badRange)
    return ok(withdrawalPage(db, user.id, { range, ...paging }))
  })

  endpoint(app, 'getDistribution', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    return ok(distributionOf(db, user.id, baseUrl, paging))
  })
}
