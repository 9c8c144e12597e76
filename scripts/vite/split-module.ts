// Splits one bundled ES module in two: the declarations only some named exports need move to a module of
// their own, which imports the rest back from the original. Rollup places a module in one chunk, so a big
// library file whose rarely used parts are needed by lazily loaded code would otherwise carry those parts in
// the first chunk that holds it.
import type { AstNode } from 'rollup'

/** The ESTree nodes this file reads (Rollup's parser gives ESTree). */
interface Node extends AstNode {
  [key: string]: unknown
}

export interface SplitResult {
  /** The original module without the moved declarations, exporting what the moved part needs of it. */
  core: string
  /** The moved declarations: imports back from `coreId`, the same imports the original had, and the exports. */
  extras: string
}

/** A replacement of the text from `start` to `end`. */
export type Edit = [start: number, end: number, text: string]

/** `code` with the edits made (they may come in any order; none overlap). */
export function applyEdits(code: string, edits: readonly Edit[]): string {
  let out = code
  for (const [s, e, t] of [...edits].sort((a, b) => b[0] - a[0])) out = out.slice(0, s) + t + out.slice(e)
  return out
}

/** `name`, or `name as alias` when the two differ (an import or export list's entry). */
const entry = (name: string, alias: string) => (name === alias ? name : `${name} as ${alias}`)

export interface SplitOptions {
  /** Exported names to move, with everything only they need. */
  extras: readonly string[]
  /** How the extras module imports the core part. */
  coreId: string
  /**
   * Names this module imports that now live in another split module's extras: source → (name → new source).
   * Core code may not use them (that would bring the other extras back); extras code imports them there.
   */
  importedExtras?: ReadonlyMap<string, ReadonlyMap<string, string>>
  parse: (code: string) => AstNode
}

/** Prefix of the core's added exports (names the moved code needs); no library export starts so. */
const INTERNAL = '__split_'

interface Unit {
  /** Source range of the statement, and of the declarator when a declaration declares several names. */
  start: number
  end: number
  names: string[]
  refs: Set<string>
  /** Top-level names this unit assigns (a moved unit may not assign a binding it would import). */
  assigns: Set<string>
  /** Rebuilt text of one declarator of a multi-declarator statement, else the statement's own text. */
  text: string
  statement: Node
}

const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'

