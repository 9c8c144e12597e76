import { computed, effectScope, reactive, ref, shallowRef } from 'vue'
import type { UserRecord } from '@contract'
import { useApp, type AppContext } from '../context.ts'
import { ELDER_MODE, USER_INFO, USER_TOKEN } from './storage-keys.ts'
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'

/** Reads the stored user record; anything that is not a JSON object counts as nobody. */
function parseUser(text: string | null): UserRecord | undefined {
  if (!text) return undefined
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as UserRecord) : undefined
  } catch {
    return undefined
  }
}

/**
 * Who is signed in, mirrored into the global object and the phone's storage; and whether this device shows
 * 长辈模式, kept in the phone's storage and set on the screen.
 */
function createGlobalStore(app: AppContext) {
  const themeColor = ref(THEME_COLOR_VAR)
  const elderMode = ref(false)
  const token = ref('')
  const userInfo = shallowRef<UserRecord | undefined>(undefined)
  const cancelAccountOrders = shallowRef<unknown>(null)
  const isLogin = computed(() => token.value !== '')

  function commit(t: string, u: UserRecord | undefined) {
    token.value = t
    userInfo.value = u
    app.global.token = t
    app.global.userInfo = u
  }

  /** Turns 长辈模式 on or off on every page at once and keeps the choice on the device. */
  function setElderMode(on: boolean) {
    elderMode.value = on
    if (on) app.platform.storage.set(ELDER_MODE, '1')
    else app.platform.storage.remove(ELDER_MODE)
    app.platform.look.setElder(on)
  }

  /**
   * Restores the last session: the look chosen on this device, and the sign-in (a damaged record leaves the
   * app signed out).
   */
  function initApp() {
    elderMode.value = app.platform.storage.get(ELDER_MODE) === '1'
    app.platform.look.setElder(elderMode.value)
    const t = app.platform.storage.get(USER_TOKEN) ?? ''
    const u = parseUser(app.platform.storage.get(USER_INFO))
    if (t && u) commit(t, u)
    else {
      if (t || app.platform.storage.get(USER_INFO)) {
        app.platform.storage.remove(USER_TOKEN)
        app.platform.storage.remove(USER_INFO)
      }
      commit('', undefined)
    }
  }

  /** Commits the user record of a sign-in answer; its `token` member carries the token. */
  function updateUserInfo(record: UserRecord) {
    const t = String(record.token ?? '')
    app.platform.storage.set(USER_TOKEN, t)
    app.platform.storage.set(USER_INFO, JSON.stringify(record))
    commit(t, record)
  }

  function logout() {
    app.platform.storage.remove(USER_TOKEN)
    app.platform.storage.remove(USER_INFO)
    app.api.forgetAnswers()
    commit('', undefined)
  }

  function getCancelAccount(list: unknown) {
    cancelAccountOrders.value = list
  }

  /** Reloads the signed-in user's record from the server and keeps it. */
  async function reloadUser() {
    if (!token.value) return
    const r = await app.ask('postGetUserInfo', {})
    if (r.ok && r.data?.userinfo && token.value) {
      const record = { ...r.data.userinfo, token: token.value }
      app.platform.storage.set(USER_INFO, JSON.stringify(record))
      commit(token.value, record)
    }
  }

  // One reactive object: its refs read and written as plain members (`store.token`, `store.isLogin`).
  return reactive({
    themeColor,
    elderMode,
    setElderMode,
    token,
    userInfo,
    isLogin,
    cancelAccountOrders,
    initApp,
    updateUserInfo,
    logout,
    getCancelAccount,
    reloadUser,
    /** The store's historical name of `reloadUser` (there is no cart in this service). */
    getCartList: reloadUser,
  })
}

export type GlobalStore = ReturnType<typeof createGlobalStore>

/** Each app's store, made on first use (a test app gets a fresh one with its context). */
const stores = new WeakMap<AppContext, GlobalStore>()

/**
 * The app's store. Its computed values live as long as the app, not as long as the component that asked
 * first (a scope of their own).
 */
export function useGlobalStore(): GlobalStore {
  const app = useApp()
  let store = stores.get(app)
  if (!store) {
    store = effectScope(true).run(() => createGlobalStore(app))!
    stores.set(app, store)
  }
  return store
}
