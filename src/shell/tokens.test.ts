import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../', import.meta.url))
const TOKENS = fileURLToPath(new URL('./tokens.css', import.meta.url))
const LOOKS = fileURLToPath(new URL('./looks.css', import.meta.url))
// The sandbox's stand-ins for the phone's own sheets (WeChat, the payment apps) draw those apps' colours,
// not ours.
const PLATFORM = join(SRC, 'platform')

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return path === PLATFORM ? [] : styleFiles(path)
    return /\.(vue|css)$/.test(e.name) && path !== TOKENS && path !== LOOKS ? [path] : []
  })
}

/** The CSS of a file: a style sheet whole, a component's style blocks only. */
function css(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** A component's template: what it hands the kit's components and its own elements. */
function template(path: string): string {
  if (!path.endsWith('.vue')) return ''
  return readFileSync(path, 'utf8')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
}

/** The declarations of a style text, comments left out, as "property: value". */
function declarations(text: string): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/[;{}\n]/)
    .map((d) => d.trim())
    .filter((d) => /^[-a-z]+\s*:/.test(d) && !d.endsWith(','))
}

const HEX = /#[0-9a-f]{3,8}\b/i
/** An opaque rgb()/hsl() (a translucent black or white over a picture is a shade, the same in every look). */
const OPAQUE_FUNCTION = /\b(rgb|hsl)a?\((?![^)]*[,/]\s*(0|0?\.\d+)\s*\))/i
const NAMED = /(^|[\s,(])(white|black|red|green|blue|gray|grey|orange|yellow|silver)(?=$|[\s,)])/i
const COLOUR_PROPERTY =
  /^(color|background(-color|-image)?|border(-[a-z]+)*|outline(-color)?|fill|stroke|box-shadow|--van-[a-z-]+)$/

