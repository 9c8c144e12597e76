import { relative } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { PAGE_CHUNKS_ID } from '../../contract/boot-names.ts'
import { PRELOAD_PAGE_SCRIPT } from '../../src/shell/boot-scripts.ts'
import { withStaticImports } from './static-imports.ts'

type Meta = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * The app's own chunks and styles (`appEntry`'s, beyond the small entry itself), what opening a page beyond
 * the first screens needs beyond those (the chunk of `laterEntry`, the map of every screen's loader), and
 * every page's chunk with the chunks and styles it needs beyond the app's (its loader's chunk included when
 * that is neither), keyed by page path
 * ("/pages/…/index" for src/pages/…/index.vue), as file names under the build's base.
 */
export function pageChunkMap(
  bundle: OutputBundle,
  srcDir: string,
  appEntry: string,
  laterEntry?: string,
): { app: string[]; later: string[]; pages: Record<string, string[]> } {
  const chunks = Object.values(bundle).filter((o): o is Meta => o.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const withImports = (start: string[]) => withStaticImports(bundle, start)
  const filesOf = (names: Set<string>, skip: Set<string>) => {
    const files: string[] = []
    for (const name of names) {
      if (skip.has(name)) continue
      for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) files.push(css)
      files.push(name)
    }
    return [...new Set(files)]
  }
  const entry = withImports(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  // The app's code proper, which the small entry imports once the page has painted.
  const appChunk = chunks.find((c) => c.facadeModuleId === appEntry || c.moduleIds.includes(appEntry))
  const app = withImports(appChunk ? [appChunk.fileName] : [])
  const fromApp = new Set([...entry, ...app])
  const laterChunk = laterEntry ? chunks.find((c) => c.facadeModuleId === laterEntry) : undefined
  const laterNames = laterChunk ? withImports([laterChunk.fileName]) : new Set<string>()
  const later = filesOf(laterNames, fromApp)
  // A page whose loader sits in a small chunk of its own (neither the app's nor the later pages') needs that
  // chunk too.
  const loaderOf = (file: string) =>
    chunks
      .filter(
        (o) => o.dynamicImports.includes(file) && !fromApp.has(o.fileName) && !laterNames.has(o.fileName),
      )
      .map((o) => o.fileName)
  const pages: Record<string, string[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId
    if (!c.isDynamicEntry || !id?.endsWith('.vue') || !id.includes('/pages/')) continue
    const path =
      '/' +
      relative(srcDir, id)
        .split('\\')
        .join('/')
        .replace(/\.vue$/, '')
    pages[path] = filesOf(withImports([...loaderOf(c.fileName), c.fileName]), fromApp)
  }
  return { app: filesOf(app, entry), later, pages }
}

/**
 * Puts the map of page chunks and the script that fetches the opened page's chunk into the page, ahead of
 * the app: the page's chunk then loads together with the app's instead of after it.
 */
export function pageChunks(srcDir: string, appEntry: string, laterEntry?: string): Plugin {
  let base = '/'
  return {
    name: 'page-chunks',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const map = {
          base,
          ...(ctx.bundle
            ? pageChunkMap(ctx.bundle, srcDir, appEntry, laterEntry)
            : { app: [], later: [], pages: {} }),
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: PAGE_CHUNKS_ID },
            children: JSON.stringify(map).replace(/</g, '\\u003c'),
            injectTo: 'head',
          },
          { tag: 'script', children: PRELOAD_PAGE_SCRIPT, injectTo: 'head' },
        ]
      },
    },
  }
}
