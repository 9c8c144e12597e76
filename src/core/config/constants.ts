import { APP_VERSION } from '@contract/app-version.ts'
import { buildUrl } from '../router/url.ts'
import { derivedUrls, selectHost, type HostSettings } from './hosts.ts'

/**
 * The app's configuration. The host is a build setting (VITE_API_HOST); a web build without one talks
 * to the origin it was served from, which is how the sandbox server serves it.
 */
export const IS_DEV: number = Number(import.meta.env.VITE_IS_DEV ?? 0) || 0

function defaultHost(): string {
  if (import.meta.env.VITE_API_HOST) return import.meta.env.VITE_API_HOST
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8787'
}

export const HOSTS: HostSettings = { dev: defaultHost(), mock: defaultHost(), prod: defaultHost() }
export const HOST = selectHost(IS_DEV, HOSTS)

export const { BASE_URL, API_BASE_URL, UPLOAD_IMAGE_URL, UPLOAD_VIDEO_URL, IMG_BASE_URL, SHAREURL } =
  derivedUrls(HOST)

export const PAGE_SIZE = 15
export const LOGIN_PAGE_URL = '/pages/user/login/login-password/index'
export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }] as const

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: 'Android' | 'IOS'
}

/** "Android" when the system reports "android", otherwise "IOS". */
export function platformName(systemPlatform: string): 'Android' | 'IOS' {
  return systemPlatform === 'android' ? 'Android' : 'IOS'
}

export function makeSystemConfig(systemPlatform: string): SystemConfig {
  return {
    logo: '/static/logo.png',
    appName: '禾沃',
    // The one version of the app, from its package.
    appVersion: APP_VERSION.name,
    platform: platformName(systemPlatform),
  }
}

/** The share link of a land or an activity shared by a user. */
export function shareLink(kind: 'land' | 'activity', id: string | number, userId: string | number): string {
  const page =
    kind === 'land' ? 'pages/pageA/sharehtml/sharedetail/index' : 'pages/pageA/sharehtml/activitydetail/index'
  return buildUrl(`${SHAREURL}${page}`, { id, user_id: userId })
}
