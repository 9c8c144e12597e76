/*
 * Lets the staff write plot diaries and carry out paid instructions. The actions share one path:
 * named finds the plot, entryFields checks the photos, and write stores the entry through
 * writeEntry and shapes the answer; find stops after the first step. No order is marked as done
 * here: an instruction leaves the list once a diary entry carries its order id, which complete
 * passes on and a plain write does not.
 */
import { DIARY_KINDS } from '../../../contract/domain/diary.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'
import type { FieldValue } from '../../../contract/envelope.ts'
import { chinaDate } from '../../src/clock.ts'
import {
  findDiaryPlot,
  isDiaryKind,
  photoIds,
  writeEntry,
  type DiaryPlot,
  type NewEntry,
} from '../../src/data/diary-entries.ts'
import { maskedPhone } from '../../src/data/farm-ops.ts'
import { chinaTime } from '../../src/data/wallet-balance.ts'
import type { Db } from '../../src/db.ts'
import { asInt, asText } from '../../src/http/fields.ts'
import { refuse, type OpsContext, type OpsInput, type OpsResult } from './section.ts'
import type { OpsSection } from './section.ts'

const WORDS: OpsInput = { name: 'words', label: '日记内容', placeholder: '今天做了什么、田里怎么样' }
const PHOTOS: OpsInput = { name: 'photos', label: '照片（最多9张）', kind: 'photos' }
const LAND: OpsInput = { name: 'land', label: '土地编号', placeholder: '如 1' }
const PLOT: OpsInput = { name: 'plot', label: '地块号', placeholder: '如 01-001' }

/**
 * A row of TASKS. The instruction and seed names come from left joins, so they are null when the
 * order points to no such row.
 */
interface InstructionTask {
  id: number
  order_sn: string
  user_id: number
  mobile: string
  instruction: string | null
  seed: string | null
  created_at: number
}

/**
 * Paid instruction orders that no diary entry refers to yet. The text ends inside its WHERE clause
 * so that callers can extend it: the list adds an ORDER BY, and complete adds a condition on o.id,
 * which puts the chosen id through the same conditions as the list.
 */
const TASKS = `
  SELECT o.id, o.order_sn, o.user_id, u.mobile, i.name AS instruction, s.name AS seed, o.created_at
  FROM orders o JOIN users u ON u.id = o.user_id
  LEFT JOIN plot_instructions i ON i.id = o.instruction_id LEFT JOIN seeds s ON s.id = o.seed_id
  WHERE o.order_type = ${ORDER_TYPE.instruction} AND o.status = 1
    AND NOT EXISTS (SELECT 1 FROM diary_entries d WHERE d.instruction_order_id = o.id)`

/** The renter's plots whose lease has not ended, as the task list names them. */
function plotsInForce(db: Db, userId: number, today: string): string {
  // The last day counts: a lease ending on 2026-12-31 is still named on that day and gone on the
  // next.
  const rows = db
    .prepare(
      `SELECT l.id AS land, p.land_num FROM user_plots p JOIN lands l ON l.id = p.land_id
       WHERE p.user_id = ? AND p.lease_end >= ? ORDER BY p.id`,
    )
    .all(userId, today) as { land: number; land_num: string }[]
  return rows.map((r) => `土地${r.land} 地块${r.land_num}`).join('、')
}

/** The entry's fields the staff typed: words and photos (at least `minPhotos` of them). */
function entryFields(fields: Record<string, FieldValue>, minPhotos: number) {
  // Words are not checked here. minPhotos is 0 for a plain entry and 1 for an instruction, so an
  // entry without photos passes the first and is refused by the second.
  const photos = photoIds(asText(fields.photos))
  if (photos === null) return { ok: false as const, msg: '照片最多9张' }
  if (photos.length < minPhotos) return { ok: false as const, msg: '完成指令需要至少一张照片' }
  return { ok: true as const, words: asText(fields.words), photos }
}

/**
 * Adds the operator and the time from the context, so callers give only what the entry says. A
 * refusal from writeEntry is passed on with its reason, and the log names the instruction order
 * only when there is one.
 */
function write(ctx: OpsContext, entry: Omit<NewEntry, 'operator' | 'now'>): OpsResult {
  const w = writeEntry(ctx.db, { ...entry, operator: ctx.operator, now: ctx.now })
  if (!w.ok) return refuse(w.msg)
  return {
    ok: true,
    msg: `已写入${entry.plot.land_name} ${entry.plot.land_num}的种植日记，并通知了租户`,
    data: { id: w.id },
    log: {
      entry: w.id,
      plot: entry.plot.id,
      user: entry.plot.user_id,
      kind: entry.kind,
      photos: entry.photos.length,
      ...(entry.instructionOrderId ? { instruction_order: entry.instructionOrderId } : {}),
    },
  }
}

