/*
 * Walks through sharing a land and opening a shared activity page, saving a picture at each stage.
 * It passes when every element it waits for appears; the console messages and download names
 * gathered on the way are printed at the end.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { closeBrowser, phone } from './support/browser.ts'
import { startSandbox, type Sandbox } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
let sandbox: Sandbox
beforeAll(async () => { sandbox = await startSandbox() })
// The browser goes first, so no page is still talking to the sandbox when it stops. If the start
// failed, sandbox is undefined and the optional call skips it.
afterAll(async () => { await closeBrowser(); await sandbox?.stop() })
it('shots', async () => {
  const { context, page } = await phone()
  await signInContext(context, sandbox)
  const seen: string[] = []
  page.on('console', (m) => seen.push('console ' + m.text()))
  page.on('download', (d) => seen.push('download ' + d.suggestedFilename()))
  await page.goto(sandbox.app + '#/pages/pageA/rent/index/index?id=1')
  await page.getByTestId('land-price').waitFor()
  await page.waitForTimeout(800)
  await page.getByTestId('share').click()
  await page.getByText('分享到').waitFor()
  // The wait above ends as soon as the text is visible; the pause gives the sheet time to settle
  // before the picture.
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/sharex/sheet.png' })
  await page.getByText('生成海报').click()
  await page.getByTestId('poster-image').waitFor()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/sharex/poster.png' })
  const url = await page.getByTestId('poster-image').getAttribute('src')
  // The image source is read as a data URL, whose base64 content follows the first comma.
  const b64 = url!.split(',')[1]
  ;(await import('node:fs')).writeFileSync('/tmp/sharex/poster-full.png', Buffer.from(b64, 'base64'))
  await page.getByText('保存图片').click()
  await page.waitForTimeout(800)
  await page.goto(sandbox.app + '#/pages/pageA/sharehtml/activitydetail/index?id=1&user_id=7')
  await page.getByText('活动内容').waitFor()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/sharex/activity.png' })
  await page.screenshot({ path: '/tmp/sharex/activity-full.png', fullPage: true })
  console.log(seen.join('\n'))
  await context.close()
})
