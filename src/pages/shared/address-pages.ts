import type { DeliveryAddress } from '@contract'

export const ADDRESS_LIST_PAGE = '/pages/user/address/address-list/index'
export const ADDRESS_FORM_PAGE = '/pages/user/address/address-add/index'

/** `type` of the address book: 0 manages it (the My tab), 1 chooses an address for the page that opened it. */
export const MANAGE_TYPE = '0'
export const CHOOSE_TYPE = '1'

/** "先生" for 1, "女士" for 0, nothing for anything else. */
export function sexText(sex: number | string): string {
  return Number(sex) === 1 && sex !== '' ? '先生' : Number(sex) === 0 && sex !== '' ? '女士' : ''
}

/** The region and the detail joined without separators, as the list shows an address. */
export function addressLine(a: Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'address'>): string {
  return `${a.province}${a.city}${a.district}${a.address}`
}
