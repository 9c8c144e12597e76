import { computed, ref } from 'vue'
import type { PayoutType } from '@contract'
import { useBusy } from '@/composables/use-busy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { SET_PAY_PASSWORD_PAGE } from '@/components/pay-keyboard/set-pay-password.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { BIND_PAGES, PAYOUT_ICONS } from '../shared/payout-methods.ts'
import { useWithdrawRules } from '../shared/withdraw-rules/use-withdraw-rules.ts'
import { splitText, withdrawSplit } from '../shared/withdraw-split.ts'
import { amountCents, twoDecimals, typedAmount } from './amount.ts'
import table from './lang.ts'

export const DETAIL_PAGE = '/pages/user/user/withdraw-detail/index'
export const SUCCESS_PAGE = '/pages/user/user/withdraw-success/index'
export const MIN_WITHDRAW_CODE = 'user.min_withdraw_money'
/** The payout methods in the order shown. */
const PAYOUT_ORDER: PayoutType[] = [2, 1]
/** The wait before a page opened by a failed check. */
export const CHECK_REDIRECT_MS = 800

/**
 * The withdrawal: an amount and a payout method, checked in a fixed order (account bound, payment password
 * set, amount within the limits), then the payment password on the keyboard and the request.
 */
export function useWithdrawPage() {
  const { ask, router, notifier, events } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)

  const moeny = ref('')
  const withdraw_handling_fee = ref('')
  const min = ref<string | number>(1)
  const change_money = ref('')
  const tabCurrentIndex = ref<PayoutType>(2)
  const show_key = ref(false)
  const title = ref(i18n['提现'])
  const sending = useBusy()

  const methodName = (type: PayoutType) => (type === 2 ? i18n['支付宝'] : i18n['微信'])
  /** The payout methods, Alipay first, the chosen one on. */
  const methods = computed(() =>
    PAYOUT_ORDER.map((type) => ({
      type,
      ...PAYOUT_ICONS[type],
      name: methodName(type),
      on: tabCurrentIndex.value === type,
    })),
  )
  /** "提现收取 0.6% 的手续费". */
  const feeText = computed(
    () => `${i18n['提现收取']} ${withdraw_handling_fee.value}${i18n['%']} ${i18n['的手续费']}`,
  )
  /** What the amount typed pays, as it is typed: "手续费 ¥0.60，实际到账 ¥99.40"; '' without an amount. */
  const split = computed(() => withdrawSplit(amountCents(change_money.value), withdraw_handling_fee.value))
  const splitLine = computed(() => (split.value ? splitText(split.value, i18n) : ''))
  /** The amount the keyboard says it takes, "100.00". */
  const keyAmount = computed(() => twoDecimals(change_money.value))
  /** "明细" in the title bar, hidden while the keyboard asks for the password. */
  const barAction = computed(() => (show_key.value ? '' : i18n['明细']))
  /** "可提现余额 ¥12.50" (the page shows it only once the balance is known). */
  const balanceText = computed(() => `${i18n['可提现余额']} ¥${moeny.value}`)

  // The page opened by a failed check follows after a moment; dropped if the user leaves first.
  const redirect = usePageTimeout()

  /** The balance and the fee: the form shows once they are known. */
  const state = useLoadState(async () => {
    const r = await ask('getMyMoney', {}, { read: 'silent', method: 'GET' })
    if (!r.ok) return false
    moeny.value = String(r.data.user_money)
    withdraw_handling_fee.value = String(r.data.withdraw_handling_fee)
    return true
  })

  onLoad(() => {
    void state.load()
    void loadMin()
  })

  async function loadMin() {
    const r = await ask('postLimitWithdraw', { code: MIN_WITHDRAW_CODE })
    if (r.ok && amountCents(r.data) !== null) min.value = r.data
  }

  /** Each keystroke: only an amount with at most two decimals is taken. */
  function inputMoney(text: string) {
    change_money.value = typedAmount(text, change_money.value)
  }

  function blurMoney() {
    change_money.value = twoDecimals(change_money.value)
  }

  /** "全部": the whole balance, when there is one and it reaches the minimum. */
  function allMoney() {
    const balance = amountCents(moeny.value) ?? 0
    if (balance <= 0) return toast(i18n['没有可提现的金额'])
    if (balance < (amountCents(min.value) ?? 0)) return toast(i18n['当前余额低于最低提现金额限制'])
    change_money.value = moeny.value
  }

  function chooseMethod(type: PayoutType) {
    tabCurrentIndex.value = type
  }

  const { showPopup, fast_detaile, openRules, closeRules } = useWithdrawRules()

  /** "提现": the checks in their order, each waiting for the one before. */
  async function handleWithdraw() {
    const type = tabCurrentIndex.value
    // No answer: nothing further happens (the client has logged it).
    const bound = await ask('getWithdrawAccount', { account_type: type }, { read: 'silent', method: 'GET' })
    if (!bound.answered) return
    if (!bound.ok && bound.code === 0) {
      toast(type === 2 ? i18n['请先绑定支付宝'] : i18n['请先绑定微信'])
      redirect.start(
        () => void router.navigateTo({ url: BIND_PAGES[type], params: { id: 1 } }),
        CHECK_REDIRECT_MS,
      )
      return
    }

    const pay = await ask('isSetPay', {}, { read: 'envelope' })
    if (!pay.ok) return
    if (Number(pay.data?.falg) === 0) {
      redirect.start(() => void router.navigateTo(SET_PAY_PASSWORD_PAGE), CHECK_REDIRECT_MS)
      return
    }

    const amount = amountCents(change_money.value)
    if (amount === null) return toast(i18n['请输入提现金额'])
    if (amount < (amountCents(min.value) ?? 0))
      return toast(`${i18n['最小提现金额为']}${min.value}${i18n['元']}`)
    if (amount > (amountCents(moeny.value) ?? 0)) return toast(i18n['可提现余额不足'])

    show_key.value = true
    title.value = i18n['输入提现密码']
  }

  function keyboardClosed() {
    show_key.value = false
    title.value = i18n['提现']
  }

  /** Six digits entered: the request. A refusal is shown and the keyboard stays up for another try. */
  function getPassword(e: { password: string }) {
    void sending.run(async () => {
      const type = tabCurrentIndex.value
      const money = change_money.value
      // A refusal is shown by the envelope read; the keyboard stays for another try.
      const r = await ask('withdraw', { type, money, pay_password: e.password }, { read: 'envelope' })
      if (!r.ok) return
      events.emit('changeMoney', { msg: i18n['页面更新'] })
      // The receipt shows the server's own figures of what was taken and what will arrive.
      const { cash_fee, handling_fee, actual_money } = r.data
      await router.redirectTo({
        url: SUCCESS_PAGE,
        params: { type: methodName(type), money: cash_fee || money, fee: handling_fee, payout: actual_money },
      })
    })
  }

  const go_page = (url: string) => void router.navigateTo(url)

  return {
    i18n,
    state,
    moeny,
    withdraw_handling_fee,
    min,
    change_money,
    tabCurrentIndex,
    show_key,
    title,
    methods,
    barAction,
    feeText,
    splitLine,
    keyAmount,
    balanceText,
    showPopup,
    fast_detaile,
    inputMoney,
    blurMoney,
    allMoney,
    chooseMethod,
    openRules,
    closeRules,
    handleWithdraw,
    keyboardClosed,
    getPassword,
    go_detail: () => go_page(DETAIL_PAGE),
  }
}
