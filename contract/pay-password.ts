/**
 * Why a new six-digit payment password is refused, or null when it may be set: six digits, not six equal ones,
 * not six in a row up or down. The app checks it before sending; the server checks it again.
 */
export function payPasswordProblem(password: string): string | null {
  if (!/^\d{6}$/.test(password)) return '请输入6位数字支付密码'
  if (/^(\d)\1{5}$/.test(password)) return '支付密码不能是6位相同的数字'
  const steps = [...password].slice(1).map((d, i) => Number(d) - Number(password[i]))
  if (steps.every((s) => s === 1) || steps.every((s) => s === -1)) return '支付密码不能是6位连续的数字'
  return null
}
