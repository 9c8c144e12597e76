import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'

/** The theme green of the installed app's window frame and splash screen. */
const THEME_GREEN = '#00AD39'

/** Names of the service worker's caches (the cache clearing in 设置 leaves the app's own files alone). */
export const PICTURE_CACHE = 'hewo-pictures'
export const PAGE_CACHE = 'hewo-page'

/**
 * The installable web app: its manifest and a service worker that keeps the app's files for use without a
 * connection. The app registers the worker itself (a script file, so the page's content policy holds) and
 * never reloads an open page for a new one: a new worker waits until every page of the old build is closed,
 * so an open page keeps the chunks it was built with, and the app's own update check stays what speaks.
 */
export function pwa(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      name: '禾沃',
      short_name: '禾沃',
      description: '认养一块田，看着它生长，收获送到家',
      lang: 'zh-CN',
      start_url: '/h5/',
      scope: '/h5/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_GREEN,
      background_color: '#FFFFFF',
      icons: [
        { src: 'static/app-icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/app-icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/app-icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell and every page's chunk: any page opens without a connection once the app has been used.
      globPatterns: ['assets/*.{js,css,woff2}'],
      // The page itself carries the server's fresh home data: it is asked of the network first and kept
      // for use without a connection (below), never served from the precache. The video player's and the
      // picture cropper's libraries are large and rarely used: kept once they are used (below).
      globIgnores: ['**/index.html', '**/*.{br,gz}', 'assets/hls*.js', 'assets/cropper*.js'],
      navigateFallback: null,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) => request.mode === 'navigate' && url.pathname.startsWith('/h5/'),
          handler: 'NetworkFirst',
          options: {
            cacheName: PAGE_CACHE,
            networkTimeoutSeconds: 4,
            expiration: { maxEntries: 4 },
          },
        },
        {
          // Build files under their hashed names never change; the app's own pictures rarely do.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && (url.pathname.startsWith('/h5/assets/') || url.pathname.startsWith('/h5/static/')),
          handler: 'CacheFirst',
          options: {
            cacheName: 'hewo-files',
            expiration: { maxEntries: 200 },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // Public pictures, kept as they are seen. Signed addresses (ID cards, payee codes) carry a query
          // and are personal: never kept.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith('/upload/') && !url.search,
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE,
            expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
}
