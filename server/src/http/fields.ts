import type { FieldValue } from '../../../contract/envelope.ts'
import { MOBILE_RULE } from '../data/auth-accounts.ts'

/** What arrives for a request's fields: at most the named ones, each a text or a number, never trusted. */
export type IncomingFields<F> = { [P in keyof F]?: FieldValue }

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * The flat record of fields from a JSON or form body or a query string: texts and finite numbers are kept;
 * booleans, nulls and anything nested are dropped (a `true` is no quantity, amount or id, so such a field
 * counts as missing). In a query string the first of repeated values wins.
 */
export function collectFields(source: unknown, from: 'body' | 'query' = 'body'): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = Object.create(null)
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return fields
  for (const [key, raw] of Object.entries(source)) {
    if (UNSAFE_KEYS.has(key)) continue
    const value = from === 'query' && Array.isArray(raw) ? raw[0] : raw
    if (typeof value === 'string') fields[key] = value
    else if (typeof value === 'number' && Number.isFinite(value)) fields[key] = value
  }
  return fields
}

/** Parses an `application/x-www-form-urlencoded` body. */
export function parseFormBody(body: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const [k, v] of new URLSearchParams(body)) if (!(k in out)) out[k] = v
  return out
}

/** A field as trimmed text; '' when absent. */
export function asText(value: FieldValue | undefined): string {
  return value === undefined ? '' : String(value).trim()
}

/** The field when it is a well-formed mobile number, else ''; its length is checked before anything else. */
export function phoneKey(value: FieldValue | undefined): string {
  if (typeof value !== 'string' || value.length > 32) return ''
  const mobile = value.trim()
  return MOBILE_RULE.test(mobile) ? mobile : ''
}

/** A field as a whole number (digits only, optional minus); null when absent or anything else. */
export function asInt(value: FieldValue | undefined): number | null {
  const text = asText(value)
  if (!/^-?\d{1,15}$/.test(text)) return null
  return Number(text)
}

export const DEFAULT_LIST_ROWS = 10
export const MAX_LIST_ROWS = 50

/** The refusal of a paged list whose `page` or `list_rows` is malformed (the endpoint wrapper sends it). */
export const BAD_PAGE_TEXT = '分页参数不正确'

/** Which page of a list, and how many rows a page has. */
export interface Paging {
  page: number
  listRows: number
}

/** `page` (from 1) and `list_rows` (1–50) of a paged list; absent fields take 1 and 10; null when malformed. */
export function pageOf(fields: { page?: FieldValue; list_rows?: FieldValue }): Paging | null {
  const page = fields.page === undefined || fields.page === '' ? 1 : asInt(fields.page)
  const listRows =
    fields.list_rows === undefined || fields.list_rows === '' ? DEFAULT_LIST_ROWS : asInt(fields.list_rows)
  if (page === null || page < 1 || page > 100_000) return null
  if (listRows === null || listRows < 1 || listRows > MAX_LIST_ROWS) return null
  return { page, listRows }
}
