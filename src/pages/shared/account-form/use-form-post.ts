import type { EndpointData, EndpointFields, EndpointKey } from '@contract'
import type { Read } from '@/core/api/read.ts'
import { useApp } from '@/core/context.ts'
import { useBusy } from '@/composables/use-busy.ts'

/**
 * The submit of the account forms: one request at a time (taps meanwhile do nothing), the server's `msg` shown
 * when it refuses; `leaving` keeps it busy once a success leads away. Answers the reading, or null when no request was sent or no answer came.
 */
export function useFormPost() {
  const { ask, notifier } = useApp()
  const { busy, run, leaving } = useBusy()

  async function send<K extends EndpointKey>(
    key: K,
    fields: EndpointFields<K>,
  ): Promise<Read<EndpointData<K>> | null> {
    const r = await run(async () => {
      const asked = await ask(key, fields, { read: 'envelope' })
      if (asked.answered) return asked
      notifier.info('网络连接失败')
      return null
    })
    return r ?? null
  }

  return { busy, send, leaving }
}
