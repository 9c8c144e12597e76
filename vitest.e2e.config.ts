import { defineConfig } from 'vitest/config'

// Browser journeys: each file starts its own sandbox server on a free loopback port.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/support/fail-on-page-errors.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A loaded CI machine can take more than the default second to repaint after a navigation.
    expect: { poll: { timeout: 5_000 } },
  },
})
