/*
 * Checks splitModule mostly by running what it produces, and redirectVueImports by comparing text.
 * The split tests cut one small library, or a variant made by replacing a piece of its source, and
 * load writes both halves to a temporary folder and imports them, so that assertions can call
 * across the two. The modules the library imports are written there once, before the tests run,
 * and the folder is removed after the last one. Refusals are matched on the wording of the error,
 * so rewording a message in the splitter means changing it here too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { parseAst } from 'rollup/parseAst'
import { splitModule } from './split-module.ts'
import { redirectVueImports } from './vue-split.ts'

// A library module in the shape of Vue's bundles: imports, declarations (one statement declaring two), a
// statement run for its effect, a `let` both halves touch, one export list.
const LIBRARY = `
import { a, b as bee } from './lib.mjs'
import { Extra2 } from './other.mjs'
let counter = 0
function used() { return a() }
function helper() { return bee + counter }
const shared = () => used()
const Big = { run() { return helper() + shared() } }, Small = 1
function bumps() { counter++ }
const Bumper = { go: bumps }
const Uses2 = () => Extra2
globalThis.__seen = Small
export { used, Big as Feature, Bumper, Uses2, Small }
`

const dir = mkdtempSync(join(tmpdir(), 'split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
writeFileSync(join(dir, 'lib.mjs'), 'export const a = () => 10; export const b = 5')
writeFileSync(join(dir, 'other.mjs'), 'export const Extra2 = "old place"')
// Same export name as in other.mjs but another value, so a test can tell which of the two files an
// import reached.
writeFileSync(join(dir, 'other-extras.mjs'), 'export const Extra2 = "new place"')

/**
 * Node caches modules by URL, so each load needs file names of its own; reusing one would give
 * back the halves of an earlier test.
 */
let n = 0
/** Writes both halves next to the fixture's imports and loads them as the browser would. */
async function load(result: { core: string; extras: string }) {
  const tag = n++
  writeFileSync(join(dir, `core${tag}.mjs`), result.core)
  // The extras import their core as ./core.mjs, which has to follow the numbered file name. Both
  // then share one core instance, and with it one counter.
  writeFileSync(join(dir, `extras${tag}.mjs`), result.extras.replaceAll('./core.mjs', `./core${tag}.mjs`))
  const core = await import(pathToFileURL(join(dir, `core${tag}.mjs`)).href)
  const extras = await import(pathToFileURL(join(dir, `extras${tag}.mjs`)).href)
  return { core, extras }
}

const parse = (code: string) => parseAst(code)

