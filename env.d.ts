/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** API host for the build; empty means the origin the app was served from. */
  readonly VITE_API_HOST?: string
  /** Host selection: 2 mock host, 1 development host, otherwise production. */
  readonly VITE_IS_DEV?: string
}

// hls.js's light build (no subtitles, alternate audio or DRM) has the full build's API but ships no types.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
