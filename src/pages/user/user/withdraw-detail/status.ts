/** The text and colour of each review state (`check_status`); another value shows no text. */
export const CHECK_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '审核中', color: 'var(--hw-color-review-waiting)' },
  1: { text: '审核通过', color: 'var(--hw-color-review-passed)' },
  2: { text: '审核驳回', color: 'var(--hw-color-refused)' },
  3: { text: '已到账', color: 'var(--hw-color-text-muted)' },
  4: { text: '转账拒绝', color: 'var(--hw-color-refused)' },
}

export function checkState(status: number, i18n: Record<string, string>): { text: string; color: string } {
  const s = CHECK_STATES[status]
  return s ? { text: i18n[s.text], color: s.color } : { text: '', color: '' }
}
