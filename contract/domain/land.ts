import type { ActivityListRow } from './activity.ts'

/**
 * The address of a land's first picture below the upload base ("/upload/"): stable for the land, so the land
 * detail can fetch it while the land itself is still being asked for. `images[0]` of the land answer is it.
 */
export function landCoverPath(landId: number | string): string {
  return `land/${landId}/cover`
}

/** One carousel entry of the home tab. */
export interface HomeBanner {
  id: number
  title: string
  /** Picture address. */
  image: string
  /** Page path a tap opens ("/pages/..."), '' for none. */
  url: string
}

/** One plot on offer, as the home tab lists it. */
export interface HomeLand {
  id: number
  name: string
  /** Picture address. */
  thumb: string
  /** Price range as shown, e.g. "299.00-999.00". */
  price: string
  address: string
}

/** One activity as the home tab shows it. */
export type HomeActivity = Pick<ActivityListRow, 'id' | 'thumb' | 'name' | 'time' | 'price' | 'sales'>

/** A seed as the land detail and the seed list show it. */
export interface SeedRow {
  id: number
  name: string
  /** Picture address. */
  thumb: string
  /** Estimated yield in jin, e.g. "30". */
  yield: string
}

/** The whole seed record of the seed detail. */
export interface SeedRecord extends SeedRow {
  /** Sowing seasons, e.g. "春季、秋季". */
  season: string
  /** Growing time, e.g. "90-110天". */
  grow: string
  /** Picking months, e.g. "6月-8月". */
  pick: string
  /** Rich text (HTML). */
  content: string
}

/** A lease package of a land. */
export interface LandPackage {
  id: number
  name: string
  /** Price of one plot (one fen) in yuan, decimal text: "299.00". */
  price: string
  /** Picture address. */
  image: string
  /** Description; line breaks are kept on screen. */
  introduce: string
}

/** One land as its detail page and the land share page read it. */
export interface LandRecord {
  id: number
  name: string
  /** The price shown under the pictures, e.g. "299.00-999.00". */
  price: string
  address: string
  /** Rich text (HTML). */
  body: string
  /** Picture addresses of the carousel; the first is the land's stable cover address (`landCoverPath`). */
  images: string[]
  /** The purchase sheet's picture: one or more addresses separated by commas. */
  thumb: string
  /** The first few seeds, shown on the detail page itself. */
  seed: SeedRow[]
  /** How many seed kinds one plot can hold. */
  seed_num: number
  /** Every seed that can be grown on the land, for the seed list. */
  seed_list: SeedRow[]
  /** 'YYYY-MM-DD' */
  lease_start_time: string
  /** 'YYYY-MM-DD' */
  lease_end_time: string
  /** Lease length as shown, e.g. "12个月". */
  lease_time: string
  land_packing: LandPackage[]
  /** Address the share poster's code points to: the land's web share page. */
  code_url: string
}

/** Home tab, land detail and the seed catalogue. */
export interface LandApi {
  homeData: {
    fields: Record<string, never>
    data: { carousel: HomeBanner[]; land: HomeLand[]; activity: HomeActivity[] }
  }
  /** Public (the web share page shows it to people who are not signed in). */
  getRendLandDetail: { fields: { id: number | string }; data: { land: LandRecord } }
  getSeedDetail: { fields: { id: number | string }; data: SeedRecord }
}
