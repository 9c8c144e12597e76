import { buildUrl } from '../router/url.ts'

/** The query key of the sign-in page that names the page to open once the user has signed in. */
export const RETURN_KEY = 'redirect'

/** The sign-in page that, once the user has signed in, opens `returnTo` (path and query). */
export function signInUrl(loginUrl: string, returnTo?: string): string {
  return returnTo ? buildUrl(loginUrl, { [RETURN_KEY]: returnTo }) : loginUrl
}

/**
 * Opening a page that needs a signed-in user (its page file says so) leads to the login page instead while
 * nobody is signed in; the login page remembers the page asked for, query included.
 */
export function guardUrl(url: string, signedIn: boolean, needsSignIn: boolean, loginUrl: string): string {
  return !signedIn && needsSignIn ? signInUrl(loginUrl, url) : url
}
