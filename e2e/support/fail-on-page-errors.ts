// Set up before every browser test file: a page error (an uncaught exception or an unhandled rejection in any
// page of a phone the test opened) fails the test it happened in.
import { afterEach, beforeEach } from 'vitest'
import { takePageErrors } from './browser.ts'

beforeEach(() => {
  takePageErrors()
})

afterEach(() => {
  const errors = takePageErrors()
  if (errors.length > 0) throw new Error(`the page had ${errors.length} error(s):\n${errors.join('\n\n')}`)
})
