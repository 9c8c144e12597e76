/*
 * Runs `validate` over a table of accepted and rejected inputs for the three rules. Most rejected
 * rows break one condition at a time, so a failure points at the length, the character set or the
 * check digit concerned.
 */
import { describe, expect, it } from 'vitest'
import { validate, type Rule } from './validate.ts'

describe('validate', () => {
  // The fourth member of a row is only the reason shown in the test title; the callback takes the
  // first three. The id card rows marked "right check" carry a correct check digit, so the date
  // alone must make them fail.
  it.each<[Rule, string, boolean, string]>([
    ['phone', '13812345678', true, '11 digits starting 13'],
    ['phone', '19912345678', true, '11 digits starting 19'],
    ['phone', '1381234567', false, '10 digits'],
    ['phone', '138123456789', false, '12 digits'],
    ['phone', '23812345678', false, 'leading 2'],
    ['phone', '1381234567a', false, 'a letter'],
    ['phone', '', false, 'empty'],
    ['password', 'abc123', true, '6 letters and digits'],
    ['password', 'Abcdef123456', true, '12 letters and digits'],
    ['password', 'ab123', false, '5 characters'],
    ['password', 'abcdef1234567', false, '13 characters'],
    ['password', 'abcdef', false, 'letters only'],
    ['password', '123456', false, 'digits only'],
    ['password', 'abc12!', false, 'a symbol'],
    ['password', 'abc 123', false, 'a blank inside'],
    ['idcard', '11010519491231002X', true, 'check character X'],
    ['idcard', '11010519491231002x', true, 'lower-case x'],
    ['idcard', '320106198802290519', true, 'leap day 1988-02-29, digit check'],
    ['idcard', '110101200001010010', true, 'check digit 0'],
    ['idcard', '110105194912310021', false, 'wrong check digit'],
    ['idcard', '44030419900307123X'.slice(0, 17) + '1', false, 'digit where X belongs'],
    ['idcard', '11010119990230001X', false, 'no such date 1999-02-30 (right check)'],
    ['idcard', '110101199002290012', false, 'no 1990-02-29 (right check)'],
    ['idcard', '11010519491231002', false, '17 characters'],
    ['idcard', '01010519491231002X', false, 'region starting 0'],
  ])('%s %s → %s (%s)', (rule, value, ok) => {
    expect(validate(value, rule)).toBe(ok)
  })

  it('treats a missing value as invalid for every rule', () => {
    for (const rule of ['phone', 'password', 'idcard'] as Rule[]) {
      // `validate` turns both missing values into an empty string before it picks the rule, so
      // each rule has to reject empty text.
      expect(validate(undefined, rule)).toBe(false)
      expect(validate(null, rule)).toBe(false)
    }
  })
})
