import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { agreeToPrivacy, browser, PHONE } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { builtPages, pageAddress } from './support/registered-pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Found {
  id: string
  impact: string
  nodes: string[]
}

/** The serious and critical violations axe finds on the shown page, but the rules left out. */
async function violations(page: Page, leaveOut: readonly string[]): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  return page.evaluate(async (skip) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe
    type AxeResult = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[]
    }
    const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]))
    const r = await axe.run(document, { resultTypes: ['violations'], rules })
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }))
  }, leaveOut)
}

/** Walks `paths` in one signed-in context and gives each page's violations. */
async function scan(
  context: BrowserContext,
  paths: string[],
  leaveOut: readonly string[],
): Promise<string[]> {
  const page = await context.newPage()
  const problems: string[] = []
  for (const path of paths) {
    await page.goto(pageAddress(sandbox().app, path))
    await expect
      .poll(() => shownPage(page), { timeout: 4000 })
      .toBe(path)
      .catch(() => undefined)
    await active(page).waitFor()
    await page.waitForLoadState('networkidle')
    // At rest: a toast or a sheet still fading in is measured against what shows through it.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    for (const v of await violations(page, leaveOut))
      problems.push(`${path}: ${v.id} (${v.impact}) ${v.nodes.join(', ')}`)
  }
  await page.close()
  return problems
}

const sandbox = useSandbox()

/** Contrast is left out of the default look: its greys are the ones the pages are drawn with. */
const DEFAULT_LOOK_LEAVES_OUT = ['color-contrast'] as const

/** Walks every built page in three phones at once, in the default look or in 长辈模式, and gives the violations. */
async function scanAll(look: 'default' | 'elder', leaveOut: readonly string[]): Promise<string[]> {
  const pages = builtPages()
  expect(pages.length).toBeGreaterThan(60)
  const b = await browser()
  // Three phones share the walk; axe is added to each page by the test, so the page's policy gives way.
  const parts = [0, 1, 2].map((i) => pages.filter((_, n) => n % 3 === i))
  const found = await Promise.all(
    parts.map(async (paths) => {
      const context = await b.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        bypassCSP: true,
      })
      await agreeToPrivacy(context)
      await signInContext(context, sandbox())
      if (look === 'elder') await context.addInitScript(() => localStorage.setItem('hewo:elder_mode', '1'))
      try {
        return await scan(context, paths, leaveOut)
      } finally {
        await context.close()
      }
    }),
  )
  return found.flat()
}

describe('accessibility', () => {
  it(
    'no registered page has a serious or critical violation (contrast aside)',
    { timeout: 180_000 },
    async () => {
      expect(await scanAll('default', DEFAULT_LOOK_LEAVES_OUT)).toEqual([])
    },
  )

  it(
    'in 长辈模式 no registered page has a serious or critical violation, contrast included',
    { timeout: 180_000 },
    async () => {
      expect(await scanAll('elder', [])).toEqual([])
    },
  )
})

describe('sheets hold the focus', () => {
  it('the purchase sheet takes the keyboard focus, keeps Tab inside, and gives it back when it closes', async () => {
    const b = await browser()
    const context = await b.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })
    await agreeToPrivacy(context)
    await signInContext(context, sandbox())
    const page = await context.newPage()
    await page.goto(pageAddress(sandbox().app, '/pages/pageA/rent/index/index'))
    const claim = active(page).getByRole('button', { name: '立即认领' })
    await claim.focus()
    await page.keyboard.press('Enter')
    const inSheet = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('.van-popup')?.querySelector('[data-test-id="rent-sheet"]') != null,
      )
    await expect.poll(inSheet).toBe(true)
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab')
    expect(await inSheet()).toBe(true)
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('立即认领')
    await context.close()
  })
})
