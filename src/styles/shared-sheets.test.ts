import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../', import.meta.url))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? vueFiles(path) : e.name.endsWith('.vue') ? [path] : []
  })
}

// The Vue build resolves an unscoped `<style src>` block through the first component that imported the sheet,
// by that component's block position: where two importers place it differently, the build fails now and then
// (whichever importer is compiled first). A scoped block carries its own component and may stand anywhere.
it('every shared style sheet is imported scoped', () => {
  const unscoped = vueFiles(SRC).flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/<style\b([^>]*)>/g)]
      .filter((m) => /\bsrc=/.test(m[1]) && !/\bscoped\b/.test(m[1]))
      .map((m) => `${relative(SRC, f)}: <style${m[1]}>`),
  )
  expect(unscoped, 'write <style scoped src="…">').toEqual([])
})
