import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import { BOOT_FRAME_SCRIPT, LOOK_SCRIPT, PRELOAD_COVER_SCRIPT } from './src/shell/boot-scripts.ts'
import { pageChunks } from './scripts/vite/page-chunks.ts'
import { webCsp } from './contract/web-csp.ts'
import { vantIconFontFile } from './scripts/vite/vant-icon-font.ts'
import { pwa } from './scripts/vite/pwa.ts'
import { tabIconSvg, type TabIconName } from './src/shell/tab-icon-shapes.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/** The API host of a build that has its own (pictures and requests go there too). */
function apiOrigin(): string | undefined {
  const host = process.env.VITE_API_HOST
  return host ? new URL(host).origin : undefined
}

const CHARSET = '<meta charset="UTF-8" />'
const VIEWPORT = /<meta\s+name="viewport"[^>]*>/
const FRAME_SCRIPT_MARK = '<!-- boot-frame-script -->'

/** The policy as an attribute value (it holds single quotes only, but escape what an attribute needs). */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** Where the page's frame takes a tab icon: `<!-- tab-icon:NAME -->`, `:on` for the shown tab. */
const TAB_ICON_MARK = /<!-- tab-icon:(home|monitor|my)(:on)? -->/g

/**
 * Puts the script that restores 长辈模式 and the cover-preload script right after the viewport (the cover's
 * slot sizes are read against the phone's width, not the 980 px a page has before it), the script that draws the home tab's frame where the frame's markup
 * ends, and the tab icons into the frame.
 */
const inlineScripts = {
  name: 'inline-scripts',
  transformIndexHtml: (html: string) => {
    if (!html.includes(CHARSET)) throw new Error(`index.html must start its head with ${CHARSET}`)
    if (!VIEWPORT.test(html)) throw new Error('index.html must have a viewport meta tag')
    if (!html.includes(FRAME_SCRIPT_MARK)) throw new Error(`index.html must mark ${FRAME_SCRIPT_MARK}`)
    return html
      .replace(
        VIEWPORT,
        (tag) => `${tag}\n    <script>${LOOK_SCRIPT}</script>\n    <script>${PRELOAD_COVER_SCRIPT}</script>`,
      )
      .replace(FRAME_SCRIPT_MARK, `<script>${BOOT_FRAME_SCRIPT}</script>`)
      .replace(TAB_ICON_MARK, (_, name: TabIconName, on?: string) => tabIconSvg(name, Boolean(on)))
  },
}

/**
 * Puts the content security policy into the built page right after the charset (which must stay within the
 * first bytes), once every other plugin has written its scripts into the page: it allows exactly those. The
 * dev server's page talks to its own hot-reload socket and shows the sandbox server's pictures from another
 * origin: it has none.
 */
const pagePolicy: Plugin = {
  name: 'page-policy',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const csp = webCsp({
        page: html,
        sha256Base64: (text) => createHash('sha256').update(text).digest('base64'),
        apiOrigin: apiOrigin(),
        asMeta: true,
      })
      return html.replace(
        CHARSET,
        `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(csp)}" />`,
      )
    },
  },
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    vantIconFontFile(here('.')),
    inlineScripts,
    pageChunks(here('./src'), here('./src/start.ts'), here('./src/core/router/screen-loaders.ts')),
    pagePolicy,
    // Every component is written with the composition API: the options API's runtime is left out.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    pwa(),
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
  build: {
    outDir: 'dist',
    // The map of chunks the first-load budget check reads (dist/.vite/manifest.json).
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // Terser packs the code ~4 % tighter than the default minifier, which matters on the first load.
    minify: 'terser',
    terserOptions: { module: true, ecma: 2020, compress: { passes: 2 } },
    // Browsers without module preloading fetch those chunks when they are imported, a little later; the
    // polyfill itself would be on every first load.
    modulePreload: { polyfill: false },
  },
})
