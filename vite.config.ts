import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import { PRELOAD_COVER_SCRIPT } from './contract/preload-cover.ts'
import { pageChunks } from './scripts/vite/page-chunks.ts'
import { webCsp } from './contract/web-csp.ts'
import { vantIconFontFile } from './scripts/vite/vant-icon-font.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/** The API host of a build that has its own (pictures and requests go there too). */
function apiOrigin(): string | undefined {
  const host = process.env.VITE_API_HOST
  return host ? new URL(host).origin : undefined
}

const CHARSET = '<meta charset="UTF-8" />'

/** The policy as an attribute value (it holds single quotes only, but escape what an attribute needs). */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * Puts the content security policy and then the cover-preload script into the page right after the charset
 * (which must stay within the first bytes), ahead of the app.
 */
const preloadCover = {
  name: 'preload-cover',
  transformIndexHtml: (html: string, ctx: { server?: unknown }) => {
    if (!html.includes(CHARSET)) throw new Error(`index.html must start its head with ${CHARSET}`)
    const script = `\n    <script>${PRELOAD_COVER_SCRIPT}</script>`
    // The dev server's page talks to its own hot-reload socket and shows the sandbox server's pictures from
    // another origin: the policy goes into built pages only.
    if (ctx.server) return html.replace(CHARSET, CHARSET + script)
    const csp = webCsp({
      sha256Base64: (text) => createHash('sha256').update(text).digest('base64'),
      apiOrigin: apiOrigin(),
      asMeta: true,
    })
    return html.replace(
      CHARSET,
      `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(csp)}" />${script}`,
    )
  },
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    vantIconFontFile(here('.')),
    preloadCover,
    pageChunks(here('./src'), here('./src/start.ts')),
    // Every component is written with the composition API: the options API's runtime is left out.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': here('./src'), '@contract': here('./contract') } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/download': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
    },
  },
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 400 },
})