function colourLiterals(files: string[]): string[] {
  return files.flatMap((f) => {
    const inStyles = declarations(css(f)).filter((d) => {
      const property = d.slice(0, d.indexOf(':')).trim()
      const value = d.slice(d.indexOf(':') + 1)
      if (!COLOUR_PROPERTY.test(property)) return false
      return HEX.test(value) || OPAQUE_FUNCTION.test(value) || NAMED.test(value)
    })
    // Colours handed to kit components (`color="…"`) and inline styles.
    const inTemplate = [
      ...template(f).matchAll(/\b(color|stroke|fill|background|style)="[^"]*#[0-9a-f]{3,8}\b[^"]*"/gi),
    ].map((m) => m[0])
    return [...inStyles, ...inTemplate].map((d) => `${relative(SRC, f)}: ${d}`)
  })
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

  it('no screen or component writes a colour of its own: every look comes from the tokens file', () => {
    expect(colourLiterals(files), 'write the var(--hw-color-…) of src/shell/tokens.css').toEqual([])
  })

  it('the guard sees the ways a colour is written', () => {
    const probe = (text: string) =>
      declarations(text).filter((d) => {
        const value = d.slice(d.indexOf(':') + 1)
        return HEX.test(value) || OPAQUE_FUNCTION.test(value) || NAMED.test(value)
      })
    expect(
      probe(`
        .a { color: #abc; border: 1px solid rgb(1, 2, 3); background: white; }
        .b { background: rgba(0, 0, 0, 0.5); color: var(--hw-color-text); white-space: nowrap; }
        .c { box-shadow: 0 2px 4px rgba(0, 0, 0, 1); outline: 2px solid hsl(120 50% 50%); }`),
    ).toEqual([
      'color: #abc',
      'border: 1px solid rgb(1, 2, 3)',
      'background: white',
      'box-shadow: 0 2px 4px rgba(0, 0, 0, 1)',
      'outline: 2px solid hsl(120 50% 50%)',
    ])
  })

  it('text sizes come from the type scale, so 长辈模式 can raise them', () => {
    const literal = files.flatMap((f) =>
      declarations(css(f))
        .filter((d) => /^font(-size)?\s*:/.test(d) && /\d(px|rem|em|pt)\b/.test(d))
        .map((d) => `${relative(SRC, f)}: ${d}`),
    )
    expect(literal, 'write font-size: var(--hw-font-N)').toEqual([])
  })

  it('what the home tab, the launch page and the shell read is in tokens.css, not in the later sheet', () => {
    // looks.css comes right after the first paint of these (before it when the phone is dark or in 长辈模式).
    const own = readFileSync(TOKENS, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    const defined = new Set([...own.matchAll(/(--hw-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))
    const starts = [
      ...['shell', 'core', 'platform'].flatMap((d) => sourceFiles(join(SRC, d))),
      ...sourceFiles(join(SRC, 'pages/tab/home')),
      ...sourceFiles(join(SRC, 'pages/index/launch')),
    ]
    const missing = [...reachable(starts)].flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--hw-[a-z0-9-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${relative(SRC, f)}: ${m[1]}`),
    )
    expect(missing, 'define these in tokens.css').toEqual([])
  })

  it('every token a screen reads is defined in the tokens file', () => {
    const defined = new Set(Object.keys(lookTokens('default')))
    const unknown = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--hw-[a-z0-9-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${relative(SRC, f)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})

describe('the looks', () => {
  it('the default look keeps its greys, green and surfaces', () => {
    expect(lookTokens('default')).toMatchObject({
      '--hw-color-primary': '#00ad39',
      '--hw-color-primary-text': '#00ad39',
      '--hw-color-text-strong': '#222',
      '--hw-color-text': '#333',
      '--hw-color-text-secondary': '#666',
      '--hw-color-text-muted': '#999',
      '--hw-color-surface': '#fff',
      '--hw-color-page': '#f5f6f8',
      '--hw-font-15': '15px',
      '--hw-target-min': '0px',
    })
  })

  it('dark turns every surface and text colour over, and nothing else changes size', () => {
    const light = lookTokens('default')
    const dark = lookTokens('dark')
    const same = Object.keys(light).filter(
      (name) =>
        /^--hw-color-(surface|page|text|line|fill|placeholder)/.test(name) && dark[name] === light[name],
    )
    expect(same).toEqual([])
    expect(Object.keys(dark).filter((n) => !n.startsWith('--hw-color') && dark[n] !== light[n])).toEqual([])
  })

  // Every text colour on every surface it is drawn on (prices, states and the green are text too), and the
  // colour written on the green.
  const TEXTS = (t: Record<string, string>) =>
    Object.keys(t).filter((n) =>
      /^--hw-color-(text-(?!disabled)|price$|price-strong|waiting|danger(?!-fill)|primary-text|review-|refused)/.test(
        n,
      ),
    )
  const SURFACES = ['--hw-color-surface', '--hw-color-page', '--hw-color-page-2', '--hw-color-page-3']

  it.each(['elder', 'elder-dark'] as const)(
    'in %s every text colour keeps 4.5:1 on the surfaces, and so do the words on the filled buttons',
    (look) => {
      const t = lookTokens(look)
      const weak: (readonly [string, string, number])[] = TEXTS(t).flatMap((text) =>
        SURFACES.map((s) => [text, s, contrast(t[text], t[s])] as const).filter(([, , c]) => c < 4.5),
      )
      // Words on the filled buttons: the green, the red of a removal, the payment apps' own.
      const fills = ['--hw-color-primary', '--hw-color-danger-fill', '--hw-color-wechat', '--hw-color-alipay']
      for (const fill of fills)
        if (contrast(t['--hw-color-on-primary'], t[fill]) < 4.5) weak.push(['--hw-color-on-primary', fill, 0])
      expect(weak).toEqual([])
    },
  )

  it('长辈模式 raises every text size to 18 px or more, and rows and main buttons to 60 px', () => {
    const t = lookTokens('elder')
    const small = Object.keys(t).filter((n) => n.startsWith('--hw-font-') && parseFloat(t[n]) < 18)
    expect(small).toEqual([])
    expect(t['--hw-target-min']).toBe('60px')
  })
})

type Look = 'default' | 'dark' | 'elder' | 'elder-dark'

/** The tokens as one look sees them: the default look's block, then the blocks of looks.css that hold over it. */
function lookTokens(look: Look): Record<string, string> {
  const text = [TOKENS, LOOKS]
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
  const blocks: { dark: boolean; selector: string; body: string }[] = []
  let depth = 0
  let dark = false
  let start = 0
  let selector = ''
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      const head = text.slice(start, i).trim()
      if (head.startsWith('@media')) dark = head.includes('prefers-color-scheme: dark')
      else selector = head
      depth++
      start = i + 1
    } else if (text[i] === '}') {
      if (selector) blocks.push({ dark: depth > 1 && dark, selector, body: text.slice(start, i) })
      selector = ''
      depth--
      if (depth === 0) dark = false
      start = i + 1
    }
  }
  const wanted = (b: (typeof blocks)[number]) =>
    (b.selector === ':root' && !b.dark) ||
    (b.dark && b.selector === 'html:root' && look.includes('dark')) ||
    (b.selector === ':root[data-hw-elder]' && look.startsWith('elder') && (!b.dark || look === 'elder-dark'))
  const tokens: Record<string, string> = {}
  for (const b of blocks.filter((b) => wanted(b) && (!b.dark || look.includes('dark'))))
    for (const d of b.body.split(';')) {
      const m = /^\s*(--hw-[a-z0-9-]+)\s*:\s*(.+?)\s*$/.exec(d)
      if (m) tokens[m[1]] = m[2]
    }
  return tokens
}

/** The contrast ratio of two #rgb or #rrggbb colours, after the accessibility guidelines' formula. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const h = hex.replace('#', '')
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    const [r, g, bl] = [0, 2, 4].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The app's own source files under `dir` (tests, the tokens' sheets and the router's map of every page left out). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    const skip = /\.test\.ts$|screen-loaders\.ts$/.test(e.name) || path === TOKENS || path === LOOKS
    return /\.(vue|css|ts)$/.test(e.name) && !skip ? [path] : []
  })
}

/** `starts` and every file of the app they import (statically or not), as far as the imports reach. */
function reachable(starts: string[]): Set<string> {
  const seen = new Set<string>()
  const resolve = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/')
      ? join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? join(from, '..', spec)
        : ''
    if (!base) return undefined
    return [base, `${base}.ts`, join(base, 'index.vue'), join(base, 'index.ts')].find((c) => {
      try {
        return statSync(c).isFile()
      } catch {
        return false
      }
    })
  }
  const queue = [...starts]
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file) || file === TOKENS || file === LOOKS || /screen-loaders\.ts$/.test(file)) continue
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import\(?)\s*'([^']+)'|src="([^"]+)"/g)) {
      const next = resolve(file, m[1] ?? m[2])
      if (next && /\.(vue|css|ts)$/.test(next)) queue.push(next)
    }
  }
  return seen
}
