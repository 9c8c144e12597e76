import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EndpointDataOr } from '../../contract/api.ts'
import { EndpointTable, type EndpointKey } from '../../contract/endpoints.ts'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
export const SMS_CODE = '246810'
/** The operator key every e2e sandbox is started with. */
export const OPS_KEY = 'e2e-operator-key-0001'
export const SANDBOX = { phone: '13800138000', password: 'hewo123456', payPassword: '123456' }

/** A port on the loopback interface that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

/** An answer of endpoint K as the sandbox gives it; endpoints not yet agreed read as anything. */
export interface SandboxAnswer<K extends EndpointKey> {
  code: number
  msg: string
  data: EndpointDataOr<K, any>
}

export interface Sandbox {
  /** Base URL, e.g. http://127.0.0.1:40123 */
  url: string
  /** The app's address: url + "/h5/" */
  app: string
  /** Everything the server wrote to its log so far. */
  log(): string
  /** Posts to endpoint K and returns its envelope, `data` typed as agreed for K. */
  post<K extends EndpointKey>(
    key: K,
    fields?: Record<string, unknown>,
    token?: string,
  ): Promise<SandboxAnswer<K>>
  stop(): Promise<void>
}

/** A server process on `port`, once it serves the app; `inUse` when another process took the port first. */
async function launch(
  port: number,
  dir: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; output: () => string } | { inUse: true }> {
  let output = ''
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HEWO_HOST: '127.0.0.1',
      HEWO_PORT: String(port),
      HEWO_DB: join(dir, 'hewo.sqlite'),
      HEWO_UPLOAD_DIR: join(dir, 'upload'),
      HEWO_SMS_FIXED_CODE: SMS_CODE,
      HEWO_OPS_KEY: OPS_KEY,
      HEWO_PASSWORD_HASH_COST: '10',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', (d) => (output += String(d)))
  child.stderr?.on('data', (d) => (output += String(d)))
  const url = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) {
      if (output.includes('EADDRINUSE')) return { inUse: true }
      throw new Error(`sandbox server exited:\n${output}`)
    }
    try {
      const r = await fetch(`${url}/h5/`)
      // Ours only once its process is still the one running (a port taken meanwhile answers another's).
      if (r.ok && child.exitCode === null) return { child, output: () => output }
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL')
      throw new Error(`sandbox server did not start:\n${output}`)
    }
    await new Promise((r) => setTimeout(r, 150))
  }
}

/** A fresh sandbox server with a fresh database on a free loopback port, serving the web build. */
export async function startSandbox(env: Record<string, string> = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'hewo-e2e-'))
  // A free port can be taken by another process before the server binds it: then another port is tried.
  for (let attempt = 0; ; attempt++) {
    const port = await freePort()
    // Each try with a database of its own: a server that could not listen may have made one already.
    const started = await launch(port, join(dir, String(attempt)), env)
    if ('inUse' in started) {
      if (attempt < 4) continue
      throw new Error('sandbox server: no free port could be bound')
    }
    return sandboxAt(`http://127.0.0.1:${port}`, started.child, started.output, dir)
  }
}

function sandboxAt(url: string, child: ChildProcess, output: () => string, dir: string): Sandbox {
  return {
    url,
    app: `${url}/h5/`,
    log: output,
    async post<K extends EndpointKey>(key: K, fields: Record<string, unknown> = {}, token?: string) {
      const r = await fetch(`${url}/api${EndpointTable[key]}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(fields),
      })
      return (await r.json()) as SandboxAnswer<K>
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
        if (child.exitCode === null) child.kill('SIGKILL')
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
