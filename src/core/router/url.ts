/** Page URLs: an absolute path beginning with "/pages/", optionally "?" and key=value pairs joined by "&". */

export type Query = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses the text after the first "?" into a query map; each pair splits at its first "=". */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Splits a URL into its path and query at the first "?". */
export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

/** Resolves a URL that does not begin with "/" against the directory of the current page's path. */
export function resolveUrl(url: string, currentPath: string | undefined): string {
  if (url.startsWith('/') || !currentPath) return url.startsWith('/') ? url : '/' + url
  const q = url.indexOf('?')
  const rel = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  const parts = currentPath.split('/').slice(0, -1)
  for (const seg of rel.split('/')) {
    if (seg === '..') {
      if (parts.length > 1) parts.pop()
    } else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/') + rest
}

/** Builds a URL whose every value reaches the target's query as the same text. */
export function buildUrl(
  path: string,
  params: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Path without its query, for comparisons such as the login guard's. */
export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}
