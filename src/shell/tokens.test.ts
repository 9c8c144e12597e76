import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../', import.meta.url))
const TOKENS = fileURLToPath(new URL('./tokens.css', import.meta.url))

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(e.name) && path !== TOKENS ? [path] : []
  })
}

describe('colour tokens', () => {
  it('the theme green is written only in the tokens file; screens read var(--hw-color-primary)', () => {
    const green = /#00ad39\b/i
    const offenders = styleFiles(SRC)
      .filter((f) => green.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
    expect(offenders, 'write var(--hw-color-primary) (src/shell/tokens.css) instead').toEqual([])
    expect(readFileSync(TOKENS, 'utf8')).toMatch(/--hw-color-primary:\s*#00ad39;/)
  })
})
