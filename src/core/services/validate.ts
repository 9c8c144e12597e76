import { isIdCard } from '@contract/id-card.ts'

/** Input rules: "phone" (mainland mobile), "password" (6–12 letters and digits, both present), "idcard". */
export type Rule = 'phone' | 'password' | 'idcard'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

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
