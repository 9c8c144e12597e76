/** Unix time in whole seconds, as the database keeps times. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
