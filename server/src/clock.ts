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
