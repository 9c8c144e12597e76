import type { EndpointKey, EndpointTable } from '@contract'
import { FIRST_ENDPOINTS } from '@contract/endpoints-first.ts'
import { addAnswerShapes } from './answer-fit.ts'

/**
 * The app-wide endpoint table: the paths the first screens and the launch ask come with the app, every other
 * key's is merged in when the chunk of the later pages arrives (it carries the whole table). That chunk comes
 * before any page beyond the launch page and the home tab is shown; a key asked before it waits for it.
 */
export const endpoints: Record<string, string> = { ...FIRST_ENDPOINTS }

let later: Promise<void> | undefined

/** Merges paths into the table (the whole table, once the later pages' chunk has arrived). */
export function addEndpoints(table: Readonly<Record<string, string>>): void {
  Object.assign(endpoints, table)
}

/** Fetches the paths of every other key (once; again after a failed fetch). */
export function loadEndpoints(): Promise<void> {
  later ??= import('@/core/router/screen-loaders.ts').then(
    (m) => {
      addEndpoints(m.EndpointTable)
      addAnswerShapes(m.ANSWER_SHAPES)
    },
    (e: unknown) => {
      later = undefined
      throw e
    },
  )
  return later
}

/** The path of `key`: at once when known, else once the whole table has arrived. */
export function endpointPath(key: EndpointKey): string | Promise<string> {
  return endpoints[key] ?? loadEndpoints().then(() => endpoints[key])
}

/** The table as callers know it, complete once `loadEndpoints` has resolved. */
export const appEndpointTable = endpoints as typeof EndpointTable
