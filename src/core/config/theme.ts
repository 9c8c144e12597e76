/**
 * The theme green for the places that cannot read a CSS variable: canvas drawing (the share poster). Screens
 * use `var(--hw-color-primary)` from the tokens file instead.
 */
export const THEME_COLOR = '#00AD39'

/**
 * The theme green of words set from code on the screen (the tab bar's, a dialog's confirm, a code button): it
 * reads the tokens file, so it follows the look (长辈模式 darkens it). A canvas, which cannot, takes THEME_COLOR.
 */
export const THEME_COLOR_VAR = 'var(--hw-color-primary-text)'
