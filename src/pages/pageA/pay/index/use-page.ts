import { computed, ref, type Ref } from 'vue'
import type { AddOrderFields, PayType, PayWay } from '@contract'
import { useBusy } from '@/composables/use-busy.ts'
import { formatMinSec, useCountdown } from '@/composables/use-countdown.ts'
import { useApp } from '@/core/context.ts'
import { priceTimes, toCents } from '@contract/money.ts'
import { onLoad, onShow, onUnload } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import type { Query } from '@/core/router/url.ts'
import { isCancelled, type PaymentOutcome } from '@/platform/payment.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { SET_PAY_PASSWORD_PAGE } from '@/components/pay-keyboard/set-pay-password.ts'
import table from './lang.ts'
import { readCheckout, type CheckoutQuery } from '../../../shared/checkout-query.ts'
import { checkoutKey, recallCheckout, rememberCheckout } from './checkout-memory.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

/** Seconds an order can be paid in. */
export const PAY_SECONDS = 1800
export const PAY_RESULT_PAGE = '/pages/pageA/pay/payresult/index'

/** The payment methods by their index `acc_type`. */
export const PAY_METHODS: readonly PayType[] = ['wxpay', 'alipay', 'balance']

/** A row of the method list, as the screen draws it. */
export interface PayRow {
  id: number
  method: number
  payType: PayType
  text: string
  checked: boolean
}

/**
 * The checkout: shows the amount and a 30-minute countdown, offers the server's payment methods, creates
 * the order ("立即支付") and pays it through the provider's payment bridge or from the balance after the
 * payment password; a paid order goes on to the payment result. A reload of the page keeps its countdown,
 * the order it created and the method chosen.
 */
