import type { PageFields, Paged } from '../envelope.ts'

/**
 * What a message is about: 'system' announcements, and what the staff did with the user's 'order' (a harvest
 * shipped or handed over, a code checked), 'wallet' (a withdrawal), 'account' (real name, cancellation) or
 * 'feedback' (a reply).
 */
export type MessageKind = 'system' | 'order' | 'wallet' | 'account' | 'feedback'

/** One system message as the message list shows it. */
export interface MessageRow {
  id: number
  kind: MessageKind
  title: string
  /** The body as plain text, shortened for the list. */
  summary: string
  /** 0 unread, 1 read. */
  is_read: number
  /** 'YYYY-MM-DD HH:mm', China time. */
  create_time: string
  /** The app page a tap opens in place of the message (e.g. a plot's diary); absent or '' for none. */
  link?: string
}

/** One message opened: its body is rich text (HTML), shown through the sanitiser. */
export interface MessageDetail {
  id: number
  kind: MessageKind
  title: string
  content: string
  /** The app page the message concerns, with its query ('' for none): the detail offers to open it. */
  link: string
  is_read: number
  create_time: string
}

/** The message centre: the caller's system messages, newest first. */
export interface MessageApi {
  messageList: { fields: PageFields; data: Paged<MessageRow> }
  messageDetail: { fields: { id: number }; data: MessageDetail }
  /** Marks one message read; answers the number of unread messages left. */
  messageRead: { fields: { id: number }; data: { unread: number } }
}
