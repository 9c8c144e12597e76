import { LANGUAGES } from '../config/constants.ts'

/** A page's or component's language table: language code → key (the Chinese text) → shown text. */
export type LangTable = Record<string, Record<string, string>>

export const currentLanguage: string = LANGUAGES.find((l) => l.default)?.type ?? 'zh'

/**
 * The table's entries in the current language; a key missing from the table shows itself.
 */
export function useLang(table: LangTable, lang: string = currentLanguage): Record<string, string> {
  const entries = table[lang] ?? {}
  return new Proxy(entries, {
    get: (t, key) => (typeof key === 'string' ? (Object.hasOwn(t, key) ? t[key] : key) : undefined),
  })
}

/** Builds a "zh" table whose every entry maps its key to itself. */
export function zhTable(...keys: string[]): LangTable {
  return { zh: Object.fromEntries(keys.map((k) => [k, k])) }
}
