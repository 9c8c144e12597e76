import type { SignInData } from '../../../contract/domain/auth.ts'
import type { Db } from '../db.ts'
import { issueToken } from './tokens.ts'
import { userRecord, type UserRow } from './users.ts'

/** The answer of every sign-in: the user record with a new token. */
export function signInData(db: Db, user: UserRow, baseUrl: string): SignInData {
  return { userinfo: { ...userRecord(db, user, baseUrl), token: issueToken(db, user.id) } }
}
