import type { FieldValue } from '../../../contract/envelope.ts'
import type { Db } from '../../src/db.ts'
import type { Settings } from '../../src/settings.ts'

/** A column of a section's list of pending items. */
export interface OpsColumn {
  key: string
  label: string
  /** "image": the value is a picture address, drawn as the picture. */
  kind?: 'text' | 'image'
}

/** A text the operator types before an action runs. */
export interface OpsInput {
  name: string
  label: string
  placeholder?: string
  /**
   * "select": one of `options`; "photos": pictures the console uploads first (POST <OPS_API>/upload, each
   * re-encoded like every upload), sending their ids joined by commas. A text field otherwise.
   */
  kind?: 'text' | 'select' | 'photos'
  options?: readonly string[]
}

/** What an action is given: the operator's fields (never trusted) and who is acting. */
export interface OpsContext {
  db: Db
  settings: Settings
  /** The operator's name as typed in the console (or sent by a script), for the log. */
  operator: string
  now: number
}

/** An action's outcome; `log` says what changed, for the server log (never a secret). */
export type OpsResult<T = unknown> =
  | { ok: true; msg: string; data?: T; log: Record<string, string | number> }
  | { ok: false; msg: string }

export interface OpsAction {
  /** Last segment of the action's path: POST /api/sandbox/ops/<section>/<action>. */
  id: string
  /** The button's text. */
  label: string
  /** A button on every listed item, which sends the item's `id` along with the inputs. */
  perItem?: boolean
  inputs?: OpsInput[]
  /** Runs inside one transaction: a refusal (`ok: false`) or a throw undoes everything it wrote. */
  run(fields: Record<string, FieldValue>, ctx: OpsContext): OpsResult
}

/**
 * One kind of pending item of the farm's staff: its list (GET /api/sandbox/ops/<id>) and its actions.
 * Each kind lives in its own file and is listed once in sections.ts.
 */
export interface OpsSection {
  /** Path segment, lower case with hyphens. */
  id: string
  title: string
  /** One line under the title: what the staff does here. */
  hint?: string
  columns?: OpsColumn[]
  /** The pending items, newest first; each has an `id` that per-item actions receive. */
  list?(ctx: OpsContext): Array<{ id: number | string } & Record<string, string | number | null>>
  actions: OpsAction[]
}

/** A refusal with its reason. */
export function refuse(msg: string): OpsResult<never> {
  return { ok: false, msg }
}