/**
 * The phone is an argument, not read from the fields, because its source differs: find and write
 * take what the staff typed, while complete gives the number of the order's renter.
 */
function named(fields: Record<string, FieldValue>, phone: string, today: string, db: Db) {
  return findDiaryPlot(db, { land: asInt(fields.land), plot: asText(fields.plot), phone }, today)
}

/**
 * The plots' diaries: the staff find a plot (land and plot number, or the renter's phone), write what was
 * done with photos, and carry out the paid instructions (order type 19) listed here, each with a photo.
 * The renter gets a message whose tap opens the diary.
 */
export const diarySection: OpsSection = {
  id: 'diary',
  title: '种植日记',
  hint: '写种植日记：按土地编号和地块号（或租户手机号）找到地块，选类型、写内容、附照片；下面是已付款的指令，完成时需附照片。',
  columns: [
    { key: 'order_sn', label: '指令订单' },
    { key: 'customer', label: '租户' },
    { key: 'instruction', label: '指令' },
    { key: 'seed', label: '种子' },
    { key: 'plots', label: '租期内的地块' },
    { key: 'created', label: '下单时间' },
  ],
  list: ({ db, now }) => {
    const today = chinaDate(now)
    return (db.prepare(`${TASKS} ORDER BY o.id`).all() as InstructionTask[]).map((t) => ({
      id: t.id,
      order_sn: t.order_sn,
      customer: maskedPhone(t.mobile),
      instruction: t.instruction ?? '',
      seed: t.seed ?? '',
      plots: plotsInForce(db, t.user_id, today),
      created: chinaTime(t.created_at),
    }))
  },
  actions: [
    {
      id: 'find',
      label: '查找地块',
      inputs: [LAND, PLOT, { name: 'phone', label: '租户手机号', placeholder: '11位手机号' }],
      run(fields, { db, now }) {
        const found = named(fields, asText(fields.phone), chinaDate(now), db)
        if (!found.ok) return refuse(found.msg)
        const p: DiaryPlot = found.plot
        return {
          ok: true,
          msg: `${p.land_name} 地块${p.land_num}，租户${maskedPhone(p.mobile)}`,
          data: { order_id: p.order_id },
          log: { plot: p.id },
        }
      },
    },
    {
      id: 'write',
      label: '写入日记',
      inputs: [
        LAND,
        PLOT,
        { name: 'phone', label: '或租户手机号', placeholder: '11位手机号' },
        { name: 'kind', label: '类型', kind: 'select', options: DIARY_KINDS },
        WORDS,
        PHOTOS,
      ],
      run(fields, ctx) {
        const kind = asText(fields.kind)
        if (!isDiaryKind(kind)) return refuse('请选择日记类型')
        const found = named(fields, asText(fields.phone), chinaDate(ctx.now), ctx.db)
        if (!found.ok) return refuse(found.msg)
        const entry = entryFields(fields, 0)
        if (!entry.ok) return refuse(entry.msg)
        // No instruction order is passed, so this entry leaves the task list as it is.
        return write(ctx, { plot: found.plot, kind, words: entry.words, photos: entry.photos })
      },
    },
    {
      id: 'complete',
      label: '完成指令',
      perItem: true,
      inputs: [
        { ...LAND, placeholder: '租户只有一块地时可不填' },
        { ...PLOT, placeholder: '租户只有一块地时可不填' },
        WORDS,
        PHOTOS,
      ],
      run(fields, ctx) {
        const id = asInt(fields.id)
        // A null id skips the query. An order that is of another type, unpaid or already done
        // finds no row either, so a second completion is refused here.
        const task =
          id === null
            ? undefined
            : (ctx.db.prepare(`${TASKS} AND o.id = ?`).get(id) as InstructionTask | undefined)
        if (!task) return refuse('该指令不存在、未付款或已完成')
        // The plot must be the instruction's renter's: named by number, or their only plot in force.
        const found = named(fields, task.mobile, chinaDate(ctx.now), ctx.db)
        if (!found.ok) return refuse(found.msg)
        const entry = entryFields(fields, 1)
        if (!entry.ok) return refuse(entry.msg)
        // The instruction's name serves as the diary kind when it is one; a null or other name
        // falls back to 巡田. With no instruction name and no words typed, the entry reads 已完成指令：巡田.
        const kind = task.instruction && isDiaryKind(task.instruction) ? task.instruction : '巡田'
        const words = entry.words || `已完成指令：${task.instruction ?? kind}`
        return write(ctx, {
          plot: found.plot,
          kind,
          words,
          photos: entry.photos,
          instructionOrderId: task.id,
        })
      },
    },
  ],
}
