import type { DeliveryAddress } from '@contract'

/** The app-wide event channel: "changeMoney", "uPicCropper", "signInPhone" and the address chosen in the book. */
export interface AppEvents {
  changeMoney: { msg: string }
  uPicCropper: string
  /** A number the password sign-in page below fills in (after a password reset). */
  signInPhone: string
  /** The address book, opened for choosing, hands the chosen address to the page that opened it. */
  chooseAddress: DeliveryAddress
}

type Handler<T> = (payload: T) => void

export interface EventChannel {
  on<K extends keyof AppEvents>(name: K, fn: Handler<AppEvents[K]>): () => void
  off<K extends keyof AppEvents>(name: K, fn: Handler<AppEvents[K]>): void
  emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void
}

export function createEventChannel(): EventChannel {
  const handlers = new Map<string, Set<Handler<never>>>()
  const channel: EventChannel = {
    on(name, fn) {
      const set = handlers.get(name) ?? new Set()
      set.add(fn as Handler<never>)
      handlers.set(name, set)
      return () => channel.off(name, fn)
    },
    off(name, fn) {
      handlers.get(name)?.delete(fn as Handler<never>)
    },
    emit(name, payload) {
      for (const fn of [...(handlers.get(name) ?? [])]) (fn as Handler<typeof payload>)(payload)
    },
  }
  return channel
}
