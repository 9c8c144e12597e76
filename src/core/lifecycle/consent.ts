import { ref, type Ref } from 'vue'
import type { EndpointKey } from '@contract'
import type { KeyValueStorage } from '@/platform/types.ts'
import { PRIVACY_CONSENT } from '../store/storage-keys.ts'

/** Raise it when the notice changes in substance: everyone is asked again. */
export const CONSENT_VERSION = '1'
/** What may be asked before the agreement: the agreements' own texts, which the notice links to. */
export const CONSENT_OWN_READS: ReadonlySet<EndpointKey> = new Set<EndpointKey>(['postOperationGetColumn'])

/** The privacy notice's state: whether it must be shown, and the agreement everything else waits for. */
export interface Consent {
  /** True until the person has agreed on this device. */
  readonly needed: Ref<boolean>
  /** Settles once the person has agreed (at once when they had before). */
  readonly agreed: Promise<void>
  agree(): void
}

export function createConsent(storage: KeyValueStorage): Consent {
  const needed = ref(storage.get(PRIVACY_CONSENT) !== CONSENT_VERSION)
  let settle: () => void = () => {}
  const agreed = needed.value ? new Promise<void>((resolve) => (settle = resolve)) : Promise.resolve()
  return {
    needed,
    agreed,
    agree() {
      if (!needed.value) return
      storage.set(PRIVACY_CONSENT, CONSENT_VERSION)
      needed.value = false
      settle()
    },
  }
}

/** A consent that is never asked (tests, and a build that asks elsewhere). */
export function givenConsent(): Consent {
  return { needed: ref(false), agreed: Promise.resolve(), agree() {} }
}
