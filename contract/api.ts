import type { EndpointKey } from './endpoints.ts'
import type { Fields } from './envelope.ts'
import type { ShellApi } from './domain/shell.ts'
import type { AuthApi } from './domain/auth.ts'
import type { SocialApi } from './domain/social.ts'
import type { MyApi } from './domain/my.ts'
import type { LandApi } from './domain/land.ts'
import type { OrderApi } from './domain/order.ts'
import type { ActivityApi } from './domain/activity.ts'
import type { CollectionApi } from './domain/collection.ts'
import type { MessageApi } from './domain/message.ts'
import type { WalletApi } from './domain/wallet.ts'
import type { AccountApi } from './domain/account.ts'
import type { ProfileApi } from './domain/profile.ts'
import type { MonitorApi } from './domain/monitor.ts'
import type { FarmApi } from './domain/farm.ts'
import type { AddressApi } from './domain/address.ts'
import type { DiaryApi } from './domain/diary.ts'

/**
 * Fields and answers of the endpoints both sides have agreed on, by key.
 * Each domain adds its interface to this list.
 */
export interface TypedApi
  extends ShellApi,
    AuthApi,
    SocialApi,
    MyApi,
    LandApi,
    OrderApi,
    ActivityApi,
    CollectionApi,
    MessageApi,
    WalletApi,
    AccountApi,
    ProfileApi,
    MonitorApi,
    FarmApi,
    AddressApi,
    DiaryApi {}

// Every typed key must be a key of the endpoint table.
type Assert<T extends true> = T
export type TypedKeysAreEndpoints = Assert<keyof TypedApi extends EndpointKey ? true : false>

type Typed<K> = K extends keyof TypedApi ? TypedApi[K] : { fields: Fields; data: unknown }

/** The fields a request to endpoint K carries. */
export type EndpointFields<K extends EndpointKey> = Typed<K>['fields']
/** The `data` of a successful answer of endpoint K. */
export type EndpointData<K extends EndpointKey> = Typed<K>['data']
/** The `data` of endpoint K's success, or `Fallback` for an endpoint whose answer is not agreed yet. */
export type EndpointDataOr<K extends EndpointKey, Fallback> = K extends keyof TypedApi
  ? TypedApi[K]['data']
  : Fallback
