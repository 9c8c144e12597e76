/*
 * Runs `sweep` against the sandbox in the mode given by HOW, or '500' when unset, and saves the
 * result as JSON.
 */
import { it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { sweep } from './support/sweep.ts'
import { useSandbox } from './support/use-sandbox.ts'
const sandbox = useSandbox()
it('dump', async () => {
  const a = await sweep(sandbox(), (process.env.HOW as '500' | 'cut') ?? '500', 10)
  writeFileSync('/tmp/loads-sweep.json', JSON.stringify(a, null, 1))
}, 240_000)
