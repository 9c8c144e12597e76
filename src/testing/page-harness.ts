import { effectScope } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake/index.ts'
import type { FakeHttp } from '@/platform/fake/http.ts'
import { setAppContext, type AppContext } from '@/core/context.ts'
import { createAppContext } from '@/core/create-context.ts'
import { RecordingLogger } from '@/core/services/logger.ts'
import { withPage } from '@/core/router/hooks.ts'
import { PageInstance } from '@/core/router/page-instance.ts'
import { addPages, findPage } from '@/core/router/registry.ts'
import { laterPages } from '@/core/router/screen-loaders.ts'
import { splitUrl } from '@/core/router/url.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { EndpointTable, type UserRecord } from '@contract'
import { addEndpoints } from '@/core/api/endpoints.ts'
import { addAnswerShapes } from '@/core/api/answer-fit.ts'
import { ANSWER_SHAPES } from '@/core/api/answer-shapes.ts'

/** The fake server of the test app made last (the one the page under test talks to). */
let server: FakeHttp | undefined

/** How many turns of the event loop a page may keep the fake server busy before it counts as never idle. */
const MAX_TURNS = 500
/** How many quiet turns an answer still on its way is waited for before it counts as held back for good. */
const HELD_TURNS = 20

/**
 * Waits until the page is idle: whole turns of the event loop (each runs every promise callback queued, so
 * every answer the fake server gives at once and what the page does with it) until a turn passes in which the
 * fake server saw no request begin and gave no answer, with none on its way. An answer on its way is waited
 * for while it comes within a few turns; one held back for good (a handler's promise that never settles)
 * leaves the rest idle around it. A page that keeps asking for ever fails the test.
 */
export async function flush(): Promise<void> {
  const turn = () => new Promise((r) => setTimeout(r, 0))
  let quiet = 0
  for (let i = 0; i < MAX_TURNS; i++) {
    const before = server?.activity
    await turn()
    quiet = server?.activity === before ? quiet + 1 : 0
    if (quiet > 0 && (!server?.inFlight || quiet >= HELD_TURNS)) return
  }
  throw new Error(`the page kept the fake server busy for ${MAX_TURNS} turns`)
}

export interface TestApp {
  platform: FakePlatform
  ctx: AppContext
  store: ReturnType<typeof useGlobalStore>
  /** Signs a user in the way a sign-in page would. */
  signIn(user?: Partial<UserRecord>): void
  /** Paths of the pages on the stack, bottom first. */
  paths(): string[]
  /** URLs (with queries) of the pages on the stack, bottom first. */
  urls(): string[]
  /** What the app logged. */
  log: RecordingLogger
}

/** A fresh app on a fake phone: its own context, store and page stack. */
export function createTestApp(platform: FakePlatform = createFakePlatform()): TestApp {
  server = platform.http
  // Pages are tested as the app shows them: with the whole endpoint table, as after the later pages' chunk.
  addEndpoints(EndpointTable)
  addAnswerShapes(ANSWER_SHAPES)
  const log = new RecordingLogger()
  let storeRef: ReturnType<typeof useGlobalStore> | undefined
  const ctx = createAppContext(platform, {
    apiBaseUrl: 'http://sandbox.test/api',
    uploadImageUrl: 'http://sandbox.test/api/v1/5d5fa8984f0c2',
    onTokenRejected: () => storeRef?.logout(),
    preload: async () => undefined,
    logger: log,
  })
  setAppContext(ctx)
  const store = useGlobalStore()
  storeRef = store
  return {
    platform,
    ctx,
    store,
    signIn(user = {}) {
      store.updateUserInfo({
        id: 7,
        head_img: '/upload/a.png',
        head_img_id: 3,
        user_nickname: '测试用户',
        token: 'tok-7',
        ...user,
      })
    },
    paths: () => ctx.stack.pages.map((p) => p.path),
    urls: () => ctx.stack.pages.map((p) => p.url),
    log,
  }
}

export interface MountedPage<T> {
  vm: T
  page: PageInstance
  /** Runs load (with the URL's query) and show, then lets answers arrive. */
  load(): Promise<void>
  show(): Promise<void>
  fire(hook: 'pullDownRefresh' | 'reachBottom' | 'unload'): Promise<void>
  backPress(): boolean
  unmount(): void
}

/**
 * Sets up a page's composable as its screen would, at `url` (path and query), outside any component.
 * The page is pushed on the test app's stack so navigation from it resolves relative URLs.
 */
export function mountPage<T>(app: TestApp, url: string, setup: () => T): MountedPage<T> {
  const { path, query } = splitUrl(url)
  // A page beyond the launch page and the tabs is shown once its table has arrived: the harness adds it.
  if (!findPage(path)) addPages(laterPages())
  const entry = findPage(path) ?? { path, title: undefined, options: {}, load: undefined }
  const page = new PageInstance(entry, query, url)
  const scope = effectScope()
  const vm = withPage(page, () => scope.run(setup)!)
  app.ctx.stack.pages.push(page)
  page.ready()
  return {
    vm,
    page,
    async load() {
      page.fire('load', query)
      page.fire('show')
      await flush()
    },
    async show() {
      page.fire('show')
      await flush()
    },
    async fire(hook) {
      page.fire(hook)
      await flush()
    },
    backPress: () => page.fireBackPress(),
    unmount() {
      page.close()
      scope.stop()
    },
  }
}
