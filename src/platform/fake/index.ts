/*
 * Builds a phone that lives in memory, so pages and core can run in unit tests without a browser.
 * State goes two ways: a test sets fields on the platform to decide what the services answer, and
 * the services write what the app did into `record`. Most services read those fields at the moment
 * of the call, so a change made halfway through a test takes effect at once. Storage, HTTP and
 * timers are working fakes of their own, and each createFakePlatform call makes new ones, so
 * nothing carries over between phones.
 */
import { APP_VERSION } from '@contract/app-version.ts'
import type {
  ConnectionHint,
  Platform,
  KeyValueStorage,
  ModalOptions,
  PickedFile,
  ShareTarget,
} from '../types.ts'
import type { PaymentOutcome, PaymentRequest } from '../payment.ts'
import type { WeChatProfile } from '../wechat.ts'
import { createPopupHost } from '../popup-host.ts'
import { FakeHttp } from './http.ts'
import { FakeTimers } from './timers.ts'

export { FakeHttp, FakeTimers }

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>()
  get(key: string) {
    // Map gives undefined for a missing key, while KeyValueStorage promises null.
    return this.map.get(key) ?? null
  }
  set(key: string, value: string) {
    this.map.set(key, value)
  }
  remove(key: string) {
    this.map.delete(key)
  }
  keys() {
    // A copy, so a caller can remove keys while it loops over the result.
    return [...this.map.keys()]
  }
}

/** What the fake phone recorded, for assertions. */
export interface FakeRecord {
  toasts: string[]
  modals: ModalOptions[]
  loading: boolean
  /**
   * One entry for each show, undefined where no text was given; hiding the indicator removes
   * nothing.
   */
  loadingTexts: (string | undefined)[]
  calls: string[]
  copied: string[]
  opened: string[]
  /**
   * Filled both by media.saveImage and by browser.download, so an entry alone does not tell which
   * one the app used.
   */
  downloads: { url: string; fileName: string }[]
  shared: ShareTarget[]
  previews: string[][]
  payments: PaymentRequest[]
  keyboardHidden: number
  /** The app asked to be left. */
  exited: boolean
  portraitLocked: boolean
  /** Whether 长辈模式 is set on the screen now. */
  elder: boolean
  /** Streams attached to video elements, and whether they were detached since. */
  streams: { src: string; detached: boolean }[]
  /** Times the app was started again from its newest build. */
  reloads: number
}

/**
 * Narrows http, timers and storage to the fake classes, so that tests reach members the Platform
 * interface lacks, such as `sent` or the storage's `map`.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp
  timers: FakeTimers
  storage: MemoryStorage
  record: FakeRecord
  /** Answers the next confirmation dialogs, in order (true = confirm). Default: confirm. */
  modalAnswers: boolean[]
  /** What the next payment bridge call ends in. */
  paymentOutcome: PaymentOutcome
  /** What the image picker returns. */
  pickedFiles: PickedFile[]
  /**
   * With null, both login and getProfile reject with 'cancelled'.
   */
  wechatProfile: WeChatProfile | null
  wechatInstalled: boolean
  startArgs: string
  online: boolean
  /** What the connection reports (fetching ahead reads it). */
  connectionHint: ConnectionHint
  /** Whether the app's own files answer (appCode.reachable). */
  codeReachable: boolean
  /**
   * Use this to change the connection during a test: assigning `online` directly changes what
   * isOnline says but tells no listener.
   */
  setOnline(v: boolean): void
  fireAppShow(): void
  position: { lng: number; lat: number } | null
  systemPlatform: string
  statusBarHeight: number
  userAgent: string
}

