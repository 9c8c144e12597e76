import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { HOME_BUDGET_KIB, homeFirstLoad } from '../scripts/budget/first-load.ts'

// Reads the build the browser journeys run against (npm run test:e2e builds it first): no browser needed.
it(`keeps the home tab’s first load (JS + CSS, brotli) within ${HOME_BUDGET_KIB} KiB`, () => {
  const { files, kib } = homeFirstLoad(fileURLToPath(new URL('../dist', import.meta.url)))
  const list = files.map((f) => `${f.file} ${(f.bytes / 1024).toFixed(1)} KiB`).join(', ')
  console.log(`home tab first load: ${kib.toFixed(1)} KiB brotli (${list})`)
  expect(kib, list).toBeLessThanOrEqual(HOME_BUDGET_KIB)
})
