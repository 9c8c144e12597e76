/*
 * Shows a user's paid orders in two forms: general consumption records, and activity orders with
 * their verification codes. Both start from RECORD_SELECT, which joins the tables of every order
 * type at once, and the rows are then shaped by record or codeOrder. Single orders go through
 * findPaid, which checks number, owner, payment and, if asked, type. Each read is limited to
 * status 1, which is why paid_at can be treated as present.
 */
import type { CodeOrder, ConsumptionRecord, VerificationCode } from '../../../contract/domain/farm.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Db } from '../db.ts'
import { codesOfOrder } from './activity-codes.ts'
import { joinedPictureUrl } from './pictures.ts'
import { chinaTime } from './wallet-balance.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/**
 * The nullable columns come from LEFT JOINs and subqueries: an order fills those of its own type,
 * and the others are usually null.
 */
interface RecordRow {
  id: number
  order_sn: string
  order_type: number
  amount_cents: number
  num: number
  created_at: number
  paid_at: number
  pay_way: string | null
  land_num: string | null
  packing_name: string | null
  land_name: string | null
  land_file: string | null
  activity_name: string | null
  activity_end: string | null
  activity_file: string | null
  seed_name: string | null
  seed_file: string | null
  instruction: string | null
  delivery_file: string | null
}

/** Every paid order with what its record shows, by order type. */
const RECORD_SELECT = `
  SELECT o.id, o.order_sn, o.order_type, o.amount_cents, o.num, o.created_at, o.paid_at, w.name AS pay_way,
         up.land_num, pk.name AS packing_name,
         l.name AS land_name,
         (SELECT file_name FROM pictures WHERE id = l.thumb_id) AS land_file,
         a.name AS activity_name, a.end_time AS activity_end,
         (SELECT file_name FROM pictures WHERE id = a.thumb_id) AS activity_file,
         s.name AS seed_name, (SELECT file_name FROM pictures WHERE id = s.thumb_id) AS seed_file,
         i.name AS instruction,
         (SELECT pic.file_name FROM orders r JOIN lands rl ON rl.id = r.land_id JOIN pictures pic ON pic.id = rl.thumb_id
            WHERE r.id = o.rental_order_id) AS delivery_file
  FROM orders o
  LEFT JOIN pay_ways w ON w.pay_type = o.paid_via
  LEFT JOIN user_plots up ON up.order_id = o.id
  LEFT JOIN land_packing pk ON pk.id = o.packing_id
  LEFT JOIN lands l ON l.id = o.land_id
  LEFT JOIN activities a ON a.id = o.activity_id
  LEFT JOIN seeds s ON s.id = o.seed_id
  LEFT JOIN plot_instructions i ON i.id = o.instruction_id`

function record(r: RecordRow, baseUrl: string): ConsumptionRecord {
  // Picks the picture and title by order type. Freight has no name of its own, so it gets a fixed
  // title and the picture of the land in the rental order it belongs to.
  const byType: Record<number, { file: string | null; name: string }> = {
    17: { file: r.land_file, name: r.land_name ?? '' },
    18: { file: r.activity_file, name: r.activity_name ?? '' },
    19: { file: r.seed_file, name: r.seed_name ?? '' },
    20: { file: r.delivery_file, name: '果实配送运费' },
  }
  // An unlisted type still yields a record, with an empty name and no picture file.
  const shown = byType[r.order_type] ?? { file: null, name: '' }
  return {
    order_sn: r.order_sn,
    order_type: r.order_type,
    land_thumb: joinedPictureUrl(baseUrl, shown.file),
    seed_name: shown.name,
    land_num: r.order_type === ORDER_TYPE.landRental ? (r.land_num ?? '') : '',
    num: r.order_type === ORDER_TYPE.landRental || r.order_type === ORDER_TYPE.activity ? r.num : 1,
    packing_name: r.order_type === ORDER_TYPE.landRental ? (r.packing_name ?? '') : '',
    instruction: r.order_type === ORDER_TYPE.instruction ? (r.instruction ?? '') : '',
    real_money: formatCents(r.amount_cents),
    pay_time: chinaTime(r.paid_at),
    create_time: chinaTime(r.created_at),
    pay_type: r.pay_way ?? '',
  }
}

