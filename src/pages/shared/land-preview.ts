import type { HomeLand } from '@contract'

/** What a list of lands already showed of each: enough for the land detail's head before its answer comes. */
export type LandPreview = Pick<HomeLand, 'name' | 'price'>

/** The lands of the list shown last, by id. */
const shown = new Map<string, LandPreview>()
/** A list longer than this keeps only its first lands: the ones on screen are the ones tapped. */
const KEEP = 50

/** A list has shown these lands: their detail opens with the name and price already drawn. */
export function rememberLands(lands: readonly Pick<HomeLand, 'id' | 'name' | 'price'>[]): void {
  shown.clear()
  for (const l of lands.slice(0, KEEP)) shown.set(String(l.id), { name: l.name, price: l.price })
}

/** What a list showed of land `id`, if one did. */
export function landPreview(id: string): LandPreview | undefined {
  return shown.get(id)
}
