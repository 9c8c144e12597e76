// What the home tab's cold load needs before it works (JS + CSS), read from the build's manifest. What the app
// fetches ahead once idle (the pages a tap may open) it imports dynamically: that is not counted.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'

/** One entry of Vite's build manifest (`build.manifest`), as far as it is read here. */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** The most the home tab's first load may weigh, JS + CSS, brotli (KiB). */
export const HOME_BUDGET_KIB = 50

/** The page the build writes (the manifest's key of its entry) and the home tab's screen. */
export const PAGE_ENTRY = 'index.html'
export const HOME_SCREEN = 'src/pages/tab/home/shopindex/index.vue'

/**
 * The files (under the build's output folder) the home tab's first load runs: the page's entry chunk, the
 * chunks it imports — statically, and dynamically too: the entry's only dynamic import is the app, fetched once
 * the first screen is painted — the home screen's chunk where it has one of its own (else it is inside the
 * app's), every chunk those import statically, and the styles of them all.
 */
export function firstLoadFiles(manifest: Manifest, entry = PAGE_ENTRY, screen = HOME_SCREEN): string[] {
  const page = manifest[entry]
  if (!page?.isEntry) throw new Error(`the build's manifest has no entry ${entry}`)
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const key of [entry, ...(page.dynamicImports ?? []), screen]) visit(key)
  return [...files]
}

/** A file's size once compressed as the server sends it (brotli, best quality), in bytes. */
export function brotliSize(text: Buffer): number {
  return brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
}

/** The home tab's first-load files in the build at `distDir`, each with its brotli size, and their total in KiB. */
export function homeFirstLoad(distDir: string): { files: { file: string; bytes: number }[]; kib: number } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const files = firstLoadFiles(manifest).map((file) => ({
    file,
    bytes: brotliSize(readFileSync(join(distDir, file))),
  }))
  return { files, kib: files.reduce((sum, f) => sum + f.bytes, 0) / 1024 }
}
