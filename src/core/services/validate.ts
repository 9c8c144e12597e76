/** Input rules: "phone" (mainland mobile), "password" (6–12 letters and digits, both present), "idcard". */
export type Rule = 'phone' | 'password' | 'idcard'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity number: region, a real birth date and the check character. */
export function isIdCard(value: string): boolean {
  const v = value.toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17]
}

export function validate(value: string | number | null | undefined, rule: Rule): boolean {
  const v = String(value ?? '').trim()
  switch (rule) {
    case 'phone':
      return PHONE.test(v)
    case 'password':
      return PASSWORD.test(v)
    case 'idcard':
      return isIdCard(v)
  }
}
