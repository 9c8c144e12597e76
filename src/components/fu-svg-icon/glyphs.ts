/** A line glyph on a 24 × 24 grid, stroked in the text colour. */
export interface LineGlyph {
  d: string
  strokeWidth: number
  /** Round joins, for glyphs whose strokes meet at a corner. */
  roundJoin: boolean
}

/** The app's inline line icons, so a glyph never waits for the UI kit's icon font. */
export const LINE_GLYPHS = {
  chat: {
    d: 'M4 5.5h16v11H10l-4.5 3.5v-3.5H4z M8.5 11h.01 M12 11h.01 M15.5 11h.01',
    strokeWidth: 1.6,
    roundJoin: true,
  },
  arrow: { d: 'M9 5l7 7-7 7', strokeWidth: 1.8, roundJoin: true },
  back: { d: 'M15 4 7 12l8 8', strokeWidth: 2, roundJoin: true },
  close: { d: 'M6 6l12 12M18 6 6 18', strokeWidth: 2, roundJoin: false },
  location: {
    d: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    strokeWidth: 1.6,
    roundJoin: true,
  },
} satisfies Record<string, LineGlyph>

export type LineGlyphName = keyof typeof LINE_GLYPHS