/** One page of the user's paid orders, the latest payment first. */
export function listRecords(db: Db, userId: number, page: number, rows: number, baseUrl: string): ConsumptionRecord[] {
  return (
    db
      .prepare(`${RECORD_SELECT} WHERE o.user_id = ? AND o.status = 1 ORDER BY o.paid_at DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(userId, rows, (page - 1) * rows) as RecordRow[]
  ).map((r) => record(r, baseUrl))
}

/** One paid order of the user; undefined for anybody else's or an unpaid one. */
export function recordOf(db: Db, userId: number, sn: string, baseUrl: string): ConsumptionRecord | undefined {
  const r = findPaid(db, userId, sn)
  return r && record(r, baseUrl)
}

/**
 * Wrong shape, another user's order, an unpaid one and a type mismatch all give undefined, so the
 * caller cannot tell them apart.
 */
function findPaid(db: Db, userId: number, sn: string, type?: number): RecordRow | undefined {
  if (!/^HW\d{20}$/.test(sn)) return undefined
  const row = db
    .prepare(`${RECORD_SELECT} WHERE o.order_sn = ? AND o.user_id = ? AND o.status = 1`)
    .get(sn, userId) as RecordRow | undefined
  return row && (type === undefined || row.order_type === type) ? row : undefined
}

/**
 * The position matches the code's status number: 0 usable, 1 used, 2 expired.
 */
const CODE_TEXT = ['待使用', '已使用', '已过期'] as const

/** The order's state as shown: unused while any code can still be used, used when all were, else expired. */
export function codeOrderState(codes: Pick<VerificationCode, 'status'>[]): string {
  // One usable code decides the state: statuses 1, 2, 0 give 待使用, while 1, 2 give 已过期.
  if (codes.some((c) => c.status === 0)) return CODE_TEXT[0]
  // The length test is needed because every() is true for an empty list; without it an order with
  // no codes would show as used.
  if (codes.length > 0 && codes.every((c) => c.status === 1)) return CODE_TEXT[1]
  return CODE_TEXT[2]
}

function codeOrder(db: Db, userId: number, r: RecordRow, baseUrl: string): CodeOrder {
  const name = r.activity_name ?? ''
  // Each code carries the activity's name, as the code rows are combined with the order's row
  // here.
  const codes: VerificationCode[] = codesOfOrder(db, userId, r.id).map((c) => ({
    extraction_code: c.extraction_code,
    status: c.status,
    name,
    end_time: c.end_time,
  }))
  // The end time comes from the first code, then from the activity if there are no codes. The unit
  // price is derived from the amount paid and rounded to a whole cent: 1000 cents for 3 gives 333,
  // so price times count may differ slightly from real_money.
  return {
    name,
    status: codeOrderState(codes),
    thumb: joinedPictureUrl(baseUrl, r.activity_file),
    create_time: chinaTime(r.created_at),
    end_time: codes[0]?.end_time ?? r.activity_end ?? '',
    activity_num: r.num,
    one_price: formatCents(Math.round(r.amount_cents / r.num)),
    real_money: formatCents(r.amount_cents),
    order_sn: r.order_sn,
    pay_type: r.pay_way ?? '',
    pay_time: chinaTime(r.paid_at),
    codes,
  }
}

/** One page of the user's paid activity orders with their codes, newest first. */
export function listCodeOrders(db: Db, userId: number, page: number, rows: number, baseUrl: string): CodeOrder[] {
  // The type is filtered in SQL and not after the read, so that a page holds its full number of
  // activity orders.
  return (
    db
      .prepare(
        `${RECORD_SELECT} WHERE o.user_id = ? AND o.status = 1 AND o.order_type = ${ORDER_TYPE.activity}
         ORDER BY o.paid_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, rows, (page - 1) * rows) as RecordRow[]
  ).map((r) => codeOrder(db, userId, r, baseUrl))
}

export function codeOrderOf(db: Db, userId: number, sn: string, baseUrl: string): CodeOrder | undefined {
  // 18 is the type that record maps to an activity; a paid order of another type gives undefined
  // here.
  const r = findPaid(db, userId, sn, 18)
  return r && codeOrder(db, userId, r, baseUrl)
}
