import { buildUrl } from '../router/url.ts'

/**
 * Reads a link's start arguments ("scheme://?page=land&user_id=7&land_id=12"): the text between the first
 * "?" and the next "?", pairs split at "&" and "=", values taken as they stand (no percent-decoding).
 * Gives the page URL to open, or null.
 */
export function pageForStartArgs(args: string): string | null {
  const first = args.indexOf('?')
  if (first < 0) return null
  const second = args.indexOf('?', first + 1)
  const text = args.slice(first + 1, second < 0 ? undefined : second)
  if (!text) return null
  const q: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) q[pair] = ''
    else q[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  if (q.page === 'land')
    return buildUrl('/pages/pageA/rent/index/index', { id: q.land_id ?? '', user_id: q.user_id ?? '' })
  if (q.page === 'activity')
    return buildUrl('/pages/pageA/activity/detail/index', {
      id: q.activity_id ?? '',
      user_id: q.user_id ?? '',
    })
  return null
}
