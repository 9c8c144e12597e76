/*
 * Registers the shared page sweep for the `'500'` failure mode.
 */
import { sweepTest } from './support/sweep.ts'
import { useSandbox } from './support/use-sandbox.ts'

sweepTest(useSandbox(), '500', 'every API answer a 500')
