import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../', import.meta.url))
const TOKENS = fileURLToPath(new URL('./tokens.css', import.meta.url))
// The sandbox's stand-ins for the phone's own sheets (WeChat, the payment apps) draw those apps' colours,
// not ours.
const PLATFORM = join(SRC, 'platform')

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return path === PLATFORM ? [] : styleFiles(path)
    return /\.(vue|css)$/.test(e.name) && path !== TOKENS ? [path] : []
  })
}

/** The CSS of a file: a style sheet whole, a component's style blocks only (templates may pass colours on). */
function css(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** Declarations in `files` whose colour literal has a token, as "file: declaration". */
function literals(files: string[], colour: RegExp, where: (property: string) => boolean): string[] {
  return files.flatMap((f) =>
    css(f)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => colour.test(line) && where(line.slice(0, line.indexOf(':'))))
      .map((line) => `${relative(SRC, f)}: ${line}`),
  )
}

describe('colour tokens', () => {
  const files = styleFiles(SRC)

  it('the theme green is written only in the tokens file; screens read var(--hw-color-primary)', () => {
    // Templates too: a colour handed to a kit component is still the theme's.
    const offenders = files
      .filter((f) => /#00ad39\b/i.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
    expect(offenders, 'write var(--hw-color-primary) instead').toEqual([])
    expect(readFileSync(TOKENS, 'utf8')).toMatch(/--hw-color-primary:\s*#00ad39;/)
  })

  it.each([
    ['the text greys in a colour', /#(222|333|666|999)\b/i, (p: string) => p === 'color'],
    ['the price orange, the page grey and the divider', /#(ff5a1f|f5f6f8|f0f0f0)\b/i, () => true],
    ['white surfaces', /#fff(fff)?\b/i, (p: string) => p.startsWith('background')],
  ])('%s come from the tokens file', (_what, colour, where) => {
    expect(literals(files, colour, where), 'write the var(--hw-…) of src/shell/tokens.css').toEqual([])
  })
})
