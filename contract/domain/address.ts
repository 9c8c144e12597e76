/** The address book's limits, shared by the form and the server. */
export const ADDRESS_LIMITS = { name: 8, mobile: 11, address: 50, label: 5, perUser: 20 } as const

/** One address of the user's address book. `sex` 1 is "先生", 0 "女士". */
export interface DeliveryAddress {
  address_id: number
  label_name: string
  name: string
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  /** The detailed address (road, house number, estate, building). */
  address: string
  is_default: number
}

/** What saving an address sends; `address_id` only when an address is edited. */
export interface AddressFields {
  [field: string]: string | number | undefined
  address_id?: number | string
  label_name: string
  name: string
  sex: number | string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  is_default: number | string
}

/** A label the form offers: the preset ones, then the user's own (at most one). */
export interface AddressLabel {
  name: string
  /** 1 for the user's own label. */
  own: number
}

/** The address book: list, one address, save, delete, the default, the labels. */
export interface AddressApi {
  getAddressList: { fields: Record<string, never>; data: { data: DeliveryAddress[] } }
  getAddressDetail: { fields: { address_id: number | string }; data: DeliveryAddress }
  saveAddress: { fields: AddressFields; data: DeliveryAddress }
  delAddress: { fields: { address_id: number | string }; data: null }
  setDefaultAddress: { fields: { address_id: number | string }; data: null }
  getAddressLabels: { fields: Record<string, never>; data: { data: AddressLabel[] } }
  /** Adds the user's own label, or renames it when there is one. */
  saveAddressLabel: { fields: { name: string }; data: { data: AddressLabel[] } }
}
