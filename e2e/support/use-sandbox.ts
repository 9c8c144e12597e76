import { afterAll, beforeAll } from 'vitest'
import { closeBrowser } from './browser.ts'
import { startSandbox, type Sandbox } from './sandbox.ts'

/**
 * A fresh sandbox server for the test file that calls this: started before its tests, stopped after them
 * together with the file's browser. Gives a getter, as the server exists only once `beforeAll` has run.
 */
export function useSandbox(env?: Record<string, string>): () => Sandbox {
  let sandbox: Sandbox | undefined
  beforeAll(async () => {
    sandbox = await startSandbox(env)
  })
  afterAll(async () => {
    await closeBrowser()
    await sandbox?.stop()
  })
  return () => {
    if (!sandbox) throw new Error('the sandbox runs only inside tests and hooks')
    return sandbox
  }
}
