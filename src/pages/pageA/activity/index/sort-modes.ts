import type { ActivitySortDirection, ActivitySortMode } from '@contract'

/** The direction of each sort mode that has one: 0 off, 1 or 2 the two directions. */
export interface SortDirections {
  volume: 0 | ActivitySortDirection
  distance: 0 | ActivitySortDirection
  popularity: 0 | ActivitySortDirection
}

const FIELD_OF_MODE = { 1: 'volume', 2: 'distance', 3: 'popularity' } as const

/**
 * The directions after choosing mode `m`: mode 0 clears them all; another mode clears the other two and
 * steps its own 0 → 1, 1 → 2, 2 → 1.
 */
export function nextDirections(current: SortDirections, m: ActivitySortMode): SortDirections {
  if (m === 0) return { volume: 0, distance: 0, popularity: 0 }
  const field = FIELD_OF_MODE[m]
  const next: SortDirections = { volume: 0, distance: 0, popularity: 0 }
  next[field] = current[field] === 1 ? 2 : 1
  return next
}

/** `type_type` of a request: "" in mode 0, the chosen mode's direction otherwise. */
export function directionOf(dirs: SortDirections, m: ActivitySortMode): ActivitySortDirection | '' {
  if (m === 0) return ''
  const d = dirs[FIELD_OF_MODE[m]]
  return d === 0 ? '' : d
}

/** A sort tab: its label, whether direction 1 shows its values rising (↑), and the hints read out for 1 and 2. */
export interface SortTabDef {
  mode: ActivitySortMode
  label: string
  rising1: boolean
  hints: readonly [string, string]
}

/** The sort tabs in their order; distance 1 is nearest first, so its values rise. */
export const SORT_TABS: readonly SortTabDef[] = [
  { mode: 0, label: '综合', rising1: false, hints: ['', ''] },
  { mode: 1, label: '销量', rising1: false, hints: ['按销量从高到低', '按销量从低到高'] },
  { mode: 2, label: '距离', rising1: true, hints: ['由近到远', '由远到近'] },
  { mode: 3, label: '人气', rising1: false, hints: ['按人气从高到低', '按人气从低到高'] },
]
