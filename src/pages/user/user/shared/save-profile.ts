import type { UserProfile } from '@contract'
import { useApp } from '@/core/context.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'

/**
 * Makes a saved profile the app's user record (global object, store and "USER_INFO"), keeping the sign-in
 * token, which the server does not send again.
 */
export function useCommitProfile() {
  const { global } = useApp()
  const store = useGlobalStore()
  return (record: UserProfile) => store.updateUserInfo({ ...record, token: global.token })
}
