// Takes the parts of the Vue runtime only lazily loaded code uses (teleports, transitions, keep-alive,
// suspense, the form directives, async components, custom elements) out of the chunk that holds the rest.
// Rollup keeps a module whole in one chunk, and Vue's runtime is two big modules: without this the first
// load carries every Vue feature any page uses. Build only (the dev server and the tests use Vue as it is).
import { readFileSync } from 'node:fs'
import { transform } from 'esbuild'
import type { AstNode } from 'rollup'
import type { Plugin, ResolvedConfig } from 'vite'
import { applyEdits, splitModule, type Edit, type SplitResult } from './split-module.ts'
import { withStaticImports } from './static-imports.ts'

/** What leaves each runtime module, by exported name. */
export const VUE_EXTRAS = {
  core: [
    'BaseTransition',
    'BaseTransitionPropsValidators',
    'KeepAlive',
    'Suspense',
    'Teleport',
    'defineAsyncComponent',
    'getTransitionRawChildren',
    'resolveTransitionHooks',
    'useTransitionState',
    'hydrateOnIdle',
    'hydrateOnInteraction',
    'hydrateOnMediaQuery',
    'hydrateOnVisible',
    'onActivated',
    'onDeactivated',
    'resolveComponent',
    'resolveDirective',
    'createStaticVNode',
    'withDirectives',
    'useModel',
    'mergeModels',
  ],
  dom: [
    'Transition',
    'TransitionGroup',
    'vModelCheckbox',
    'vModelDynamic',
    'vModelRadio',
    'vModelSelect',
    'vModelText',
    'withKeys',
    'withModifiers',
    'vShow',
    'VueElement',
    'defineCustomElement',
    'defineSSRCustomElement',
    'useHost',
    'useShadowRoot',
    'useCssModule',
    'useCssVars',
    'initDirectivesForSSR',
  ],
} as const

/** The module app code imports the moved names from. */
const EXTRAS_ID = '\0vue-extras'
const CORE_EXTRAS_ID = '\0vue-extras:runtime-core'
const DOM_EXTRAS_ID = '\0vue-extras:runtime-dom'
const CORE_FILE = /\/@vue\/runtime-core\/dist\/runtime-core\.esm-bundler\.js$/
const DOM_FILE = /\/@vue\/runtime-dom\/dist\/runtime-dom\.esm-bundler\.js$/
const VUE_OWN = /\/(@vue\/[a-z-]+|vue)\/dist\//

const MOVED = new Set<string>([...VUE_EXTRAS.core, ...VUE_EXTRAS.dom])

type Parse = (code: string) => AstNode

/** The parts of ESTree import and export statements read here. */
interface Name {
  name?: string
  value?: string
}
interface Specifier {
  type: string
  start: number
  end: number
  imported?: Name
  local?: Name
}
interface Statement {
  type: string
  start: number
  end: number
  source?: { value?: unknown } | null
  specifiers?: Specifier[]
}

/** Rewrites `import { …, Teleport } from 'vue'` so the moved names come from the extras module. */
export function redirectVueImports(code: string, parse: Parse): string | undefined {
  if (!code.includes('vue')) return undefined
  const body = (parse(code) as unknown as { body: Statement[] }).body
  const edits: Edit[] = []
  for (const st of body) {
    if (st.source?.value !== 'vue') continue
    if (st.type === 'ExportAllDeclaration')
      throw new Error('vue-split: `export * from "vue"` would not see the split-off parts')
    const specifiers = st.specifiers ?? []
    if (specifiers.some((s) => s.type === 'ImportNamespaceSpecifier'))
      throw new Error('vue-split: a namespace import of vue would not see the split-off parts')
    const nameOf = (s: Specifier) => {
      const n = st.type === 'ImportDeclaration' ? s.imported : s.local
      return n?.name ?? n?.value ?? ''
    }
    const moved = specifiers.filter((s) => MOVED.has(nameOf(s)))
    if (moved.length === 0) continue
    const kept = specifiers.filter((s) => !moved.includes(s))
    const text = (list: typeof specifiers) => list.map((s) => code.slice(s.start, s.end)).join(', ')
    const keyword = st.type === 'ImportDeclaration' ? 'import' : 'export'
    const parts = [`${keyword} { ${text(moved)} } from ${JSON.stringify(EXTRAS_ID)};`]
    if (kept.length) parts.unshift(`${keyword} { ${text(kept)} } from "vue";`)
    edits.push([st.start, st.end, parts.join('\n')])
  }
  if (code.includes('import("vue")') || code.includes("import('vue')"))
    throw new Error('vue-split: a dynamic import of vue would not see the split-off parts')
  return edits.length === 0 ? undefined : applyEdits(code, edits)
}

