import { buildUrl } from '@/core/router/url.ts'

export const PLAYER_PAGE = '/pages/pageB/videoshow/index'

/** The player's address for a stream: its `url` query is the address as JSON text, percent-encoded. */
export function playerUrl(stream: string): string {
  return buildUrl(PLAYER_PAGE, { url: JSON.stringify(stream) })
}

/**
 * The stream address of the player's `url` query. The page stack hands query values over already
 * percent-decoded, so only the JSON is read here: decoding again would turn a "%2F" of the address into "/".
 * A value that is not JSON text is taken as the address itself; anything else gives ''.
 */
export function streamOf(queryValue: string | undefined): string {
  if (!queryValue) return ''
  try {
    const parsed: unknown = JSON.parse(queryValue)
    return typeof parsed === 'string' ? parsed : ''
  } catch {
    return queryValue
  }
}
