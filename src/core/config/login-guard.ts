import { buildUrl, pathOf } from '../router/url.ts'

/** The query key of the sign-in page that names the page to open once the user has signed in. */
export const RETURN_KEY = 'redirect'

/** The sign-in page that, once the user has signed in, opens `returnTo` (path and query). */
export function signInUrl(loginUrl: string, returnTo?: string): string {
  return returnTo ? buildUrl(loginUrl, { [RETURN_KEY]: returnTo }) : loginUrl
}

/**
 * Opening a page that needs a signed-in user leads to the login page instead while nobody is signed in; the
 * login page remembers the page asked for. Paths are compared without their query ("我的" opens the address
 * list with "type=0").
 */
export function guardUrl(
  url: string,
  signedIn: boolean,
  needLogin: readonly string[],
  loginUrl: string,
): string {
  return !signedIn && needLogin.includes(pathOf(url)) ? signInUrl(loginUrl, url) : url
}