/** Every identifier a subtree mentions as a value (over-approximating: shadowing is not tracked). */
function collect(node: Node, refs: Set<string>, assigns: Set<string>): void {
  const visit = (n: Node, parent?: Node, key?: string) => {
    if (n.type === 'Identifier') {
      const notRef =
        parent &&
        ((parent.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
          ((parent.type === 'Property' ||
            parent.type === 'MethodDefinition' ||
            parent.type === 'PropertyDefinition') &&
            key === 'key' &&
            !parent.computed &&
            !(parent.type === 'Property' && parent.shorthand)) ||
          parent.type === 'LabeledStatement' ||
          parent.type === 'BreakStatement' ||
          parent.type === 'ContinueStatement')
      if (!notRef) refs.add(n.name as string)
      return
    }
    if (n.type === 'AssignmentExpression') patternNames(n.left as Node, assigns)
    if (n.type === 'UpdateExpression' && (n.argument as Node).type === 'Identifier')
      assigns.add((n.argument as Node).name as string)
    for (const [k, v] of Object.entries(n)) {
      if (k === 'type' || k === 'start' || k === 'end') continue
      for (const c of Array.isArray(v) ? v : [v]) if (isNode(c)) visit(c, n, k)
    }
  }
  visit(node)
}

/** The names a binding pattern binds (or assigns). */
function patternNames(p: Node, into: Set<string>): void {
  switch (p.type) {
    case 'Identifier':
      into.add(p.name as string)
      break
    case 'ObjectPattern':
      for (const prop of p.properties as Node[])
        patternNames((prop.type === 'RestElement' ? prop.argument : prop.value) as Node, into)
      break
    case 'ArrayPattern':
      for (const el of p.elements as (Node | null)[]) if (el) patternNames(el, into)
      break
    case 'RestElement':
      patternNames(p.argument as Node, into)
      break
    case 'AssignmentPattern':
      patternNames(p.left as Node, into)
      break
  }
}

/** Splits `code`; throws when a named extra is not exported or core code would need a moved part. */
export function splitModule(code: string, opts: SplitOptions): SplitResult {
  const program = opts.parse(code) as Node
  const body = program.body as Node[]
  const units: Unit[] = []
  const roots: Set<string>[] = []
  const imports: { source: string; imported: string; local: string }[] = []
  const exported = new Map<string, string>()
  let exportStatement: Node | undefined

  for (const st of body) {
    if (st.type === 'ImportDeclaration') {
      const source = (st.source as Node).value as string
      for (const s of st.specifiers as Node[]) {
        if (s.type !== 'ImportSpecifier') throw new Error(`split: only named imports are handled (${source})`)
        const imported = s.imported as Node
        imports.push({
          source,
          imported: (imported.name ?? imported.value) as string,
          local: (s.local as Node).name as string,
        })
      }
      continue
    }
    if (st.type === 'ExportNamedDeclaration' && !st.declaration) {
      if (st.source) continue // a re-export of another module stays as it is
      exportStatement = st
      for (const s of st.specifiers as Node[]) {
        const name = (n: Node) => (n.name ?? n.value) as string
        exported.set(name(s.exported as Node), name(s.local as Node))
      }
      continue
    }
    if (st.type === 'ExportAllDeclaration') continue // `export * from` another module stays as it is
    if (st.type.startsWith('Export')) throw new Error(`split: ${st.type} is not handled`)
    const declarators =
      st.type === 'VariableDeclaration'
        ? (st.declarations as Node[])
        : st.type.endsWith('Declaration')
          ? [st]
          : []
    if (declarators.length === 0) {
      // A statement run for its effect: what it mentions stays in the core.
      const refs = new Set<string>()
      collect(st, refs, new Set())
      roots.push(refs)
      continue
    }
    for (const d of declarators) {
      const names = new Set<string>()
      if (st.type === 'VariableDeclaration') patternNames(d.id as Node, names)
      else names.add((d.id as Node).name as string)
      const refs = new Set<string>()
      const assigns = new Set<string>()
      collect(d, refs, assigns)
      for (const n of names) refs.delete(n)
      const several = declarators.length > 1
      units.push({
        start: several ? d.start : st.start,
        end: several ? d.end : st.end,
        names: [...names],
        refs,
        assigns,
        text: several ? `${st.kind as string} ${code.slice(d.start, d.end)};` : code.slice(st.start, st.end),
        statement: st,
      })
    }
  }
  if (!exportStatement) throw new Error('split: the module has no export list')

  const unitOf = new Map<string, Unit>()
  for (const u of units) for (const n of u.names) unitOf.set(n, u)
  /** The units `from` needs; `via` records, for each, the name that first needed it (for the errors). */
  const via = new Map<Unit, string>()
  const reach = (from: Iterable<string>, seen = new Set<Unit>()) => {
    const todo: [string, string][] = [...from].map((n) => [n, '(root)'])
    while (todo.length) {
      const [name, by] = todo.pop() as [string, string]
      const u = unitOf.get(name)
      if (!u || seen.has(u)) continue
      seen.add(u)
      if (!via.has(u)) via.set(u, by)
      todo.push(...[...u.refs].map((r): [string, string] => [r, u.names[0]]))
    }
    return seen
  }
  const chain = (u: Unit) => {
    const names = [u.names[0]]
    for (
      let at = via.get(u);
      at && at !== '(root)' && names.length < 12;
      at = via.get(unitOf.get(at) as Unit)
    )
      names.push(at)
    return names.join(' ← ')
  }
  for (const name of opts.extras) {
    if (!exported.has(name)) throw new Error(`split: ${name} is not exported by the module`)
    if (!unitOf.has(exported.get(name) as string))
      throw new Error(`split: ${name} is not declared in the module (an import passed on) and cannot move`)
  }
  const extraLocals = opts.extras.map((n) => exported.get(n) as string)
  const coreExports = [...exported].filter(([name]) => !opts.extras.includes(name)).map(([, local]) => local)
  const core = reach([...coreExports, ...roots.flatMap((r) => [...r])])
  const moved = new Set([...reach(extraLocals)].filter((u) => !core.has(u)))
  // A moved declaration that assigns a binding of the core cannot leave (an import cannot be assigned): it
  // and what it needs stay. (The core never mentions a moved binding, so moved `let`s are only assigned
  // where they go.)
  for (let changed = true; changed; ) {
    changed = false
    for (const u of moved) {
      const coreAssigned = [...u.assigns].some((n) => unitOf.has(n) && !moved.has(unitOf.get(n) as Unit))
      if (coreAssigned) {
        for (const k of reach(u.names)) moved.delete(k)
        changed = true
      }
    }
  }
  for (const name of opts.extras) {
    const local = exported.get(name) as string
    if (!moved.has(unitOf.get(local) as Unit))
      throw new Error(
        `split: ${name} is needed by the rest of the module and cannot move (${chain(unitOf.get(local) as Unit)})`,
      )
  }

  // Names imported from another split module's extras may be used by moved code only.
  const coreRefs = new Set<string>()
  for (const u of units) if (!moved.has(u)) for (const r of u.refs) coreRefs.add(r)
  for (const r of roots) for (const n of r) coreRefs.add(n)
  for (const local of coreExports) coreRefs.add(local)
  const redirected = (imp: { source: string; imported: string }) =>
    opts.importedExtras?.get(imp.source)?.get(imp.imported)
  for (const imp of imports)
    if (redirected(imp) && coreRefs.has(imp.local))
      throw new Error(`split: the module's own code uses ${imp.imported}, which lives apart now`)

  const movedRefs = new Set<string>()
  for (const u of moved) for (const r of u.refs) movedRefs.add(r)
  const movedNames = new Set([...moved].flatMap((u) => u.names))
  const fromCore = [...movedRefs].filter((n) => unitOf.has(n) && !movedNames.has(n)).sort()

  // The core: every statement but the moved declarations (a several-name declaration keeps its others).
  const removals: Edit[] = []
  const statements = new Map<Node, Unit[]>()
  for (const u of units) statements.set(u.statement, [...(statements.get(u.statement) ?? []), u])
  for (const [st, us] of statements) {
    const kept = us.filter((u) => !moved.has(u))
    if (kept.length === us.length) continue
    const text = kept.length
      ? `${st.kind as string} ${kept.map((u) => code.slice(u.start, u.end)).join(', ')};`
      : ''
    removals.push([st.start, st.end, text])
  }
  const keptExports = [...exported].filter(([name]) => !opts.extras.includes(name))
  const exportText =
    `export { ${keptExports.map(([name, local]) => entry(local, name)).join(', ')} };\n` +
    (fromCore.length ? `export { ${fromCore.map((n) => `${n} as ${INTERNAL}${n}`).join(', ')} };` : '')
  removals.push([exportStatement.start, exportStatement.end, exportText])
  // Imports only moved code used are dropped from the core (the redirected ones would no longer resolve).
  for (const st of body) {
    if (st.type !== 'ImportDeclaration') continue
    const source = (st.source as Node).value as string
    const keep = (st.specifiers as Node[]).filter((s) => {
      const local = (s.local as Node).name as string
      const imp = imports.find((i) => i.local === local && i.source === source)
      return !(imp && redirected(imp)) || coreRefs.has(local)
    })
    if (keep.length === (st.specifiers as Node[]).length) continue
    const text = keep.length
      ? `import { ${keep.map((s) => code.slice(s.start, s.end)).join(', ')} } from ${JSON.stringify(source)};`
      : ''
    removals.push([st.start, st.end, text])
  }
  const coreCode = applyEdits(code, removals)

  // The extras: imports of what the moved code mentions, the moved declarations in their order, the exports.
  const bySource = new Map<string, string[]>()
  const add = (source: string, spec: string) => bySource.set(source, [...(bySource.get(source) ?? []), spec])
  for (const imp of imports) {
    if (!movedRefs.has(imp.local)) continue
    add(redirected(imp) ?? imp.source, entry(imp.imported, imp.local))
  }
  for (const n of fromCore) add(opts.coreId, `${INTERNAL}${n} as ${n}`)
  const head = [...bySource].map(([s, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(s)};`)
  const movedText = units.filter((u) => moved.has(u)).map((u) => u.text)
  const extrasExports = opts.extras.map((n) => entry(exported.get(n) as string, n))
  const extras = [...head, ...movedText, `export { ${extrasExports.join(', ')} };`].join('\n')
  return { core: coreCode, extras }
}
