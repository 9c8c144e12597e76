import { SHAREURL } from '@/core/config/constants.ts'
import { buildUrl } from '@/core/router/url.ts'

/** A plot's diary (`id`: its rental order). */
export const DIARY_PAGE = '/pages/pageD/farmManage/diary/index'
/** A diary's web share page (`token`: its share token). */
export const DIARY_SHARE_PAGE = '/pages/pageA/sharehtml/diary/index'

/** The web address of a shared diary. */
export function diaryShareLink(token: string): string {
  return buildUrl(`${SHAREURL}${DIARY_SHARE_PAGE.slice(1)}`, { token })
}
