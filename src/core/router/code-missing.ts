/**
 * Whether an error says that a piece of the app's code (a page's chunk, or its styles) could not be fetched:
 * the network is down, or a newer build replaced the files the app was started with.
 */
export function isCodeMissing(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e)
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading chunk/i.test(
    msg,
  )
}
