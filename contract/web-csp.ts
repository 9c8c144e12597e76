const SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi
/** The types of script element a browser runs (none given is JavaScript too). */
const RUNS = /^(module|(text|application)\/(java|ecma)script)$/i

/** The text of each script in `html` that runs inline: not one with a `src`, nor data (`type="application/json"`). */
export function inlineScripts(html: string): string[] {
  const found: string[] = []
  for (const [, attrs = '', text] of html.matchAll(SCRIPT)) {
    if (/\ssrc\s*=/i.test(attrs)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]
    if (type === undefined || RUNS.test(type)) found.push(text)
  }
  return found
}

/**
 * The content security policy of the web build: its own scripts (and the page's own inline ones, by hash), styles (Vue
 * binds inline styles), pictures also from data: and blob:; it reads its own local pictures (blob:, a picked
 * or cropped picture) to crop and upload them. The server sends it as a header; the build carries it as a
 * meta tag too, so a shell that loads the files without the server's headers keeps it. A meta policy cannot
 * hold `frame-ancestors`, which only the header gives.
 */
export function webCsp(opts: {
  /** The page the policy is for: exactly its inline scripts may run ('' for none). */
  page: string
  /** Base64 of a text's SHA-256 (node:crypto where this runs; this module imports nothing). */
  sha256Base64: (text: string) => string
  /** Another origin the app talks to and loads pictures from (a build with its own API host). */
  apiOrigin?: string
  asMeta?: boolean
}): string {
  const api = opts.apiOrigin ? ` ${opts.apiOrigin}` : ''
  const hashes = inlineScripts(opts.page)
    .map((s) => ` 'sha256-${opts.sha256Base64(s)}'`)
    .join('')
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    `media-src 'self' blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self' blob:${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(opts.asMeta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ')
}