describe('splitting a module', () => {
  it('moves what only the named exports need, and both halves still work together', async () => {
    const result = splitModule(LIBRARY, { extras: ['Feature'], coreId: './core.mjs', parse })
    expect(result.core).not.toMatch(/const Big|function helper|const shared/)
    // Big and Small come from a single statement. Only Big moves, so the statement is rebuilt
    // around the declarator that stays.
    expect(result.core).toContain('const Small = 1;')
    // Moved declarations keep their source order, which matters for const, whose value is set only
    // when its line runs.
    expect(result.extras).toMatch(/function helper[\s\S]*const shared[\s\S]*const Big/)
    const { core, extras } = await load(result)
    expect(Object.keys(core)).not.toContain('Feature')
    // helper gives bee + counter = 5 + 0, and shared gives 10 through used, which stays in the
    // core because it is exported.
    expect(extras.Feature.run()).toBe(15)
    // The moved code reads the core's `let` live.
    core.Bumper.go()
    // The counter is now 1, so 5 + 1 + 10. A copy taken when the extras loaded would still give
    // 15.
    expect(extras.Feature.run()).toBe(16)
    expect(core.used()).toBe(10)
  })

  it("keeps in the core what assigns the core's bindings, and moves what uses it", async () => {
    // `bumps` assigns `counter`, which `helper` (kept with Feature) reads: it stays, Bumper imports it.
    const result = splitModule(LIBRARY, { extras: ['Bumper'], coreId: './core.mjs', parse })
    expect(result.core).toContain('function bumps')
    expect(result.extras).not.toContain('function bumps')
    const { core, extras } = await load(result)
    extras.Bumper.go()
    // Bumper now lives in the extras but calls the core's bumps, so the core's own counter rises
    // to 1 and Feature sees it.
    expect(core.Feature.run()).toBe(16)
  })

  it('refuses to move what the rest of the module needs', () => {
    // A statement run for its effect stays in the core along with everything it mentions, so
    // naming Big there pins it. The replacement does nothing if its search text is missing, so
    // keep these strings in step with LIBRARY.
    const neededByCore = LIBRARY.replace('globalThis.__seen = Small', 'globalThis.__seen = Big')
    expect(() => splitModule(neededByCore, { extras: ['Feature'], coreId: './core.mjs', parse })).toThrow(
      /Feature is needed by the rest of the module and cannot move \(Big\)/,
    )
  })

  it('refuses a name that is not exported, or only passed on', () => {
    expect(() => splitModule(LIBRARY, { extras: ['Nope'], coreId: './core.mjs', parse })).toThrow(
      /not exported/,
    )
    // Here a is an import, so it has an export name but no declaration that could be moved.
    const passedOn = LIBRARY.replace('export { used,', 'export { a as passed, used,')
    expect(() => splitModule(passedOn, { extras: ['passed'], coreId: './core.mjs', parse })).toThrow(
      /passed is not declared in the module/,
    )
  })

  it('takes an import that now lives elsewhere from its new place, and only in the moved code', async () => {
    const importedExtras = new Map([['./other.mjs', new Map([['Extra2', './other-extras.mjs']])]])
    const result = splitModule(LIBRARY, { extras: ['Uses2'], coreId: './core.mjs', parse, importedExtras })
    // Nothing left in the core uses Extra2, so its import goes too; the old module would no longer
    // offer that name.
    expect(result.core).not.toContain('Extra2')
    const { extras } = await load(result)
    expect(extras.Uses2()).toBe('new place')
    // The core using it itself would bring the other module's moved part back into the core.
    const usesInCore = LIBRARY.replace('globalThis.__seen = Small', 'globalThis.__seen = Extra2')
    expect(() =>
      splitModule(usesInCore, { extras: ['Uses2'], coreId: './core.mjs', parse, importedExtras }),
    ).toThrow(/uses Extra2, which lives apart now/)
  })
})

describe('importing the moved parts of Vue', () => {
  it.each([
    [
      `import { ref, Teleport as T, KeepAlive } from 'vue'`,
      `import { ref } from "vue";\nimport { Teleport as T, KeepAlive } from "\\u0000vue-extras";`,
    ],
    [`import { Transition } from "vue"`, `import { Transition } from "\\u0000vue-extras";`],
    [
      `export { vModelText, h } from 'vue'`,
      `export { h } from "vue";\nexport { vModelText } from "\\u0000vue-extras";`,
    ],
  ])('%s', (code, expected) => {
    // The doubled backslash in the table makes the expected text hold the written-out escape, not
    // a raw null character.
    expect(redirectVueImports(code, parse)).toBe(expected)
  })

  it('leaves imports of what stays alone', () => {
    // Undefined means there is nothing to rewrite. The second import checks that a source merely
    // starting with vue is not taken for it.
    expect(
      redirectVueImports(`import { ref, watch } from 'vue'\nimport x from 'vuex-like'`, parse),
    ).toBeUndefined()
  })

  it.each([`import * as Vue from 'vue'`, `export * from 'vue'`, `const m = import('vue')`])(
    'refuses what could not see the moved names: %s',
    (code) => {
      // These forms take the module as a whole and list no names, so there is nothing to sort
      // between the two sources.
      expect(() => redirectVueImports(code, parse)).toThrow(/vue-split/)
    },
  )
})
