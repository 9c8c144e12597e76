/*
 * Checks how a single balance change becomes a drawn row, where the sign of the amount decides the
 * prefix and colour, and the kind decides the label.
 */
import { describe, expect, it } from 'vitest'
import { moneyRows } from './money-log.ts'

/**
 * Kinds 4 and 9 are left out on purpose of the cases below, which expect an empty label for them.
 */
const LABELS = { 1: '购买土地', 5: '分享赚' }
const entry = (change_type: number, change_money: string) => ({ change_type, change_money, create_time: 't' })

describe('money rows', () => {
  it.each([
    ['a refund of 10.00', entry(4, '10.00'), '+10.00', 'var(--hw-color-price-strong)', ''],
    ['zero', entry(5, '0.00'), '+0.00', 'var(--hw-color-price-strong)', '分享赚'],
    ['money out keeps its own minus', entry(1, '-299.00'), '-299.00', 'var(--hw-color-text)', '购买土地'],
    ['an unknown kind', entry(9, '-1.00'), '-1.00', 'var(--hw-color-text)', ''],
  ])('%s', (_name, e, money, color, label) => {
    expect(moneyRows([e], LABELS)[0]).toEqual({ ...e, change_money: money, color, show_text: label })
  })
})
