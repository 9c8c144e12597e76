import type { FieldValue, Paged, PageFields } from '../envelope.ts'

/** What the farm's staff did on a plot, as a diary entry names it. */
export const DIARY_KINDS = ['播种', '浇水', '施肥', '除草', '巡田', '采收'] as const
export type DiaryKind = (typeof DIARY_KINDS)[number]

/** Photos one entry carries at most. */
export const DIARY_MAX_PHOTOS = 9

/** A harvest of the plot that has not reached its owner yet. */
export interface HarvestUnderway {
  /** Which pick-up of the plot it is, 1 for the first. */
  pick_num: number
  /** "待发货", "运输中" or "待自提". */
  text: string
}

/** What is left of a plot's lease, worked out by the server from the plot, its order and its farm orders. */
export interface LeaseLedger {
  /** 'YYYY-MM-DD', first and last day of the lease. */
  lease_start: string
  lease_end: string
  /** Days of the lease still to come, today included; 0 once it has ended. */
  days_left: number
  /** 1 once the lease's last day has passed. */
  ended: number
  /** Harvests taken so far. */
  harvested: number
  /** Harvests that can still be collected (0 once the lease has ended). */
  harvests_left: number
  /** Deliveries received, pickups collected. */
  delivered: number
  picked_up: number
  on_the_way: HarvestUnderway[]
  packing_name: string
  /** The rented area as shown, e.g. "2分". */
  area: string
}

/** One day's picture from the plot's camera. */
export interface GrowthDay {
  /** 'YYYY-MM-DD'. */
  day: string
  /** A stored picture: also served narrower with `?w=` (contract/picture-widths.ts). */
  picture: string
}

export interface PlotDiary {
  land_name: string
  land_num: string
  seed_name: string
  ledger: LeaseLedger
  /** The lease so far, oldest day first. */
  days: GrowthDay[]
}

export interface DiaryEntry {
  id: number
  /** 'YYYY-MM-DD HH:mm', China time. */
  create_time: string
  kind: DiaryKind
  words: string
  photos: string[]
}

/** A diary as its share page shows it: nothing about its owner (no name, phone or address). */
export interface SharedDiary {
  land_name: string
  seed_name: string
  /** The lease's line: its dates, the days left and the harvests. */
  ledger: Pick<
    LeaseLedger,
    'lease_start' | 'lease_end' | 'days_left' | 'ended' | 'harvested' | 'harvests_left'
  >
  days: GrowthDay[]
  /** The newest entries. */
  entries: DiaryEntry[]
}

/** The plot's diary; `id` is the plot's rental order, as on every farm page. */
export interface DiaryApi {
  getPlotDiary: { fields: { id: FieldValue }; data: PlotDiary }
  getDiaryEntries: { fields: PageFields & { id: FieldValue }; data: Paged<DiaryEntry> }
  /** The token of the diary's share page, made on first share. */
  shareDiary: { fields: { id: FieldValue }; data: { token: string } }
  /** Signed out too: the diary of a share token. */
  getSharedDiary: { fields: { token: string }; data: SharedDiary }
}
