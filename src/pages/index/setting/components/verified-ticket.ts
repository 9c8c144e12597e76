/**
 * The one-time proof of a passed check (SMS code of the own phone, the old payment password) handed from one
 * page of a flow to the next. It stays in memory only, never in the page address or storage.
 */
export type TicketPurpose = 'password' | 'mobile' | 'pay'

const tickets = new Map<TicketPurpose, string>()

export function keepTicket(purpose: TicketPurpose, ticket: string): void {
  tickets.set(purpose, ticket)
}

/** The ticket of the purpose, '' when none is kept. The server uses it up once it has served. */
export function keptTicket(purpose: TicketPurpose): string {
  return tickets.get(purpose) ?? ''
}

/** Forgets a used ticket. */
export function dropTicket(purpose: TicketPurpose): void {
  tickets.delete(purpose)
}
