import type { EndpointKey } from './endpoints.ts'
import type { Fields } from './envelope.ts'
import type { ShellApi } from './domain/shell.ts'

/**
 * Fields and answers of the endpoints both sides have agreed on, by key.
 * Each domain adds its interface to this list.
 */
export interface TypedApi extends ShellApi {}

type Typed<K> = K extends keyof TypedApi ? TypedApi[K] : { fields: Fields; data: unknown }

/** The fields a request to endpoint K carries. */
export type EndpointFields<K extends EndpointKey> = Typed<K>['fields']
/** The `data` of a successful answer of endpoint K. */
export type EndpointData<K extends EndpointKey> = Typed<K>['data']
