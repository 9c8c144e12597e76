import type { PageFields, Paged } from '../envelope.ts'

/** Sort modes of the activity list: 0 default order, 1 sales volume, 2 distance, 3 popularity. */
export type ActivitySortMode = 0 | 1 | 2 | 3

/**
 * Direction of a sort mode: 1 is the first choice (most sold, nearest, most viewed first), 2 the reverse.
 * Mode 0 sends "".
 */
export type ActivitySortDirection = 1 | 2

/**
 * The address of an activity's picture below the upload base ("/upload/"): stable for the activity, so its
 * detail page can show the picture while the activity itself is still being asked for.
 */
export function activityCoverPath(activityId: number | string): string {
  return `activity/${activityId}/cover`
}

/** One activity as the list and the home tab show it. */
export interface ActivityListRow {
  id: number
  name: string
  /** Picture address. */
  thumb: string
  /** The activity's period, e.g. "2025-05-01 至 2025-06-30". */
  time: string
  address: string
  /** Unit price in yuan, e.g. "12.50". */
  price: string
  sales: number
  /** Distance from the caller's position, e.g. "3.2km"; "" when no position was sent. */
  distance: string
}

/** One activity as its detail page and the share page read it. */
export interface ActivityRecord {
  id: number
  name: string
  /** Picture address; the preview splits it at commas. */
  thumb: string
  time: string
  address: string
  /** Rich text (HTML). */
  body: string
  price: string
  sales: number
  /** 0 when the caller has not marked it as a favourite (always 0 signed out), 1 when they have. */
  is_collect: number
  /** Address the share poster's code points to: the activity's web share page. */
  code_url: string
  /** Picture addresses. */
  image: string[]
}

/** The latest real-name application of a user, as `is_sm` returns it with code 2 (rejected). */
export interface RealNameApplication {
  name: string
  phone: string
  ID_card: string
  ID_card_front_id: number | string
  ID_card_back_id: number | string
  ID_card_front: string
  ID_card_back: string
  /** The reason for the rejection. */
  msg: string
}

/** Real-name state, the envelope `code` of `is_sm`: -1 not applied, 0 under review, 1 verified, 2 rejected. */
export type RealNameState = -1 | 0 | 1 | 2

/** Activities, their favourites and real-name state. */
export interface ActivityApi {
  getActivityList: {
    fields: PageFields & {
      type: ActivitySortMode | string
      type_type: ActivitySortDirection | ''
      /** GCJ-02 position of the phone, "" when unknown. */
      lng: number | string
      lat: number | string
    }
    data: Paged<ActivityListRow>
  }
  /** Public; signed in, `is_collect` is the caller's own. */
  activityDetailInfo: { fields: { id: number | string }; data: { activity: ActivityRecord } }
  /** Adds the activity to the caller's favourites, or removes it when it is there already. */
  activityCollect: { fields: { id: number | string }; data: { is_collect: number } }
  /** The state is the envelope `code` (RealNameState); with code 2, `data.data` is the rejected application. */
  is_sm: { fields: Record<string, never>; data: { data: RealNameApplication } | null }
}
