import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const CDN_COPY = /,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g

/**
 * The UI kit's icon styles carry the whole icon font inline (about 34 KB of base64 in every page's CSS
 * that shows a kit icon) and name a copy on another host after it. The font becomes a file of its own,
 * which a browser fetches only when a page really draws a glyph of it, and the other host's copy goes.
 */
export function vantIconFontFile(root: string): Plugin {
  const outDir = join(root, 'node_modules/.cache/hewo-icon-font')
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      let out = code.replace(CDN_COPY, '')
      const m = INLINE_FONT.exec(out)
      if (m) {
        const font = Buffer.from(m[1], 'base64')
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        mkdirSync(outDir, { recursive: true })
        writeFileSync(join(outDir, name), font)
        const path = relative(dirname(id.split('?')[0]), join(outDir, name))
          .split('\\')
          .join('/')
        out = out.replace(m[0], `url("${path}")`)
        // Until the file is there no stand-in glyph is drawn, and every glyph keeps the 1em box it has in
        // the font, so nothing moves when it arrives.
        out =
          out.replace(/font-display:\s*auto/, 'font-display:block') +
          '\n.van-icon:before{width:1em;height:1em;overflow:hidden;vertical-align:top}\n'
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}
