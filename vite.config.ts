import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { PRELOAD_COVER_SCRIPT } from './contract/preload-cover.ts'
import { pageChunks } from './scripts/vite/page-chunks.ts'
import { vantIconFontFile } from './scripts/vite/vant-icon-font.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/** Puts the cover-preload script into the page, ahead of the app. */
const preloadCover = {
  name: 'preload-cover',
  transformIndexHtml: () => [{ tag: 'script', children: PRELOAD_COVER_SCRIPT, injectTo: 'head' as const }],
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
