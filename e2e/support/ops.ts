import type { Page } from 'playwright-core'
import { OPS_KEY, type Sandbox } from './sandbox.ts'

export type OpsAnswer<T = unknown> = { code: number; msg: string; data: T }

/**
 * Calls an operator endpoint under /api/sandbox/ops/ with the key, as the farm's staff would from the
 * console: `opsCall(sandbox, 'codes/check', { code })` posts; without fields it reads a section's list.
 */
export async function opsCall<T = unknown>(
  sandbox: Sandbox,
  path: string,
  fields?: Record<string, unknown>,
  operator = 'e2e',
): Promise<OpsAnswer<T>> {
  const r = await fetch(`${sandbox.url}/api/sandbox/ops/${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: {
      'x-ops-key': OPS_KEY,
      'x-ops-operator': encodeURIComponent(operator),
      ...(fields ? { 'content-type': 'application/json' } : {}),
    },
    body: fields ? JSON.stringify(fields) : undefined,
  })
  return (await r.json()) as OpsAnswer<T>
}

/** Opens the operator console in `page` and enters with the key. */
export async function openOpsConsole(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.url}/ops/`)
  await page.getByTestId('ops-key').fill(OPS_KEY)
  await page.getByTestId('ops-enter').click()
  await page.getByText('已连接').waitFor()
}
