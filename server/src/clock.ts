/** The server's time: unix seconds as the database keeps them, and the calendar day in China. */

/** Unix time in whole seconds, as the database keeps times. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

const CHINA_OFFSET_SECONDS = 8 * 3600

/** The China calendar date of a unix time, 'YYYY-MM-DD'. */
export function chinaDate(unixSeconds: number): string {
  return new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 10)
}

export const CHINA_DAY_SECONDS = 86_400

/** The unix time of the China midnight that began the day of `unixSeconds`. */
export function chinaDayStart(unixSeconds: number): number {
  return unixSeconds - ((unixSeconds + CHINA_OFFSET_SECONDS) % CHINA_DAY_SECONDS)
}
