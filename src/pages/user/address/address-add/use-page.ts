import { computed, ref } from 'vue'
import { ADDRESS_LIMITS, type AddressLabel, type DeliveryAddress } from '@contract/domain/address.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { validate } from '@/core/services/validate.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { CHOOSE_TYPE, MANAGE_TYPE } from '../../../shared/address-pages.ts'
import { regionCode, regionOfOptions, regionText, type Region } from '../shared/region.ts'
import table from './lang.ts'

/** Pause after "保存成功" before the form closes, so the message is read. */
export const SAVED_DELAY_MS = 800

const cut = (text: string, max: number) => [...text].slice(0, max).join('')

/**
 * The address form, for a new address or one of the book's (`id`). Its checks speak in the order of its
 * fields; a saved address closes the form, and while the book is choosing (`type=1`) a new one is chosen.
 */
export function useAddressAddPage() {
  const { ask, router, notifier, dialogs, events, platform } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)
  const noAnswer = () => toast(i18n['网络连接失败'])

  const edit_id = ref('')
  const type = ref(MANAGE_TYPE)
  const nameText = ref('')
  const sex = ref<'1' | '0'>('1')
  const phoneText = ref('')
  const region = ref<Region>({ province: '', city: '', district: '' })
  const addressText = ref('')
  const is_default = ref(false)
  const serveList = ref<AddressLabel[]>([])
  const default_serve = ref<{ name: string }>({ name: '' })
  const serve_show = ref(false)
  const serveKeywordText = ref('')
  const keyboardheight = ref(0)
  const showPicker = ref(false)
  const saving = useBusy()
  const leaving = usePageTimeout()

  // Typing stops at each field's length.
  const name = computed({
    get: () => nameText.value,
    set: (v: string) => (nameText.value = cut(v, ADDRESS_LIMITS.name)),
  })
  const phone = computed({
    get: () => phoneText.value,
    set: (v: string) => (phoneText.value = cut(v.replace(/\D/g, ''), ADDRESS_LIMITS.mobile)),
  })
  const addressDesc = computed({
    get: () => addressText.value,
    set: (v: string) => (addressText.value = cut(v, ADDRESS_LIMITS.address)),
  })
  const serveKeyword = computed({
    get: () => serveKeywordText.value,
    set: (v: string) => (serveKeywordText.value = cut(v, ADDRESS_LIMITS.label)),
  })
  /** The region as one display text, filled by the picker. */
  const address = computed(() => regionText(region.value))
  /** The region preset in the picker. */
  const defVal = computed(() => regionCode(region.value))
  const title = computed(() => (edit_id.value ? i18n['编辑'] : i18n['添加地址']))
  /** "删除" in the title bar, for an address of the book. */
  const barAction = computed(() => (edit_id.value ? i18n['删除'] : ''))
  /** The region row's text: the chosen region, or the prompt (`regionMissing`) while none is chosen. */
  const regionShown = computed(() => address.value || i18n['请选择省市区县、乡镇'])
  const regionMissing = computed(() => !address.value)
  const hasLabels = computed(() => serveList.value.length > 0)
  /**
   * The label chips: the book's labels with a name, the chosen one on. With four labels (the fourth is the
   * user's own) that one joins the "编辑" control, which renames it; with fewer, "+" adds one.
   */
  const labels = computed(() =>
    serveList.value
      .map((label, index) => ({
        name: label.name,
        on: label.name === default_serve.value.name,
        joined: index === 3,
      }))
      .filter((label) => label.name),
  )
  const labelsFull = computed(() => serveList.value.length >= 4)
  const sexOptions = computed(() =>
    (['1', '0'] as const).map((value) => ({
      value,
      text: value === '1' ? i18n['先生'] : i18n['女士'],
      on: sex.value === value,
    })),
  )

  usePagePopup(
    () => serve_show.value,
    () => (serve_show.value = false),
  )
  usePagePopup(
    () => showPicker.value,
    () => (showPicker.value = false),
  )

  onLoad((q: Query) => {
    edit_id.value = q.id ?? ''
    type.value = q.type === CHOOSE_TYPE ? CHOOSE_TYPE : MANAGE_TYPE
    return state.load()
  })

  /** The form shows once its labels (and, editing, the address) are in. */
  const state = useLoadState(async () => {
    const [labels, detail] = await Promise.all([getLabels(), edit_id.value ? getDetail() : true])
    return labels && detail
  })

  async function getLabels(): Promise<boolean> {
    const r = await ask('getAddressLabels', {}, { read: 'strict' })
    if (r.ok) serveList.value = r.data.data
    return r.ok
  }

  async function getDetail(): Promise<boolean> {
    const r = await ask('getAddressDetail', { address_id: edit_id.value }, { read: 'envelope' })
    if (!r.answered) noAnswer()
    if (!r.ok) return false
    const a = r.data
    nameText.value = a.name
    sex.value = a.sex === 0 ? '0' : '1'
    phoneText.value = a.mobile
    region.value = { province: a.province, city: a.city, district: a.district }
    addressText.value = a.address
    is_default.value = a.is_default === 1
    default_serve.value = { name: a.label_name }
    return true
  }

  /** Chooses a label; the chosen one again takes the label off. */
  function changeServe(label: { name: string }) {
    default_serve.value = { name: default_serve.value.name === label.name ? '' : label.name }
  }

  /** Opens the label pop-up: empty to add the user's own label, or with its name to rename it. */
  function addServe(current?: string) {
    serveKeywordText.value = current ?? ''
    serve_show.value = true
  }

  /** "编辑": renames the user's own label, the fourth. */
  function editLabel() {
    addServe(serveList.value[3]?.name)
  }

  /** Saves the typed label as the user's own and chooses it. */
  function addServeInfo() {
    const label = serveKeyword.value.trim()
    if (!label) {
      toast(i18n['请填写标签名称'])
      return
    }
    return saving.run(async () => {
      const r = await ask('saveAddressLabel', { name: label }, { read: 'envelope' })
      if (!r.answered) return noAnswer()
      if (!r.ok) return
      serveList.value = r.data?.data ?? serveList.value
      default_serve.value = { name: label }
      serve_show.value = false
      platform.system.hideKeyboard()
    })
  }

  function chooseSex(value: '1' | '0') {
    sex.value = value
  }

  function showMulLinkageThreePicker() {
    platform.system.hideKeyboard()
    showPicker.value = true
  }

  function closePicker() {
    showPicker.value = false
  }

  /** The region picker's choice. */
  function onConfirm(result: { selectedOptions: ReadonlyArray<{ text?: string } | undefined> }) {
    region.value = regionOfOptions(result.selectedOptions)
    showPicker.value = false
  }

  function handleSwitch(on: boolean) {
    is_default.value = on
  }

  /** The first message of the form's checks, field by field from the top; null when all pass. */
  function firstProblem(): string | null {
    if (!nameText.value.trim()) return i18n['请填写收货人']
    if (!phoneText.value) return i18n['请填写联系电话']
    if (!validate(phoneText.value, 'phone')) return i18n['请填写正确的手机号']
    if (!region.value.province) return i18n['请选择所在地区']
    if (!addressText.value.trim()) return i18n['请填写详细地址']
    return null
  }

  function sub_sure() {
    // Saved and about to close: a second tap would save a second copy.
    if (leaving.waiting()) return
    const problem = firstProblem()
    if (problem) {
      toast(problem)
      return
    }
    return saving.run(async () => {
      const r = await ask(
        'saveAddress',
        {
          ...(edit_id.value ? { address_id: edit_id.value } : {}),
          label_name: default_serve.value.name,
          name: nameText.value.trim(),
          sex: sex.value,
          mobile: phoneText.value,
          province: region.value.province,
          city: region.value.city,
          district: region.value.district,
          address: addressText.value.trim(),
          is_default: is_default.value ? 1 : 0,
        },
        { read: 'envelope', showMsgOnSuccess: true },
      )
      if (!r.answered) return noAnswer()
      if (!r.ok || !r.data) return
      const saved = r.data
      leaving.start(() => close(saved), SAVED_DELAY_MS)
    })
  }

  /** Back to the book, or, for a new address while choosing, past it to the page that chose. */
  function close(saved: DeliveryAddress) {
    if (type.value === CHOOSE_TYPE && !edit_id.value) {
      events.emit('chooseAddress', saved)
      void router.navigateBack(2)
    } else void router.navigateBack(1)
  }

  async function delAddr() {
    if (!edit_id.value) return
    const confirmed = await dialogs.showModal({ title: i18n['提示'], content: i18n['确定删除该地址吗？'] })
    if (!confirmed) return
    await saving.run(async () => {
      const r = await ask(
        'delAddress',
        { address_id: edit_id.value },
        { read: 'envelope', showMsgOnSuccess: true },
      )
      if (r.ok) saving.leaving(router.navigateBack(1))
      else if (!r.answered) noAnswer()
    })
  }

  return {
    i18n,
    state,
    edit_id,
    title,
    barAction,
    regionShown,
    regionMissing,
    hasLabels,
    labels,
    labelsFull,
    sexOptions,
    name,
    sex,
    phone,
    address,
    defVal,
    addressDesc,
    is_default,
    serveList,
    default_serve,
    serve_show,
    serveKeyword,
    keyboardheight,
    showPicker,
    saving: saving.busy,
    changeServe,
    addServe,
    editLabel,
    addServeInfo,
    chooseSex,
    showMulLinkageThreePicker,
    closePicker,
    onConfirm,
    handleSwitch,
    sub_sure,
    delAddr,
  }
}
