/*
 * Saves screenshots of the sign-in screens from a phone-sized run against a sandbox. One phone
 * walks through the signed-out pages and then the WeChat sheet up to phone binding; a second,
 * signed-in one shows the account tab. Timing rests mostly on fixed pauses.
 */
import { closeBrowser, phone } from './support/browser.ts'
import { startSandbox } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'

const sandbox = await startSandbox()
try {
  const { context, page } = await phone()
  const shot = async (name: string) => {
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/auth-shots/${name}.png` })
  }
  for (const [name, path] of [
    ['login-password', '/pages/user/login/login-password/index'],
    ['login-code', '/pages/user/login/login-code/index'],
    ['register', '/pages/user/login/register/index'],
    ['forget', '/pages/user/login/forget/index'],
    ['agreement', '/pages/user/login/user-agreement/index?id=15'],
    ['auth-login', '/pages/user/login/auth-login/index'],
    ['auth-phone', '/pages/user/login/auth-phone/index'],
  ]) {
    await page.goto(`${sandbox.app}#${path}`)
    // Going to an address that differs only after the # does not load the document again, so the
    // reload makes the app start afresh on that page.
    await page.reload()
    await shot(name)
  }
  await page.goto(`${sandbox.app}#/pages/user/login/login-password/index`)
  await page.reload()
  await page.waitForTimeout(500)
  await page.locator('.page-host--active').getByTestId('wx-login').click()
  await page.getByTestId('wechat-sheet').waitFor()
  await shot('wechat-sheet')
  await page.getByTestId('wechat-identity-new').click()
  await page.waitForTimeout(800)
  await shot('bind-phone')
  await context.close()

  const s2 = await phone()
  // The session is put into the context before the first `goto`, so the app already starts signed
  // in.
  await signInContext(s2.context, sandbox)
  await s2.page.goto(`${sandbox.app}#/pages/tab/my/my/index`)
  await s2.page.waitForTimeout(1200)
  await s2.page.screenshot({ path: '/tmp/auth-shots/my.png' })
  await s2.context.close()
} finally {
  // Runs after a failed step too, so neither the browser nor the sandbox is left running.
  await closeBrowser()
  await sandbox.stop()
}
