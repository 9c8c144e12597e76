import { relative } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { PAGE_CHUNKS_ID, PRELOAD_PAGE_SCRIPT } from '../../contract/preload-page.ts'

type Meta = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * Every page's chunk with the chunks and styles it needs beyond what the app's own entry already brings,
 * keyed by page path ("/pages/…/index" for src/pages/…/index.vue), as file names under the build's base.
 */
export function pageChunkMap(bundle: OutputBundle, srcDir: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((o): o is Meta => o.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const withImports = (start: string[], into = new Set<string>()) => {
    for (const name of start) {
      if (into.has(name)) continue
      into.add(name)
      withImports(byName.get(name)?.imports ?? [], into)
    }
    return into
  }
  const fromEntry = withImports(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const map: Record<string, string[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId
    if (!c.isDynamicEntry || !id?.endsWith('.vue') || !id.includes('/pages/')) continue
    const path =
      '/' +
      relative(srcDir, id)
        .split('\\')
        .join('/')
        .replace(/\.vue$/, '')
    const files: string[] = []
    for (const name of withImports([c.fileName])) {
      if (fromEntry.has(name)) continue
      const chunk = byName.get(name)
      for (const css of chunk?.viteMetadata?.importedCss ?? []) files.push(css)
      files.push(name)
    }
    map[path] = [...new Set(files)]
  }
  return map
}

/**
 * Puts the map of page chunks and the script that fetches the opened page's chunk into the page, ahead of
 * the app: the page's chunk then loads together with the app's instead of after it.
 */
export function pageChunks(srcDir: string): Plugin {
  let base = '/'
  return {
    name: 'page-chunks',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const map = { base, pages: ctx.bundle ? pageChunkMap(ctx.bundle, srcDir) : {} }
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
