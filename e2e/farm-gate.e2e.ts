/*
 * These journeys check what the browser keeps and what it sends: a manifest and a service worker,
 * activity codes readable offline, and a consent notice that holds back requests. The offline
 * journey depends on its order: join the activity, let the worker take control, read the codes
 * online, and only then cut the network. The consent journey begins as a first launch and records
 * each path asked under `/api/`, so it can compare the list before and after agreeing.
 */
import { describe, expect, it } from 'vitest'
import { EndpointTable } from '../contract/endpoints.ts'
import type { Page, Request } from 'playwright-core'
import { phone } from './support/browser.ts'
import { joinActivity } from './support/farm.ts'
import { active } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const CODES = '/pages/pageD/code/codeList/index'

const sandbox = useSandbox()

/** Waits until a service worker controls the page (it is registered a few seconds after the load). */
async function controlledByWorker(page: Page): Promise<void> {
  // `ready` waits for an active worker and does not reject, so without one only the test's own
  // timeout ends this. The registration stays in the page; nothing of it is needed here.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // A worker controls the pages loaded after it became active.
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

describe('installable, and at the farm gate without a signal', () => {
  it('offers a manifest and a service worker', async () => {
    const { context, page } = await phone()
    await page.goto(sandbox().app)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const manifest = (await (await page.request.get(new URL(href ?? '', page.url()).href)).json()) as {
      name: string
      display: string
      orientation: string
      icons: { sizes: string }[]
    }
    expect(manifest).toMatchObject({ name: '禾沃', display: 'standalone', orientation: 'portrait' })
    expect(manifest.icons.map((i) => i.sizes)).toContain('512x512')
    await controlledByWorker(page)
    await context.close()
  })

  it('shows the activity codes from their last answer after the network is cut and the page reloaded', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    await joinActivity(sandbox(), token, 1, 1)
    await page.goto(`${sandbox().app}#${CODES}`)
    // The reload inside this step loads the codes page again with the worker in control, so its
    // requests can pass through the worker while the network is still there.
    await controlledByWorker(page)
    const order = active(page).getByTestId('code-order').first()
    await order.getByTestId('show-codes').click()
    // The code is shown in groups; without the spaces `1234 5678 9012` becomes `123456789012`,
    // which the twelve-digit check accepts.
    const online = ((await page.getByTestId('code-value').first().textContent()) ?? '').replace(/\s/g, '')
    expect(online).toMatch(/^\d{12}$/)

    // Applies to the whole context, so the reload that follows has to be served from what the
    // browser already holds.
    await context.setOffline(true)
    await page.reload()
    await expect
      .poll(() => active(page).getByTestId('offline-note').textContent())
      .toMatch(/^离线 · 更新于 \d{2}:\d{2}$/)
    // The reload closed the codes, so they are opened again, this time from the stored answer.
    await active(page).getByTestId('code-order').first().getByTestId('show-codes').click()
    const offline = ((await page.getByTestId('code-value').first().textContent()) ?? '').replace(/\s/g, '')
    expect(offline).toBe(online)
    // The code's QR picture is drawn on the phone: readable without the server.
    await context.setOffline(false)
    await context.close()
  })
})

describe('consent first', () => {
  it('a fresh launch sends nothing personal before "同意"; "不同意" explains and offers to read again', async () => {
    const { context, page } = await phone({ firstLaunch: true })
    const asked: string[] = []
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname)
    })
    await page.goto(sandbox().app)
    const notice = page.getByRole('alertdialog', { name: '个人信息保护提示' })
    await notice.waitFor()
    // The notice holds the keyboard focus: Tab goes round its own controls.
    const focusIn = () => page.evaluate(() => document.activeElement?.closest('[role=alertdialog]') !== null)
    await expect.poll(focusIn).toBe(true)
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab')
    expect(await focusIn()).toBe(true)

    await notice.getByRole('button', { name: '不同意' }).click()
    await page
      .getByRole('alertdialog', { name: '温馨提示' })
      .getByRole('button', { name: '再次查看' })
      .click()
    // The privacy policy opens over the notice; back returns to it.
    await notice.getByRole('button', { name: '《隐私协议》' }).click()
    await expect
      .poll(() => active(page).getAttribute('data-page'))
      .toBe('/pages/user/login/user-agreement/index')
    // Checked only once the policy is the active page, since the notice has to make way for it to
    // be read.
    expect(await notice.count()).toBe(0)
    // A copy, because the listener goes on adding to `asked`. The exact comparison below also
    // fails if the agreement's text was asked twice.
    const beforeAgreeing = [...asked]
    await page.goBack()
    await notice.waitFor()
    // Only the agreement's own text was asked.
    expect(beforeAgreeing).toEqual([`/api${EndpointTable.postOperationGetColumn}`])

    // Names match by substring unless `exact` is set, and `同意` is also part of `不同意`.
    await notice.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => asked.length).toBeGreaterThan(beforeAgreeing.length)
    await page.reload()
    // A count of 0 right after the reload would pass before anything is drawn, so a page has to be
    // up first. That the notice stays away shows the consent was remembered.
    await active(page).waitFor()
    expect(await page.getByTestId('consent').count()).toBe(0)
    await context.close()
  })
})
