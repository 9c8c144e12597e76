/** Starts the server: settings, the database, the sandbox plugged in, then listening until a signal. */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { startSandbox } from './sandbox/index.ts'
import { createServer, openOwnDatabase } from './src/app.ts'
import { DEFAULT_SETTINGS, isLoopback, loadSettings } from './src/settings.ts'
import { startBanner } from './src/start-banner.ts'
import { productionProblems } from './src/startup-checks.ts'

const settings = loadSettings()
// An in-memory database has no file, so there is no directory to make.
if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true })
mkdirSync(settings.uploadDir, { recursive: true })

const startupLog = (line: string) => console.log(line)
const problems = productionProblems(settings)
// Checked before the database is opened, so a refused start leaves no new database behind.
if (problems.length > 0) {
  console.error(`refusing to start without the sandbox (HEWO_SANDBOX=0):\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
const db = openOwnDatabase(settings, startupLog)
// The sandbox's stand-ins are plugged in here; they serve only while the sandbox setting is on.
const app = createServer(settings, { db, sandbox: startSandbox })

if (!isLoopback(settings.host) && settings.sandboxPassword === DEFAULT_SETTINGS.sandboxPassword) {
  app.log.warn('listening beyond this machine with the default sandbox password: set HEWO_SANDBOX_PASSWORD')
}

let stopping = false
async function stop(signal: string): Promise<void> {
  // A second signal during shutdown is ignored, so the server and database are not closed twice.
  if (stopping) return
  stopping = true
  app.log.info(`${signal}: shutting down`)
  try {
    // The server closes before the database, so requests still finishing can use it; the finally
    // block closes the database even if this fails.
    await app.close()
  } finally {
    db.close()
  }
  process.exit(0)
}
process.on('SIGINT', () => void stop('SIGINT'))
process.on('SIGTERM', () => void stop('SIGTERM'))

try {
  // Rejects when the address can't be bound, for example because the port is taken; the database
  // is then closed before exiting with code 1.
  await app.listen({ host: settings.host, port: settings.port })
} catch (e) {
  console.error('could not start the server:', e instanceof Error ? e.message : e)
  db.close()
  process.exit(1)
}

// Reached only once the server is listening.
for (const line of startBanner(settings)) console.log(line)