/** An in-memory phone for unit tests. */
export function createFakePlatform(): FakePlatform {
  const record: FakeRecord = {
    toasts: [],
    modals: [],
    loading: false,
    loadingTexts: [],
    calls: [],
    copied: [],
    opened: [],
    downloads: [],
    shared: [],
    previews: [],
    payments: [],
    keyboardHidden: 0,
    exited: false,
    portraitLocked: false,
    elder: false,
    streams: [],
    reloads: 0,
  }
  // Listeners sit in Sets, so the same function registered twice is called once, and one
  // unsubscribe removes it.
  const showCbs = new Set<() => void>()
  const netCbs = new Set<(v: boolean) => void>()
  const timers = new FakeTimers()
  // The services below refer to `p` itself rather than to copied values, which is what lets a test
  // reassign a field such as `position` later.
  const p: FakePlatform = {
    record,
    modalAnswers: [],
    paymentOutcome: { ok: true, errMsg: 'requestPayment:ok' },
    pickedFiles: [],
    wechatProfile: {
      unionId: 'wx-union-1',
      openId: 'wx-open-1',
      nickName: '微信用户',
      avatarUrl: 'https://img.example/a.png?x=1&y=2',
      gender: 1,
    },
    wechatInstalled: true,
    startArgs: '',
    online: true,
    connectionHint: { saveData: false, effectiveType: '4g' },
    codeReachable: true,
    position: { lng: 120.15, lat: 30.28 },
    systemPlatform: 'android',
    statusBarHeight: 24,
    userAgent: 'Mozilla/5.0 (Linux; Android 13) Fake',
    setOnline(v) {
      // Set before the listeners run, so one that asks isOnline sees the new state.
      p.online = v
      for (const cb of netCbs) cb(v)
    },
    fireAppShow() {
      for (const cb of showCbs) cb()
    },
    storage: new MemoryStorage(),
    http: new FakeHttp(),
    timers,
    toast: { show: (t) => void record.toasts.push(t) },
    loading: {
      show: (t) => {
        record.loading = true
        record.loadingTexts.push(t)
      },
      hide: () => void (record.loading = false),
    },
    modal: {
      confirm: async (o) => {
        record.modals.push(o)
        // Takes the oldest answer off the queue and confirms once it is empty. With [false], the
        // first dialog is declined and the second confirmed. browser.confirm draws from the same
        // queue, so the two kinds share one order.
        return p.modalAnswers.length ? p.modalAnswers.shift()! : true
      },
    },
    system: {
      getInfo: async () => ({
        platform: p.systemPlatform,
        statusBarHeight: p.statusBarHeight,
        windowWidth: 390,
        windowHeight: 844,
        userAgent: p.userAgent,
      }),
      lockPortrait: () => void (record.portraitLocked = true),
      hideKeyboard: () => void record.keyboardHidden++,
      appVersion: () => APP_VERSION,
      exitApp: () => {
        record.exited = true
        return true
      },
    },
    network: {
      isOnline: () => p.online,
      // A copy, so a caller keeps the connection as it was when asked, even if a test edits the
      // hint afterwards.
      connection: () => ({ ...p.connectionHint }),
      onChange: (cb) => {
        netCbs.add(cb)
        return () => netCbs.delete(cb)
      },
    },
    clipboard: { copy: async (t) => (record.copied.push(t), true) },
    dialer: { call: (n) => void record.calls.push(n) },
    media: {
      pickImages: async () => p.pickedFiles,
      previewImages: (urls) => void record.previews.push(urls),
      saveImage: async (url, fileName) => (record.downloads.push({ url, fileName }), true),
    },
    video: {
      attach: async (_video, src) => {
        const stream = { src, detached: false }
        record.streams.push(stream)
        // Marks the very object held in record.streams, so a test sees there which streams were
        // stopped.
        return { detach: () => void (stream.detached = true) }
      },
    },
    location: {
      getPosition: async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, as
        // LocationService demands for an unreadable position.
        if (!p.position) throw new Error('position unavailable')
        return p.position
      },
    },
    share: { canSystemShare: () => true, systemShare: async (t) => (record.shared.push(t), true) },
    canvas: {
      create: async () => {
        // Code that draws has to cope with this rejection or be given another canvas service by
        // the test.
        throw new Error('no canvas in the fake platform')
      },
      loadImage: async () => {
        throw new Error('no canvas in the fake platform')
      },
    },
    cache: { size: async () => 2048, clear: async () => {} },
    appCode: {
      ready: async () => {},
      reachable: async () => p.codeReachable,
      reloadOnce: async () => {
        // The count doubles as the once-per-session guard: the first call returns true and leaves
        // it at 1, later calls return false and change nothing.
        if (record.reloads > 0) return false
        record.reloads++
        return true
      },
    },
    appEvents: {
      getStartArgs: () => p.startArgs,
      clearStartArgs: () => void (p.startArgs = ''),
      onShow: (cb) => {
        showCbs.add(cb)
        return () => showCbs.delete(cb)
      },
      // Accepts a listener and drops it: this phone reports being shown, through fireAppShow, but
      // not being hidden.
      onHide: () => () => {},
    },
    browser: {
      userAgent: () => p.userAgent,
      openUrl: (u) => void record.opened.push(u),
      download: (url, fileName) => void record.downloads.push({ url, fileName }),
      confirm: () => (p.modalAnswers.length ? p.modalAnswers.shift()! : true),
      setTimeoutUnlessHidden: (cb, ms) => {
        // Runs on the fake timers, so the callback waits until a test advances them; hiding the
        // page is not modelled and cancels nothing.
        const id = timers.setTimeout(cb, ms)
        return () => timers.clearTimeout(id)
      },
    },
    addressBar: {
      // With no address and no pops reported, the page stack runs as it would in a native shell.
      current: () => '',
      push: () => {},
      replace: () => {},
      goBack: () => {},
      onPop: () => () => {},
    },
    look: { setElder: (on) => void (record.elder = on) },
    payment: {
      requestPayment: async (req) => {
        record.payments.push(req)
        // The outcome is not used up: it holds for later payments too until a test assigns
        // another.
        return p.paymentOutcome
      },
    },
    popups: createPopupHost(),
    wechat: {
      isInstalled: async () => p.wechatInstalled,
      getProviders: async () => ['weixin'],
      login: async () => {
        if (!p.wechatProfile) throw new Error('cancelled')
      },
      getProfile: async () => {
        if (!p.wechatProfile) throw new Error('cancelled')
        return p.wechatProfile
      },
    },
  }
  return p
}
