import { computed, ref } from 'vue'
import type { DeliveryAddress } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import {
  ADDRESS_FORM_PAGE,
  CHOOSE_TYPE,
  MANAGE_TYPE,
  addressLine,
  sexText,
} from '../../../shared/address-pages.ts'
import table from './lang.ts'

/**
 * The address book: lists the addresses, moves the default mark, deletes after a confirmation and opens the
 * form. Opened with `type=1` it chooses: a tapped address goes to the page that opened the book, which closes.
 */
export function useAddressListPage() {
  const { ask, router, notifier, dialogs, events } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)
  const noAnswer = () => toast(i18n['网络连接失败'])

  const address_list = ref<DeliveryAddress[]>([])
  const type = ref(MANAGE_TYPE)
  const busy = useBusy()
  const choosing = () => type.value === CHOOSE_TYPE

  /** The addresses as the cards show them: "先生"/"女士" when given, the one line, the default mark. */
  const cards = computed(() =>
    address_list.value.map((item) => {
      const sex = sexText(item.sex)
      const isDefault = item.is_default === 1
      return {
        item,
        sexLabel: sex ? `(${i18n[sex]})` : '',
        line: addressLine(item),
        isDefault,
        defaultText: isDefault ? i18n['默认地址'] : i18n['设为默认'],
      }
    }),
  )
  /** The book as last read: "您未添加任何地址" only when a read said so. */
  const state = useLoadState(getList)
  /** Loaded, and the book is empty. */
  const isEmpty = computed(() => state.loaded.value && address_list.value.length === 0)

  onLoad((q: Query) => {
    type.value = q.type === CHOOSE_TYPE ? CHOOSE_TYPE : MANAGE_TYPE
  })
  // Back from the form the list may have changed.
  onShow(() => void state.load())

  async function getList(): Promise<boolean> {
    const r = await ask('getAddressList', {}, { read: 'strict' })
    if (r.ok) address_list.value = r.data.data
    else if (!r.answered) noAnswer()
    return r.ok
  }

  /** A tapped card: chooses it when choosing; managing, a tap does nothing. */
  function handleClick(address: DeliveryAddress) {
    if (!choosing()) return
    events.emit('chooseAddress', { ...address })
    void router.navigateBack(1)
  }

  /** Makes the address the default: the mark moves at once and comes back if the server refuses. */
  function changeStatus(address: DeliveryAddress) {
    if (address.is_default === 1) return
    return busy.run(async () => {
      const before = address_list.value.map((a) => a.is_default)
      address_list.value.forEach((a) => (a.is_default = a.address_id === address.address_id ? 1 : 0))
      const restore = () => address_list.value.forEach((a, i) => (a.is_default = before[i] ?? a.is_default))
      const r = await ask('setDefaultAddress', { address_id: address.address_id }, { read: 'envelope' })
      if (!r.ok) restore()
      if (!r.answered) noAnswer()
    })
  }

  /** Deletes the address after the user confirmed. */
  async function delAddr(address: DeliveryAddress) {
    const confirmed = await dialogs.showModal({ title: i18n['提示'], content: i18n['确定删除该地址吗？'] })
    if (!confirmed) return
    await busy.run(async () => {
      const r = await ask(
        'delAddress',
        { address_id: address.address_id },
        { read: 'envelope', showMsgOnSuccess: true },
      )
      // Reloaded: a deleted default passes its mark on.
      if (r.ok) await getList()
      else if (!r.answered) noAnswer()
    })
  }

  function edit(address: DeliveryAddress) {
    void router.navigateTo({ url: ADDRESS_FORM_PAGE, params: { id: address.address_id, type: type.value } })
  }

  function add_Addr() {
    void router.navigateTo({ url: ADDRESS_FORM_PAGE, params: { type: type.value } })
  }

  return {
    i18n,
    state,
    address_list,
    cards,
    isEmpty,
    type,
    handleClick,
    changeStatus,
    delAddr,
    edit,
    add_Addr,
  }
}
