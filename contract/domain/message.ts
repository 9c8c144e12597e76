import type { PageFields, Paged } from '../envelope.ts'

/** One system message as the message list shows it. */
export interface MessageRow {
  id: number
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
  title: string
  content: string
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
