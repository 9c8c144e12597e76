import { FIRST_ENDPOINTS } from './endpoints-first.ts'

// The names the web build's page (its inline scripts, the server's page) and the app share. Kept apart from
// the scripts themselves, so the app's code carries the names and not the scripts' text.

/** The land cards' width on the home tab: the page (at most 750 px) less the section's margins and padding. */
export const LAND_PICTURE_SIZES = '(min-width: 750px) 694px, calc(100vw - 56px)'
/** The banners' width on the home tab: the page less its side padding. */
export const BANNER_SIZES = '(min-width: 750px) 726px, calc(100vw - 24px)'

/** The performance mark the app sets when it starts fetching ahead what a tap may open (once idle). */
export const WARM_MARK = 'hewo:warm-pages'

/** The build's map of the app's files and, by page path, each page's (JSON in the page): `{ base, app, later, pages }`. */
export const PAGE_CHUNKS_ID = 'hewo-chunks'
/** Answers the server hands over with the page (JSON in the page): `{ [request path]: envelope }`. */
export const BOOT_ANSWERS_ID = 'hewo-boot'
/** The request path of the home data, the one answer the server hands over. */
export const HOME_DATA_KEY = `/api${FIRST_ENDPOINTS.homeData}`

/** The cover's width on the land detail: the page's, at most 750 px. */
export const COVER_SIZES = '(min-width: 750px) 750px, 100vw'
/** The activity picture's width on the activity detail: the page less its card's margins and padding. */
export const ACTIVITY_PICTURE_SIZES = '(min-width: 750px) 694px, calc(100vw - 56px)'
/** The id of the land cover the cover script shows; the app removes it once it has painted its first page. */
export const BOOT_COVER_ID = 'boot-cover'

/** The page's frame of the home tab (index.html), shown over the app until the app has drawn the same. */
export const BOOT_FRAME_ID = 'boot-frame'
/** How many land cards the frame draws: those a phone's first screen shows. */
export const BOOT_FRAME_CARDS = 3
