import type { OutputBundle } from 'rollup'

/** The chunks `start` name and every chunk they load before they run (static imports, transitively). */
export function withStaticImports(bundle: OutputBundle, start: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    const chunk = bundle[name]
    if (chunk?.type === 'chunk') for (const next of chunk.imports) visit(next)
  }
  for (const name of start) visit(name)
  return seen
}
