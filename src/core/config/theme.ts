/**
 * The theme green for the places that cannot read a CSS variable: the tab bar's settings, dialog buttons,
 * canvas drawing. Screens use `var(--hw-color-primary)` from the tokens file instead.
 */
export const THEME_COLOR = '#00AD39'
