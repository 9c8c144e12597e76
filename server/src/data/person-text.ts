/**
 * Characters no stored text of a person may hold: control characters (NUL, CR, LF, … and C1) and the invisible
 * marks that reorder or hide what is shown around them (bidi embeddings, overrides and isolates such as U+202E,
 * line and paragraph separators, the byte-order mark). Joiners stay: emoji sequences need them.
 */
const UNSHOWABLE = /[\p{Cc}\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069\uFEFF]/u
/** The same, but a line break is allowed (the feedback's body is several lines). */
const UNSHOWABLE_BUT_NEWLINE = /(?!\n)[\p{Cc}\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069\uFEFF]/u

/** "收货人含有无法显示的字符" when `text` holds such a character, else null. */
export function unshowableRefusal(what: string, text: string, lines: 'one line' | 'lines' = 'one line'): string | null {
  return (lines === 'lines' ? UNSHOWABLE_BUT_NEWLINE : UNSHOWABLE).test(text) ? `${what}含有无法显示的字符` : null
}

/** The text without such characters: for names that come from elsewhere (a WeChat nickname), not typed here. */
export function withoutUnshowable(text: string): string {
  return text.replace(new RegExp(UNSHOWABLE.source, 'gu'), '')
}
