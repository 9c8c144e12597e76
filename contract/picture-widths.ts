/**
 * Stored pictures are also served narrower, as WebP where the browser takes it: the address with `?w=`
 * and one of these widths (px). The widest is the widest slot of the app (its 750 px page width).
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 750] as const
export type PictureWidth = (typeof PICTURE_WIDTHS)[number]

/** Stored pictures and land and activity covers, by path; animated GIFs are served as they are. */
export const STORED_PICTURE =
  /\/upload\/(?:[0-9a-f]{32}\.(?:png|jpg|webp)|(?:land|activity)\/\d{1,12}\/cover)$/

/** True when `url` is a stored picture that comes in the widths above. */
export function hasWidths(url: string): boolean {
  return STORED_PICTURE.test(url.split(/[?#]/, 1)[0])
}

/** The address of `url` at `width` px. */
export function atWidth(url: string, width: PictureWidth): string {
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`
}

/** A `srcset` of every width of `url`, or '' when it has none. */
export function srcsetOf(url: string): string {
  if (!hasWidths(url)) return ''
  return PICTURE_WIDTHS.map((w) => `${atWidth(url, w)} ${w}w`).join(', ')
}

/** The width asked for in a `w` query value, or undefined when it is not one of the widths. */
export function widthOf(value: unknown): PictureWidth | undefined {
  const n = typeof value === 'string' && /^\d{2,4}$/.test(value) ? Number(value) : NaN
  return (PICTURE_WIDTHS as readonly number[]).includes(n) ? (n as PictureWidth) : undefined
}
