import { sweepTest } from './support/sweep.ts'
import { useSandbox } from './support/use-sandbox.ts'

// The app's own files still come (as a phone's installed app has them); nothing else does.
sweepTest(useSandbox(), 'cut', 'every connection cut')
