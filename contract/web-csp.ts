/**
 * The content security policy of the web build: its own scripts (and the one inline script, allowed by its
 * hash), styles (Vue binds inline styles), pictures also from data: and blob:. The server sends it as a
 * header; the build carries it as a meta tag too, so a shell that loads the files without the server's
 * headers keeps it. A meta policy cannot hold `frame-ancestors`, which only the header gives.
 */
export function webCsp(opts: {
  /** 'sha256-…' sources of the inline scripts. */
  scriptHashes: readonly string[]
  /** Another origin the app talks to and loads pictures from (a build with its own API host). */
  apiOrigin?: string
  asMeta?: boolean
}): string {
  const api = opts.apiOrigin ? ` ${opts.apiOrigin}` : ''
  const hashes = opts.scriptHashes.map((h) => ` '${h}'`).join('')
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    `media-src 'self' blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(opts.asMeta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ')
}
