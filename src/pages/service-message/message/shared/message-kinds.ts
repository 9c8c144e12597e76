import type { MessageKind } from '@contract'

/** The label of each kind of message, as the list and the detail show it. */
export const MESSAGE_KIND_TEXT: Record<MessageKind, string> = {
  system: '系统通知',
  order: '订单消息',
  wallet: '钱包消息',
  account: '账户消息',
  feedback: '反馈回复',
}

/** The label of a kind; an unknown kind (a newer server) reads as a system notice. */
export function kindText(kind: string | undefined): string {
  return MESSAGE_KIND_TEXT[kind as MessageKind] ?? MESSAGE_KIND_TEXT.system
}

/** The app page a message opens: only an app page path, never an outside address. */
export function messageLink(link: string | undefined): string {
  return link && /^\/pages\/[\w/-]+(\?[\w=&%.-]*)?$/.test(link) ? link : ''
}
