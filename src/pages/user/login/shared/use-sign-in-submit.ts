import type { EndpointFields, SignInData, TypedApi } from '@contract'
import type { Asked } from '@/core/api/ask.ts'
import { useApp } from '@/core/context.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { signedInRecord, signInAsk, useSignInExit } from './sign-in.ts'

/** The endpoints whose answer signs a user in. */
export type SignInKey = {
  [K in keyof TypedApi]: TypedApi[K]['data'] extends SignInData ? K : never
}[keyof TypedApi]

/**
 * The submit of a form that signs a user in: one request at a time (`busy`, cleared however the request ends,
 * so the user can try again after no answer), the answer's msg shown, and a sign-in that counts committed and
 * left `delayMs` later.
 */
export function useSignInSubmit(delayMs = 800) {
  const { ask } = useApp()
  const { finish } = useSignInExit()
  const { busy, run, leaving } = useBusy()

  async function submit<K extends SignInKey>(key: K, fields: EndpointFields<K>): Promise<void> {
    await run(async () => {
      const record = signedInRecord((await ask(key, fields, signInAsk())) as Asked<SignInData>)
      if (record) {
        leaving()
        finish(record, delayMs)
      }
    })
  }

  return { busy, submit }
}
