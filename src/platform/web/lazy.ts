type Fn = (...args: never[]) => unknown
/** The methods of `T` that give a promise. */
type AsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof T]
/** The methods of `T` that give nothing. */
type VoidKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => void ? K : never }[keyof T]

/**
 * A service whose code is fetched on its first use, not with the app: the rarely used ones (payment, WeChat
 * sign-in, video, position, the cache, dialogs) stay out of what the first screen fetches. Each method waits
 * for the code and then calls it: a method that gives a promise rejects when the code could not be fetched,
 * one that gives nothing drops that call. A fetch that failed is tried again on the next call.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: { async?: readonly AsyncKeys<T>[]; void?: readonly VoidKeys<T>[] },
): T {
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
  const call = (m: PropertyKey, args: unknown[]) =>
    get().then((s) => ((s as Record<PropertyKey, Fn>)[m] as (...a: unknown[]) => unknown)(...args))
  const service: Record<PropertyKey, unknown> = {}
  for (const m of methods.async ?? []) service[m] = (...args: unknown[]) => call(m, args)
  for (const m of methods.void ?? [])
    service[m] = (...args: unknown[]) => {
      call(m, args).catch(() => {})
    }
  return service as T
}
