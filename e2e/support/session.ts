import { agreeToPrivacy } from './browser.ts'
import type { BrowserContext } from 'playwright-core'
import type { UserRecord } from '../../contract/domain/user.ts'
import { SANDBOX, type Sandbox } from './sandbox.ts'

/** Signs the sandbox user in through the API and stores the sign-in the way the app does at sign-in. */
export async function signInContext(
  context: BrowserContext,
  sandbox: Sandbox,
  account = SANDBOX,
): Promise<string> {
  const user = await signIn(sandbox, account)
  // A person signed in on the device has agreed to the privacy notice there.
  await agreeToPrivacy(context)
  await context.addInitScript(
    ([token, info]) => {
      // A blank page (a new tab before it loads anything) has no storage to sign in.
      if (location.protocol === 'about:') return
      if (!localStorage.getItem('hewo:USER_TOKEN')) {
        localStorage.setItem('hewo:USER_TOKEN', token)
        localStorage.setItem('hewo:USER_INFO', info)
      }
    },
    [user.token, JSON.stringify(user)] as const,
  )
  return user.token
}

/** Signs in through the API and gives the user record with its token. */
export async function signIn(sandbox: Sandbox, account = SANDBOX): Promise<UserRecord> {
  const r = await sandbox.post('postloginByAccount', {
    mobile: account.phone,
    password: account.password,
  })
  const user = r.data?.userinfo
  if (r.code !== 1 || !user?.token) throw new Error(`sandbox sign-in failed: ${r.msg}`)
  return user
}
