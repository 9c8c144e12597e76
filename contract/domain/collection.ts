import type { PageFields, Paged } from '../envelope.ts'

/** One of the caller's favourites (an activity). */
export interface FavouriteRow {
  /** Id of the favourite itself: what `delUserCollection` takes. */
  id: number
  /** The activity, for its detail page. */
  activity_id: number
  thumb: string
  name: string
  /** The activity's period, shown after "有效期：". */
  time: string
  price: string
  sales: number
}

/** The favourites page. */
export interface CollectionApi {
  /** The caller's favourites, newest first. */
  getUserCollection: { fields: PageFields; data: Paged<FavouriteRow> }
  /** Removes the caller's favourites whose ids are listed, comma-separated; others' ids are ignored. */
  delUserCollection: { fields: { ids: string }; data: { deleted: number } }
}
