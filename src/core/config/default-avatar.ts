import { staticUrl } from './static-url.ts'

/** The picture shown for a person without an avatar of their own. */
export const DEFAULT_AVATAR = '/static/my/default_pic.png'

/** A person's avatar address, or the default picture when they have none. */
export function avatarUrl(src: string | null | undefined): string {
  return src || staticUrl(DEFAULT_AVATAR)
}
