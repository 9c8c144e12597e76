/*
 * Checks the import zones of the project's own lint configuration by linting one-line re-exports
 * as if they stood at chosen paths. Refused imports must give exactly one zone message, and
 * allowed ones none.
 */
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Running from the root loads the real configuration and anchors its relative zone paths.
 */
const eslint = new ESLint({ cwd: ROOT })

/**
 * The import-zone messages the project's lint gives `code` written at `file` (relative imports: the resolver
 * maps `@/` only for files of the project).
 */
async function zoneErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist: its path only selects the rules and the folder that relative imports
  // start from.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  // Messages from other rules are dropped, so they cannot affect the counts.
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message)
}

describe('import zones', () => {
  it.each([
    [
      'a page of one area reaching into another',
      'src/pages/index/setting/x.ts',
      '../../user/login/shared/sign-in.ts',
      /imports its own area/,
    ],
    [
      'the shared folder importing an area',
      'src/pages/shared/x.ts',
      '../pageD/shared/code-text.ts',
      /imports no area/,
    ],
    [
      'server/src importing the sandbox',
      'server/src/routes/x.ts',
      '../../sandbox/sms.ts',
      /never imports the sandbox/,
    ],
  ])('refuses %s', async (_, file, from, message) => {
    // The imported path must lead to a real file, because the rule passes over imports it cannot
    // resolve.
    const errors = await zoneErrors(file, `export * from '${from}'\n`)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(message)
  })

  it.each([
    ['a page importing its own area', 'src/pages/pageD/vip/x.ts', '../shared/code-text.ts'],
    ['a page importing the shared folder', 'src/pages/pageA/pay/x.ts', '../../shared/checkout-query.ts'],
    ['the sandbox importing server/src', 'server/sandbox/x.ts', '../src/sms.ts'],
    ['a server test plugging the sandbox in', 'server/src/x.test.ts', '../sandbox/index.ts'],
  ])('allows %s', async (_, file, from) => {
    expect(await zoneErrors(file, `export * from '${from}'\n`)).toEqual([])
  })
})
