import { PRELOAD_COVER_SCRIPT } from './preload-cover.ts'
import { PRELOAD_PAGE_SCRIPT } from './preload-page.ts'
import { BOOT_FRAME_SCRIPT } from './boot-frame.ts'
import { LOOK_SCRIPT } from './look.ts'

/** Every inline script the web build's page carries; each is allowed by its hash, nothing else inline runs. */
export const INLINE_SCRIPTS: readonly string[] = [
  LOOK_SCRIPT,
  PRELOAD_COVER_SCRIPT,
  PRELOAD_PAGE_SCRIPT,
  BOOT_FRAME_SCRIPT,
]

/**
 * The content security policy of the web build: its own scripts (and the inline ones, by hash), styles (Vue
 * binds inline styles), pictures also from data: and blob:; it reads its own local pictures (blob:, a picked
 * or cropped picture) to crop and upload them. The server sends it as a header; the build carries it as a
 * meta tag too, so a shell that loads the files without the server's headers keeps it. A meta policy cannot
 * hold `frame-ancestors`, which only the header gives.
 */
export function webCsp(opts: {
  /** Base64 of a text's SHA-256 (node:crypto where this runs; this module imports nothing). */
  sha256Base64: (text: string) => string
  /** Another origin the app talks to and loads pictures from (a build with its own API host). */
  apiOrigin?: string
  asMeta?: boolean
}): string {
  const api = opts.apiOrigin ? ` ${opts.apiOrigin}` : ''
  const hashes = INLINE_SCRIPTS.map((s) => ` 'sha256-${opts.sha256Base64(s)}'`).join('')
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
