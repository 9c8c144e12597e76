/** The envelope every endpoint answers with. `code` 1 is success; other values are endpoint-specific. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data?: T | null
}

/** A request field: the server reads every value as text or number. */
export type FieldValue = string | number

/** The flat record of named fields a request carries. */
export type Fields = Record<string, FieldValue>

/** A paged list answer: the page's rows under `data`. */
export interface Paged<Row> {
  data: Row[]
  total?: number
  current_page?: number
  last_page?: number
}

/** Fields every paged list request carries. */
export interface PageFields {
  list_rows: number
  page: number
}

/** HTTP status with which the server rejects a missing or unknown token (envelope code is the same). */
export const TOKEN_REJECTED = 401

/** Request header that carries the sign-in token. */
export const TOKEN_HEADER = 'authorization'
