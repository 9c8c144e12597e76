/*
 * Builds the app-wide object that holds endpoints, configuration and sign-in. It starts signed
 * out, with an empty token and no user; the global store's `commit` later writes both together.
 */
import type { EndpointTable, UserRecord } from '@contract'
import { appEndpointTable } from '../api/endpoints.ts'
import { IS_DEV, makeSystemConfig, type SystemConfig } from '../config/constants.ts'

/** The app-wide global object: endpoint table, sign-in and the configuration pages read. */
export interface GlobalObject {
  apiUrls: typeof EndpointTable
  token: string
  userInfo: UserRecord | undefined
  IS_DEV: number
  SYSTEM_CONFIG: SystemConfig
}

export function createGlobalObject(systemPlatform = 'android'): GlobalObject {
  return {
    apiUrls: appEndpointTable,
    token: '',
    userInfo: undefined,
    IS_DEV,
    SYSTEM_CONFIG: makeSystemConfig(systemPlatform),
  }
}
