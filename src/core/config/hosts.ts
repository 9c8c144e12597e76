/** The three API hosts and how `IS_DEV` chooses among them. */
export interface HostSettings {
  dev: string
  mock: string
  prod: string
}

/** 2 selects the mock host, 1 the development host, any other value the production host. */
export function selectHost(isDev: number, hosts: HostSettings): string {
  const host = isDev === 2 ? hosts.mock : isDev === 1 ? hosts.dev : hosts.prod
  return host.replace(/\/+$/, '')
}

/** The URLs derived from the chosen host; they all move with it. */
export function derivedUrls(host: string) {
  return {
    BASE_URL: host,
    API_BASE_URL: `${host}/api`,
    UPLOAD_IMAGE_URL: `${host}/api/v1/5d5fa8984f0c2`,
    UPLOAD_VIDEO_URL: `${host}/api/v1/5fc615f7da92b`,
    IMG_BASE_URL: `${host}/upload/`,
    SHAREURL: `${host}/h5/#/`,
  }
}

export type DerivedUrls = ReturnType<typeof derivedUrls>
