import type { PaymentService } from './payment.ts'
import type { WeChatService } from './wechat.ts'
import type { PopupHost } from './popup-host.ts'

/**
 * The phone's services, one small interface each. Pages and core reach the phone only through these;
 * `web/` implements them with what a browser has, `fake/` in memory for tests.
 */

/** Synchronous key-value storage. Values are stored as JSON-compatible data. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** JSON body for POST; sent as query parameters for GET. */
  body?: Record<string, string | number>
  timeoutMs: number
}

export interface HttpUpload {
  url: string
  headers?: Record<string, string>
  /** A local picture reference as the picker returned it. */
  file: PickedFile
  fieldName: string
  timeoutMs: number
}

/** What came back when the server answered at all. */
export interface HttpResponse {
  statusCode: number
  /** The body as text; the caller decides how to read it. */
  text: string
}

/** Thrown (as a rejection) when no answer arrived: offline, refused, timed out. */
export interface HttpFailure {
  msg: string
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
}

export interface ToastService {
  show(text: string, kind?: 'info' | 'success' | 'fail'): void
}

export interface LoadingService {
  show(text?: string): void
  hide(): void
}

export interface ModalOptions {
  title: string
  content: string
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalService {
  /** Resolves true when the user confirmed. */
  confirm(opts: ModalOptions): Promise<boolean>
}

export interface SystemInfo {
  /** "android", "ios" or what the browser suggests. */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  userAgent: string
}

export interface SystemService {
  getInfo(): Promise<SystemInfo>
  lockPortrait(): void
  hideKeyboard(): void
  /** The installed package's version name and code. */
  appVersion(): { name: string; code: number }
  /** Leaves the app; false where that is not possible (a browser tab the person opened). */
  exitApp(): boolean
}

/**
 * What the connection tells about spending data: the user asked to save data, and the speed class the
 * browser estimates (undefined where the browser does not say).
 */
export interface ConnectionHint {
  saveData: boolean
  effectiveType: 'slow-2g' | '2g' | '3g' | '4g' | undefined
}

export interface NetworkService {
  isOnline(): boolean
  /** The connection as it is now. */
  connection(): ConnectionHint
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(cb: (online: boolean) => void): () => void
}

export interface ClipboardService {
  copy(text: string): Promise<boolean>
}

export interface DialerService {
  call(phone: string): void
}

/** A picture the user picked: a URL the screen can show and the bytes to upload. */
export interface PickedFile {
  path: string
  blob?: Blob
  name?: string
}

export interface MediaService {
  pickImages(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  previewImages(urls: string[], current?: number): void
  /** Saves a picture (data URL or URL) to the album, or downloads it in a browser. */
  saveImage(url: string, fileName: string): Promise<boolean>
}

/** Why a stream cannot be played: a kind this browser cannot read, the network, or the stream itself. */
export type StreamProblem = 'unsupported' | 'network' | 'media'

/** A stream attached to a video element. */
export interface StreamHandle {
  /** Stops the stream: no more sound, no more downloading. */
  detach(): void
}

export interface VideoService {
  /**
   * Sets `video` to play `src` (HLS or a file the browser plays); `onProblem` is told, once, when it cannot.
   * HLS goes through a library, fetched only when the browser cannot play HLS itself.
   */
  attach(video: HTMLVideoElement, src: string, onProblem: (p: StreamProblem) => void): Promise<StreamHandle>
}

export interface GeoPosition {
  /** GCJ-02 longitude and latitude. */
  lng: number
  lat: number
}

export interface LocationService {
  /** Rejects when the position cannot be read. */
  getPosition(): Promise<GeoPosition>
}

export interface ShareTarget {
  title: string
  text?: string
  url: string
  imageUrl?: string
}

export interface ShareService {
  /** Which targets this platform offers. */
  canSystemShare(): boolean
  systemShare(target: ShareTarget): Promise<boolean>
}

export interface CanvasService {
  /** An off-screen 2D canvas of the given size (its code is fetched on first use). */
  create(width: number, height: number): Promise<{ ctx: CanvasRenderingContext2D; toDataURL(): string }>
  loadImage(url: string): Promise<CanvasImageSource>
}

export interface CacheService {
  /** The app's cache size in bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

/** App-wide events from the phone: launch, show and hide, with the start arguments of a link. */
export interface AppEventsService {
  /** The start arguments of an opening link; empty when none. */
  getStartArgs(): string
  clearStartArgs(): void
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
}

/** What a browser offers the web share pages: the user agent, custom-scheme links, downloads. */
export interface BrowserService {
  userAgent(): string
  openUrl(url: string): void
  download(url: string, fileName: string): void
  confirm(text: string): boolean
  /** Runs cb after ms unless the page was hidden in between; returns a cancel function. */
  setTimeoutUnlessHidden(cb: () => void, ms: number): () => void
}

export interface TimerService {
  setTimeout(cb: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(cb: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
}

/**
 * The browser's address bar and history, mirroring the page stack (web build only; a native shell has none).
 * Each entry carries the stack depth it was made at.
 */
export interface AddressBarService {
  /** The page URL in the address bar now ("/pages/...?..."), or '' */
  current(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes back n entries without reporting the resulting pop. */
  goBack(n: number): void
  /**
   * The user moved through history: the depth of the entry now shown (null when it has none), its URL, and
   * whether the move went back to an earlier entry of this session.
   */
  onPop(cb: (depth: number | null, url: string, movedBack: boolean) => void): () => void
}

/**
 * How the app is drawn on this device. The colours follow the phone's light or dark setting by themselves;
 * 长辈模式 (large text and targets, strong contrast) is the app's own choice, set here for every page at once.
 */
export interface LookService {
  setElder(on: boolean): void
}

/** The app's own code, fetched in pieces (each page's chunk) as pages are first opened. */
export interface AppCodeService {
  /** Gets the service ready ahead (its own code may be a piece that is fetched later). */
  ready(): Promise<void>
  /** Whether the app's own files can be fetched now (a missing piece then means a newer build replaced it). */
  reachable(): Promise<boolean>
  /**
   * Starts the app again from its newest build; false, doing nothing, when it already did so in this session
   * (a build that stays broken must not reload for ever).
   */
  reloadOnce(): Promise<boolean>
}

/** All the phone's services, chosen once at boot. */
export interface Platform {
  storage: KeyValueStorage
  http: HttpClient
  toast: ToastService
  loading: LoadingService
  modal: ModalService
  system: SystemService
  network: NetworkService
  clipboard: ClipboardService
  dialer: DialerService
  media: MediaService
  video: VideoService
  location: LocationService
  share: ShareService
  canvas: CanvasService
  cache: CacheService
  appEvents: AppEventsService
  browser: BrowserService
  timers: TimerService
  addressBar: AddressBarService
  look: LookService
  appCode: AppCodeService
  payment: PaymentService
  wechat: WeChatService
  /** Where the popups above open their place on the page shown. */
  popups: PopupHost
}