export function usePayIndexPage() {
  const { ask, platform, router, notifier } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)

  const order_type = ref('')
  const order_money = ref('0.01')
  const land_id = ref('')
  const packing_id = ref('')
  const num = ref('')
  const user_id = ref('')
  const activity_id = ref('')
  const order_seed_id = ref('')
  const order_seed_type = ref('')
  const address_id = ref('')
  const remark = ref('')
  const order_id = ref('')
  const payWaysList = ref<PayWay[]>([])
  const pay_type = ref<PayType>('wxpay')
  const acc_type = ref(0)
  const my_money = ref('')
  /** The payment-password keyboard is shown. */
  const show_key = ref(false)

  const { busy: flag, run } = useBusy()
  const countdown = useCountdown(PAY_SECONDS, { onEnd: timeUp })
  const timestamp = countdown.remaining
  const timeText = computed(() => formatMinSec(timestamp.value))

  /** The payment keyboard's line under the cells: why the last password did not pay. */
  const key_error = ref('')
  /** What the keyboard says it pays with: the balance way and the balance it would use. */
  const keyNote = computed(() => `${i18n['余额支付(可用余额:']}${my_money.value}${i18n[')']}`)

  let started = false
  let paid = false
  let closed = false
  let answerKeyboard: ((password: string | null) => void) | null = null
  /**
   * The order this checkout created, kept for the next try while the server still takes payment for it (its
   * payment window less a margin), so a cancelled or refused try leaves no second unpaid order behind.
   */
  let held: { sn: string; payableUntil: number } | null = null
  const HOLD_MARGIN_MS = 60_000
  /** The step after a payment (to the result, or back): one at a time, dropped when checkout closes. */
  const next = usePageTimeout()
  /** Where this checkout's memory is stored, and when its countdown ends. */
  let memoryKey = ''
  let deadline = 0
  function remember() {
    if (memoryKey && !paid && !closed)
      rememberCheckout(platform.storage, memoryKey, { deadline, held, method: acc_type.value })
  }
  function forget() {
    if (memoryKey) platform.storage.remove(memoryKey)
  }

  const payRows = computed<PayRow[]>(() =>
    payWaysList.value.flatMap((way) => {
      const method = PAY_METHODS.indexOf(way.pay_type as PayType)
      if (method < 0) return []
      const text = [
        i18n['微信支付'],
        i18n['支付宝支付'],
        `${i18n['余额支付(可用余额:']}${my_money.value}${i18n[')']}`,
      ][method]
      return [
        {
          id: way.id,
          method,
          payType: PAY_METHODS[method],
          text,
          checked: pay_type.value === PAY_METHODS[method],
        },
      ]
    }),
  )

  const queryFields: Record<Exclude<keyof CheckoutQuery, 'order_type'>, Ref<string>> = {
    order_money,
    land_id,
    packing_id,
    num,
    user_id,
    activity_id,
    order_seed_id,
    order_seed_type,
    address_id,
    remark,
    order_id,
  }
  onLoad((q: Query) => {
    memoryKey = checkoutKey(q)
    const { order_type: type, ...fields } = readCheckout(q)
    order_type.value = type
    for (const [key, value] of Object.entries(fields))
      queryFields[key as keyof typeof queryFields].value = value
    // An activity's address carries the unit price: the amount is price × places.
    if (Number(type) === ORDER_TYPE.activity)
      order_money.value = priceTimes(
        fields.order_money,
        /^\d+$/.test(num.value) ? Number(num.value) : Number.NaN,
      )
  })

  onShow(() => {
    if (!started) {
      started = true
      const now = platform.timers.now()
      const kept = memoryKey ? recallCheckout(platform.storage, memoryKey, now) : null
      if (kept) {
        held = kept.held
        deadline = kept.deadline
        choosePayType(kept.method)
        countdown.start(Math.ceil((deadline - now) / 1000))
      } else {
        deadline = now + PAY_SECONDS * 1000
        remember()
        countdown.start()
      }
    }
    void state.load()
  })

  onUnload(() => {
    forget()
    closed = true
    answerKeyboard?.(null)
  })

  /** The payment methods and the balance: paying waits for them, "重试" when they did not come. */
  const state = useLoadState(async () => (await Promise.all([loadPayWays(), loadBalance()])).every(Boolean))

  async function loadPayWays(): Promise<boolean> {
    const r = await ask('postPayType', {})
    if (r.ok) payWaysList.value = r.data
    return r.ok
  }

  async function loadBalance(): Promise<boolean> {
    const r = await ask('getWalletList', {})
    if (r.answered) my_money.value = r.ok ? r.data.money : ''
    return r.ok
  }

  /** Chooses payment method 0 (WeChat Pay), 1 (Alipay) or 2 (balance). */
  function choosePayType(method: number) {
    if (!PAY_METHODS[method]) return
    acc_type.value = method
    pay_type.value = PAY_METHODS[method]
    remember()
  }

  function orderFields(payType: PayType): AddOrderFields {
    const base = { order_type: order_type.value, pay_type: payType }
    switch (Number(order_type.value)) {
      case ORDER_TYPE.landRental:
        return {
          ...base,
          order_money: order_money.value,
          packing_id: packing_id.value,
          num: num.value,
          land_id: land_id.value,
          user_id: user_id.value,
        }
      case ORDER_TYPE.activity:
        return {
          ...base,
          order_money: order_money.value,
          activity_id: activity_id.value,
          num: num.value,
          user_id: user_id.value,
        }
      case ORDER_TYPE.instruction:
        return {
          ...base,
          order_money: order_money.value,
          order_seed_id: order_seed_id.value,
          order_seed_type: order_seed_type.value,
        }
      case ORDER_TYPE.harvestFreight:
        return {
          ...base,
          order_money: order_money.value,
          address_id: address_id.value,
          remark: remark.value,
          order_id: order_id.value,
          self_mention: 0,
        }
      default:
        return base
    }
  }

  /** "立即支付": one attempt at a time; the guard is released whenever the attempt ends without payment. */
  function submitPayment() {
    if (paid || closed) return
    void run(attempt)
  }

  async function attempt() {
    const payType = pay_type.value
    const method = acc_type.value
    if (payType === 'balance' && !(await balanceUsable())) return
    // A kept order the server no longer takes is replaced once by a new one.
    for (let tries = 0; tries < 2 && !closed; tries++) {
      const order = await orderToPay()
      if (!order || closed) return
      const outcome =
        payType === 'balance'
          ? await payByBalance(order.sn, method)
          : await payByProvider(order, payType, method)
      if (outcome !== 'unpayable') return
    }
  }

  /** The kept order while it can be paid, else a new one; null when none could be created. */
  async function orderToPay(): Promise<{ sn: string; kept: boolean } | null> {
    if (held && platform.timers.now() < held.payableUntil) return { sn: held.sn, kept: true }
    held = null
    const created = await ask('AddOrder', orderFields(pay_type.value), { read: 'envelope' })
    if (!created.answered) toast(i18n['网络繁忙,请稍后重试'])
    if (!created.ok) return null
    held = {
      sn: created.data.order_sn,
      payableUntil: platform.timers.now() + PAY_SECONDS * 1000 - HOLD_MARGIN_MS,
    }
    remember()
    return { sn: held.sn, kept: false }
  }

  /**
   * Before the keyboard opens: the balance covers the amount and a payment password is set; otherwise says so
   * (and offers to set the password). A check that gets no answer leaves the decision to the server.
   */
  async function balanceUsable(): Promise<boolean> {
    const balance = toCents(my_money.value)
    const amount = toCents(order_money.value)
    if (balance !== null && amount !== null && balance < amount) {
      toast(i18n['可用余额不足，请选择其他支付方式'])
      return false
    }
    let set = true
    const r = await ask('isSetPay', {})
    if (r.ok && r.data) set = Number(r.data.falg) === 1
    if (set || closed) return !closed
    const go = await platform.modal.confirm({
      title: i18n['提示'],
      content: i18n['您还没有设置支付密码，设置后才能使用余额支付'],
      confirmText: i18n['去设置'],
      cancelText: i18n['取消'],
    })
    if (go && !closed) void router.navigateTo(SET_PAY_PASSWORD_PAGE)
    return false
  }

  /** Pays `order` through the provider's bridge; 'unpayable' when the server no longer takes a kept order. */
  async function payByProvider(
    order: { sn: string; kept: boolean },
    provider: 'alipay' | 'wxpay',
    method: number,
  ): Promise<'unpayable' | void> {
    const sn = order.sn
    const res =
      provider === 'alipay'
        ? await ask('GetAlipay', { order_sn: sn })
        : await ask('GetWxpay', { order_sn: sn, wxpaytype: 'apppay' })
    if (!res.answered) return
    if (!res.ok) {
      // The server takes no payment for this order (paid, timed out or gone): the next try makes a new one.
      held = null
      remember()
      if (order.kept) return 'unpayable'
      toast(i18n['订单无效，支付失败!'])
      return
    }
    let outcome: PaymentOutcome
    try {
      outcome = await platform.payment.requestPayment({ provider, orderInfo: res.data })
    } catch (e) {
      outcome = { ok: false, errMsg: `requestPayment:fail ${e instanceof Error ? e.message : String(e)}` }
    }
    if (outcome.ok && outcome.errMsg === 'requestPayment:ok') succeeded(sn, method)
    else if (isCancelled(provider, outcome)) toast(i18n['取消支付'])
    else toast(i18n['支付失败,请稍后重试'])
  }

  /**
   * The payment password for the balance: the keyboard stays up until a password pays or the user closes it;
   * a refused one clears the cells and the keyboard says why (the tries left, in the server's words).
   */
  async function payByBalance(sn: string, method: number): Promise<void> {
    key_error.value = ''
    show_key.value = true
    try {
      for (;;) {
        const password = await new Promise<string | null>((resolve) => (answerKeyboard = resolve))
        answerKeyboard = null
        // Closed without a password: nothing is paid and the order stays for the next try.
        if (password === null || closed) return
        key_error.value = ''
        const res = await ask('balancepayOrder', { order_sn: sn, type: 0, pay_password: password })
        if (!res.answered) {
          key_error.value = i18n['网络繁忙,请稍后重试']
          continue
        }
        if (closed) return
        if (res.ok) {
          succeeded(sn, method)
          return
        }
        key_error.value = res.msg || i18n['支付失败,请稍后重试']
      }
    } finally {
      answerKeyboard = null
      show_key.value = false
    }
  }

  /** The keyboard's `getPassword`. */
  function getPassword(e: { password: string }) {
    answerKeyboard?.(e.password)
  }

  /** The keyboard was closed without a password. */
  function keyboardClosed() {
    if (answerKeyboard) answerKeyboard(null)
    else show_key.value = false
  }

  function succeeded(sn: string, method: number) {
    forget()
    paid = true
    held = null
    countdown.stop()
    notifier.success(i18n['支付成功'])
    const params = { sn, acc_type: method, order_type: order_type.value }
    next.start(() => void router.redirectTo({ url: PAY_RESULT_PAGE, params }), 800)
  }

  function timeUp() {
    toast(i18n['订单超时，请重新下单！'])
    next.start(() => void router.navigateBack(1), 600)
  }

  return {
    i18n,
    state,
    order_type,
    ...queryFields,
    payWaysList,
    payRows,
    pay_type,
    acc_type,
    my_money,
    timestamp,
    timeText,
    flag,
    show_key,
    key_error,
    keyNote,
    choosePayType,
    submitPayment,
    getPassword,
    keyboardClosed,
  }
}
