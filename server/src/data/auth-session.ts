import type { SignInData } from '../../../contract/domain/auth.ts'
import type { Db } from '../db.ts'
import { issueToken } from './tokens.ts'
import { userRecord, type UserRow } from './users.ts'

/**
 * The answer of every sign-in: the user record with a new token; null when the account was closed, or its
 * password changed, since `user` was read (see issueToken).
 */
export function signInData(db: Db, user: UserRow, baseUrl: string): SignInData | null {
  const token = issueToken(db, user.id, undefined, user.password_hash)
  return token === null ? null : { userinfo: { ...userRecord(db, user, baseUrl), token } }
}
