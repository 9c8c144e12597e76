import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { closeBrowser } from './browser.ts'
import { startSandbox, type Sandbox } from './sandbox.ts'

/**
 * A fresh sandbox server for the test file that calls this: started before its tests, stopped after them
 * together with the file's browser — or, with `each`, one for every test, for journeys whose starting point
 * another journey of the file would change (a plot rented). Gives a getter, as the server exists only once
 * the hook has run.
 */
export function useSandbox(env?: Record<string, string>, opts: { each?: boolean } = {}): () => Sandbox {
  let sandbox: Sandbox | undefined
  const stop = async () => {
    await sandbox?.stop()
    sandbox = undefined
  }
  ;(opts.each ? beforeEach : beforeAll)(async () => {
    sandbox = await startSandbox(env)
  })
  if (opts.each) afterEach(stop)
  afterAll(async () => {
    await closeBrowser()
    await stop()
  })
  return () => {
    if (!sandbox) throw new Error('the sandbox runs only inside tests and hooks')
    return sandbox
  }
}
