/*
 * Runs the `*.test.ts` files in Node worker threads, with the app build's two import aliases
 * repeated so both resolve alike.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/**
 * Resolves against this file's own URL, so the aliases don't depend on the working directory.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/**
 * An alias changed in only one config makes tests and build load different files.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': here('./src'), '@contract': here('./contract') } },
  test: {
    include: [
      'src/**/*.test.ts',
      'eslint/**/*.test.ts',
      'server/**/*.test.ts',
      'contract/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
    // Vant ships CSS imports inside its modules; let Vite transform it.
    server: { deps: { inline: ['vant'] } },
  },
})
