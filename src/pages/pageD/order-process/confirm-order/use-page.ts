import { computed, ref } from 'vue'
import type { DeliveryAddress, HarvestInfo } from '@contract'
import { MALFORMED_CODE } from '@/core/api/ask.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow, onUnload } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { ADDRESS_LIST_PAGE, CHOOSE_TYPE, addressLine, sexText } from '@/pages/shared/address-pages.ts'
import table from './lang.ts'
import { checkoutUrl } from '@/pages/shared/checkout-query.ts'
import { PICKUP_DONE_PAGE } from '../../../shared/farm-pages.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

/** How long a refusal stays readable before the page closes. */
export const REFUSED_DELAY_MS = 1500

/**
 * The harvest confirmation of one plot (`order_id`: its rental order): home delivery to an address of the
 * book, paid through checkout (order type 20), or self-pickup at the farm, submitted here without payment.
 */
export function useConfirmOrderPage() {
  const { ask, router, notifier, events } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)
  const submitting = useBusy()
  const closing = usePageTimeout()

  const order_id = ref('')
  const pickerData = ref<{ name: string }[]>([])
  const currentIndex = ref<number[]>([0])
  const showPicker = ref(false)
  const addressInfo = ref<Partial<DeliveryAddress>>({})
  const adminAddressInfo = ref<{ address: string }>({ address: '' })
  const goodsInfo = ref<HarvestInfo['goods']>({ thumb: '', name: '', land_num: '', packing_name: '' })
  const freight = ref('')
  const remarks = ref('')
  /** The harvest information: submitting waits for it. */
  const state = useLoadState(getHarvestInfo)
  const ready = state.loaded

  const isDelivery = computed(() => (currentIndex.value[0] ?? 0) === 0)
  const pickupName = computed(() => pickerData.value[currentIndex.value[0] ?? 0]?.name ?? '')
  const shownFreight = computed(() => (isDelivery.value ? freight.value : '0'))
  const hasAddress = computed(() => addressInfo.value.address_id !== undefined)
  const receiverSex = computed(() => {
    const text = sexText(addressInfo.value.sex ?? '')
    return text ? i18n[text] : ''
  })
  const receiver = computed(() => ({
    label: addressInfo.value.label_name ?? '',
    name: addressInfo.value.name ?? '',
    phone: addressInfo.value.mobile ?? '',
  }))
  /** The chosen address as one line: region and detail. */
  const fullAddress = computed(() => {
    const a = addressInfo.value
    return addressLine({
      province: a.province ?? '',
      city: a.city ?? '',
      district: a.district ?? '',
      address: a.address ?? '',
    })
  })

  /** The picker's column of pickup methods and its selection. */
  const columns = computed(() => pickerData.value.map((m, i) => ({ text: m.name, value: i })))
  const pickerValue = computed(() => [currentIndex.value[0] ?? 0])

  usePagePopup(
    () => showPicker.value,
    () => (showPicker.value = false),
  )
  const stopListening = events.on('chooseAddress', (a) => (addressInfo.value = a))
  onUnload(stopListening)

  onLoad((q: Query) => {
    order_id.value = q.order_id ?? ''
    return state.load()
  })

  let shown = false
  onShow(() => {
    // Back from the address book: the chosen address may have been changed or deleted there.
    if (shown && hasAddress.value) void recheckAddress()
    shown = true
  })

  async function getHarvestInfo(): Promise<boolean> {
    const r = await ask('getHarvestInfo', { order_id: order_id.value }, { read: 'envelope' })
    if (!r.answered) {
      toast(i18n['网络连接失败'])
      return false
    }
    if (!r.ok) {
      // A refusal (its message is up) closes the page; an answer without the harvest offers "重试".
      if (r.code !== MALFORMED_CODE) closing.start(() => void router.navigateBack(1), REFUSED_DELAY_MS)
      return false
    }
    const info = r.data
    goodsInfo.value = info.goods
    freight.value = info.freight
    pickerData.value = info.picker
    adminAddressInfo.value = info.admin_address
    if (info.address && !hasAddress.value) addressInfo.value = info.address
    return true
  }

  async function recheckAddress() {
    const id = addressInfo.value.address_id
    const r = await ask('getAddressDetail', { address_id: id ?? '' })
    // No answer leaves the address as it is; a newer choice made meanwhile wins.
    if (!r.answered || addressInfo.value.address_id !== id) return
    addressInfo.value = r.ok && r.data ? r.data : {}
  }

  /** Opens the address book to choose (or add) the delivery address. */
  function chooseAddress() {
    void router.navigateTo({ url: ADDRESS_LIST_PAGE, params: { type: CHOOSE_TYPE } })
  }

  function openPicker() {
    showPicker.value = true
  }

  function closePicker() {
    showPicker.value = false
  }

  /** The picker's confirm event. */
  function onPick(e: { selectedValues: (string | number)[] }) {
    pickerChanged(e.selectedValues.map(Number))
  }

  /** The picker's confirmed selection. */
  function pickerChanged(selection: number[]) {
    const index = selection[0]
    if (index !== undefined && pickerData.value[index]) currentIndex.value = [index]
    showPicker.value = false
  }

  function confirmOrder() {
    if (!ready.value || submitting.busy.value) return
    if (!isDelivery.value) return submitPickup()
    if (!hasAddress.value) {
      toast(i18n['请先添加收货地址'])
      return
    }
    // A second tap while the checkout opens opens no second one.
    submitting.leaving(
      router.navigateTo(
        checkoutUrl({
          order_type: ORDER_TYPE.harvestFreight,
          order_money: freight.value,
          address_id: addressInfo.value.address_id,
          remark: remarks.value,
          order_id: order_id.value,
        }),
      ),
    )
  }

  /** A self-pickup needs no payment: submitted here, it ends on the page that says how to collect. */
  function submitPickup() {
    return submitting.run(async () => {
      const r = await ask(
        'addSelfMention',
        { order_id: order_id.value, remark: remarks.value, self_mention: 1 },
        { read: 'envelope' },
      )
      if (!r.answered) toast(r.msg || i18n['网络连接失败'])
      else if (r.ok && r.data)
        submitting.leaving(router.redirectTo({ url: PICKUP_DONE_PAGE, params: { id: r.data.order_sn } }))
    })
  }

  return {
    i18n,
    state,
    pickerData,
    columns,
    pickerValue,
    currentIndex,
    showPicker,
    addressInfo,
    adminAddressInfo,
    goodsInfo,
    freight,
    remarks,
    isDelivery,
    pickupName,
    shownFreight,
    hasAddress,
    receiver,
    receiverSex,
    fullAddress,
    submitting: submitting.busy,
    chooseAddress,
    openPicker,
    closePicker,
    onPick,
    pickerChanged,
    confirmOrder,
  }
}
