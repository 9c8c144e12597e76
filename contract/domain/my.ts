import type { PageFields, Paged } from '../envelope.ts'

/** A membership gift code. status 0 not used yet, 1 used. */
export interface GiftCode {
  id: number
  extraction_code: string
  /** 'YYYY-MM-DD', shown after "失效日期:". */
  expired_time: string
  status: number
}

/** The 我的 tab: membership summary and flags. */
export interface MyApi {
  isShowAndroid: { fields: Record<string, never>; data: { is_show: number } }
  /** Membership (`is_vip` 0 = not a member) and a page of the member's gift codes. */
  getVipInfo: { fields: PageFields; data: { is_vip: number; verification: Paged<GiftCode> } }
}
