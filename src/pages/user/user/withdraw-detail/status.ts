/** The text and colour of each review state (`check_status`); another value shows no text. */
export const CHECK_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '审核中', color: '#FB9217' },
  1: { text: '审核通过', color: '#00AE3A' },
  2: { text: '审核驳回', color: '#FA4116' },
  3: { text: '已到账', color: 'var(--hw-color-text-muted)' },
  4: { text: '转账拒绝', color: '#FA4116' },
}

export function checkState(status: number, i18n: Record<string, string>): { text: string; color: string } {
  const s = CHECK_STATES[status]
  return s ? { text: i18n[s.text], color: s.color } : { text: '', color: '' }
}
