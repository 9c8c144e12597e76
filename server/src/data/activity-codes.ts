import { randomInt } from 'node:crypto'
import type { Db } from '../db.ts'
import type { PaidOrder } from './order-paid.ts'

/** Code states: 0 "待使用", 1 "已使用", 2 "已过期". */
export type CodeState = 0 | 1 | 2

export const CODE_DIGITS = 12

/** A new random code of twelve digits. */
export function newExtractionCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
}

/**
 * After an activity order is paid: one verification code per place bought, valid to the activity's last day,
 * and the places counted into the activity's sales. Runs inside the payment's transaction.
 */
export function createActivityCodes(db: Db, order: PaidOrder, newCode: () => string = newExtractionCode): void {
  if (order.activity_id === null) throw new Error(`activity order ${order.id} names no activity`)
  const activity = db.prepare('SELECT end_time FROM activities WHERE id = ?').get(order.activity_id) as
    | { end_time: string }
    | undefined
  if (!activity) throw new Error(`activity ${order.activity_id} of order ${order.id} does not exist`)

  const taken = db.prepare('SELECT 1 FROM activity_codes WHERE extraction_code = ?')
  const add = db.prepare(
    'INSERT INTO activity_codes (order_id, user_id, activity_id, extraction_code, end_time) VALUES (?, ?, ?, ?, ?)',
  )
  for (let place = 0; place < order.num; place++) {
    let code = newCode()
    for (let tries = 1; taken.get(code) !== undefined; tries++) {
      if (tries >= 20) throw new Error('no free verification code found')
      code = newCode()
    }
    add.run(order.id, order.user_id, order.activity_id, code, activity.end_time)
  }
  db.prepare('UPDATE activities SET sales = sales + ? WHERE id = ?').run(order.num, order.activity_id)
}

export interface CodeRow {
  id: number
  extraction_code: string
  /** As shown: an unused code past its last day is expired. */
  status: CodeState
  end_time: string
}

/** The codes of one of the user's orders, in the order they were made. */
export function codesOfOrder(db: Db, userId: number, orderId: number): CodeRow[] {
  return db
    .prepare(
      `SELECT id, extraction_code, state AS status, end_time FROM activity_code_states
       WHERE order_id = ? AND user_id = ? ORDER BY id`,
    )
    .all(orderId, userId) as CodeRow[]
}
