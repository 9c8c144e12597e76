import { pathOf } from '../router/url.ts'

/**
 * Opening a page that needs a signed-in user leads to the login page instead while nobody is signed in.
 * Paths are compared without their query ("我的" opens the address list with "type=0").
 */
export function guardUrl(
  url: string,
  signedIn: boolean,
  needLogin: readonly string[],
  loginUrl: string,
): string {
  return !signedIn && needLogin.includes(pathOf(url)) ? loginUrl : url
}
