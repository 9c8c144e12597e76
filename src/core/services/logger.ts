/** One line the app wrote to its log: where it came from, what happened, and the error or value behind it. */
export interface LogEntry {
  level: 'info' | 'error'
  scope: string
  message: string
  detail?: unknown
}

/**
 * The app's log. Pages and services write through the one in the app context, so tests read what was logged
 * from a recording logger instead of spying on the console.
 */
export interface Logger {
  /** Something went wrong but the app carries on (a request that got no answer, an optional feature missing). */
  info(scope: string, message: string, detail?: unknown): void
  /** A fault in the app's own code (a page hook or an action that threw). */
  error(scope: string, message: string, detail?: unknown): void
}

/** Writes to the browser console, one `[scope] message` line per entry. */
export function createConsoleLogger(sink: Pick<Console, 'log' | 'error'> = console): Logger {
  const line = (scope: string, message: string) => `[${scope}] ${message}`
  return {
    info: (scope, message, detail) =>
      detail === undefined ? sink.log(line(scope, message)) : sink.log(line(scope, message), detail),
    error: (scope, message, detail) =>
      detail === undefined ? sink.error(line(scope, message)) : sink.error(line(scope, message), detail),
  }
}

/** Keeps every entry in memory, for tests. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = []

  info(scope: string, message: string, detail?: unknown): void {
    this.entries.push({ level: 'info', scope, message, ...(detail === undefined ? {} : { detail }) })
  }

  error(scope: string, message: string, detail?: unknown): void {
    this.entries.push({ level: 'error', scope, message, ...(detail === undefined ? {} : { detail }) })
  }

  /** The entries as `[scope] message` lines, for short assertions. */
  lines(): string[] {
    return this.entries.map((e) => `[${e.scope}] ${e.message}`)
  }
}
