import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/** What a ticket proves: the own phone before a new login password or number, or the right to set a payment password. */
export type TicketPurpose = 'password' | 'mobile' | 'pay'

/** How long the next page of a flow may take. */
export const TICKET_SECONDS = 10 * 60

const hash = (ticket: string) => createHash('sha256').update(ticket, 'utf8').digest('hex')

/** A one-time ticket for the user's next step; an earlier unused ticket of the same purpose is dropped. */
export function issueTicket(db: Db, userId: number, purpose: TicketPurpose, now = nowSeconds()): string {
  const ticket = randomBytes(24).toString('base64url')
  db.transaction(() => {
    db.prepare('DELETE FROM account_tickets WHERE user_id = ? AND purpose = ?').run(userId, purpose)
    db.prepare('INSERT INTO account_tickets (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)').run(
      hash(ticket),
      userId,
      purpose,
      now + TICKET_SECONDS,
    )
  })()
  return ticket
}

/** Whether the ticket is the user's, of that purpose and still live, leaving it unused. */
export function hasTicket(db: Db, userId: number, purpose: TicketPurpose, ticket: string, now = nowSeconds()): boolean {
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return false
  return (
    db
      .prepare('SELECT 1 FROM account_tickets WHERE token_hash = ? AND user_id = ? AND purpose = ? AND expires_at > ?')
      .get(hash(ticket), userId, purpose, now) !== undefined
  )
}

/** Uses up the ticket when it is the user's, of that purpose and still live; true when it was. */
export function takeTicket(db: Db, userId: number, purpose: TicketPurpose, ticket: string, now = nowSeconds()): boolean {
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return false
  const r = db
    .prepare('DELETE FROM account_tickets WHERE token_hash = ? AND user_id = ? AND purpose = ? AND expires_at > ?')
    .run(hash(ticket), userId, purpose, now)
  return r.changes === 1
}

export const TICKET_REFUSED = '验证已过期，请重新验证'