/**
 * `firstLoad`: the modules the first load runs (besides the page's entry) — the build fails if the moved
 * parts end up in their chunks or the chunks those load.
 */
export function vueSplit(firstLoad: readonly string[] = []): Plugin {
  let config: ResolvedConfig
  const splits = new Map<string, Promise<SplitResult>>()
  const rewritten = new Set<string>()

  /** The module's text as the build sees it: production branches only, so dead code links nothing. */
  async function prepared(file: string): Promise<string> {
    const define: Record<string, string> = { 'process.env.NODE_ENV': JSON.stringify(config.mode) }
    for (const [k, v] of Object.entries(config.define ?? {}))
      if (k.startsWith('__VUE_')) define[k] = typeof v === 'string' ? v : JSON.stringify(v)
    const out = await transform(readFileSync(file, 'utf8'), {
      define,
      minifySyntax: true,
      format: 'esm',
      target: 'es2020',
      loader: 'js',
    })
    return out.code
  }

  function split(which: 'core' | 'dom', file: string, parse: Parse): Promise<SplitResult> {
    let result = splits.get(file)
    if (!result) {
      result = prepared(file).then((code) =>
        splitModule(code, {
          extras: VUE_EXTRAS[which],
          coreId: file,
          parse,
          importedExtras:
            which === 'dom'
              ? new Map([
                  ['@vue/runtime-core', new Map(VUE_EXTRAS.core.map((n) => [n, CORE_EXTRAS_ID] as const))],
                ])
              : undefined,
        }),
      )
      splits.set(file, result)
    }
    return result
  }

  return {
    name: 'vue-split',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    resolveId(id) {
      if (id === EXTRAS_ID || id === CORE_EXTRAS_ID || id === DOM_EXTRAS_ID) return id
      return undefined
    },
    async load(id) {
      /** Where the runtime module is (the one the app's `vue` leads to). */
      const runtimeFile = async (which: 'core' | 'dom') => {
        const dom = await this.resolve('@vue/runtime-dom', undefined, { skipSelf: true })
        const core = dom && (await this.resolve('@vue/runtime-core', dom.id, { skipSelf: true }))
        const found = which === 'core' ? core : dom
        if (!found) throw new Error(`vue-split: the Vue runtime (${which}) was not found`)
        return found.id
      }
      const parse: Parse = (code) => this.parse(code)
      if (id === EXTRAS_ID)
        return [
          `export { ${VUE_EXTRAS.core.join(', ')} } from ${JSON.stringify(CORE_EXTRAS_ID)};`,
          `export { ${VUE_EXTRAS.dom.join(', ')} } from ${JSON.stringify(DOM_EXTRAS_ID)};`,
        ].join('\n')
      if (id === CORE_EXTRAS_ID) return (await split('core', await runtimeFile('core'), parse)).extras
      if (id === DOM_EXTRAS_ID) return (await split('dom', await runtimeFile('dom'), parse)).extras
      return undefined
    },
    async transform(code, id) {
      const parse: Parse = (text) => this.parse(text)
      if (CORE_FILE.test(id)) return { code: (await split('core', id, parse)).core, map: null }
      if (DOM_FILE.test(id)) return { code: (await split('dom', id, parse)).core, map: null }
      if (id.startsWith('\0') || VUE_OWN.test(id) || !/\.(m?[jt]sx?|vue)($|\?)/.test(id)) return undefined
      const out = redirectVueImports(code, parse)
      if (out !== undefined) rewritten.add(id)
      return out === undefined ? undefined : { code: out, map: null }
    },
    generateBundle(_, bundle) {
      // The point of the split: the entry's chunks must not hold or load the moved parts.
      for (const entry of Object.values(bundle)) {
        if (entry.type !== 'chunk') continue
        if (!entry.isEntry && !firstLoad.some((m) => entry.moduleIds.includes(m))) continue
        for (const name of withStaticImports(bundle, [entry.fileName])) {
          const c = bundle[name]
          if (c?.type !== 'chunk') continue
          const extra = c.moduleIds.find((m) => m === CORE_EXTRAS_ID || m === DOM_EXTRAS_ID)
          if (!extra) continue
          const users = c.moduleIds.filter((m) => rewritten.has(m))
          this.error(
            `vue-split: ${c.fileName}, loaded with ${entry.fileName}, holds ${extra} (moved names used by ${users.join(', ') || 'a module it imports'})`,
          )
        }
      }
    },
  }
}
