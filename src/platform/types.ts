// The phone runtime as the app sees it. Pages, stores and services reach the device only through
// this interface; `browser/` draws it in a phone frame, `memory/` runs it in unit tests.
import type { Component } from 'vue'

export type Unsub = () => void

/** Every platform failure. It never carries request headers or bodies (they may hold tokens). */
export interface PlatformFailure {
  errMsg: string
}

/** Why a network call got no answer. */
export type TransportFailureKind = 'network' | 'timeout' | 'abort'

/** A network call that got no answer. `errMsg` may be shown to people; code tells the kinds apart by `kind`. */
export interface TransportFailure extends PlatformFailure {
  kind: TransportFailureKind
}

/** Query values exactly as written in the URL: not percent-decoded. */
export type Query = Readonly<Record<string, string>>

export type BuildTarget = 'app' | 'h5' | 'mp-weixin'

// ---------------------------------------------------------------- page runtime

export interface RouteDef {
  /** Without a leading "/", e.g. "modules/order/pages/detail". */
  path: string
  title: string
  /** Set on the five tab pages. */
  tabIndex?: number
  entry?: boolean
  /** Page background; null means the route sets none (the global one applies). */
  background: string | null
  /** true on, false explicitly off, undefined default (off). */
  pullDown?: boolean
  pullDownColor?: string
  component: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The app's own version, as the installed runtime reports it. */
export interface AppVersionInfo {
  appVersion: string
  appVersionCode: number
}

/** What a host is handed of the app when it is installed; the device layer knows no page of its own. */
export interface RouteTable {
  routes: readonly RouteDef[]
  tabBar: TabBarDef
  /** Behind every page whose route sets none. */
  background: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  /** px */
  height: number
  /** px */
  fontSize: number
  /** px */
  iconWidth: number
  /** px between icon and label */
  spacing: number
  list: readonly TabBarItem[]
}

/** One page on the stack. The same object for the page's whole life. */
export interface PageRecord {
  readonly id: number
  /** No leading "/", no query. */
  readonly route: string
  readonly options: Query
  /** "/route?query", the query exactly as it was opened. */
  readonly fullPath: string
  readonly def: RouteDef
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface NavInterceptor {
  /** Return false to cancel silently: no page change and the caller's promise never settles. */
  invoke(args: { url: string }): boolean | void
}

export interface LaunchOptions {
  /** Without a leading "/". */
  path: string
  query: Query
}

export interface PageHooks {
  onLoad?(query: Query, page: PageRecord): void
  onShow?(page: PageRecord): void
  onReady?(page: PageRecord): void
  onHide?(page: PageRecord): void
  onUnload?(page: PageRecord): void
}

export interface PageRuntime {
  readonly routes: readonly RouteDef[]
  readonly tabBar: TabBarDef
  /** Resolve after the new page has loaded; reject with a PlatformFailure; never settle when cancelled. */
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  addInterceptor(kind: NavKind, interceptor: NavInterceptor): Unsub
  /** Bottom to top; [] before the first page. May throw (callers guard it). */
  getCurrentPages(): readonly PageRecord[]
  getLaunchOptions(): LaunchOptions
  onAppLaunch(cb: (o: LaunchOptions) => void): Unsub
  /** Settles once the launch's first page is open and, where pages are drawn, on screen: launch-only work starts here. */
  afterFirstPage(): Promise<void>
  /** Settles once the navigations started so far have opened their pages (or failed); a cancelled one does not count. */
  afterNavigations(): Promise<void>
  /**
   * Runs `work` once the first page is drawn, in idle time and after any navigation under way has drawn its
   * page, one piece per idle period in the order given; a piece that returns a promise holds the next until
   * it settles. Its failure is ignored. For work ahead of need: later sections, preloads.
   */
  whenIdle(work: () => unknown): void
  onAppShow(cb: (o: LaunchOptions) => void): Unsub
  onAppHide(cb: () => void): Unsub
  /** App-wide hooks run for every page, before the page's own. */
  addGlobalPageHooks(hooks: PageHooks): Unsub
  hideTabBar(o?: { animation?: boolean }): Promise<void>
  showTabBar(o?: { animation?: boolean }): Promise<void>
  setNavigationBarTitle(title: string): Promise<void>
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

// ---------------------------------------------------------------- storage and events

export interface SyncStorage {
  /** "" when missing; objects, booleans, numbers and strings come back with their type. */
  get(key: string): unknown
  /** May throw (quota). */
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export type EventHandler = (payload: unknown) => void

export interface EventBus {
  /** Delivers synchronously, in subscription order. */
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): Unsub
  once(name: string, handler: EventHandler): Unsub
  off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------- system UI

export interface ToastOptions {
  title: string
  icon: 'success' | 'none'
  duration: number
  mask?: boolean
  /** A failure: a screen reader breaks off to read it, where other toasts wait their turn. */
  alert?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface SystemUI {
  /** Resolves once the toast is on screen. A new toast replaces the old one. */
  showToast(o: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Rejects with a PlatformFailure when cancelled. */
  showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
  /** The system's year-month-day picker; rejects with a PlatformFailure whose errMsg contains "cancel". */
  showDatePicker(o: DatePickerOptions): Promise<{ value: string }>
}

/** Dates as "YYYY-MM-DD". */
export interface DatePickerOptions {
  /** The date shown first; today (within the bounds) when absent. */
  value?: string
  /** The earliest date offered. */
  start?: string
  /** The latest date offered. */
  end?: string
}

// ---------------------------------------------------------------- network

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpResponse {
  statusCode: number
  /** JSON-parsed when the body parses (a body "5" gives 5), else the text. */
  data: unknown
  header: Record<string, string>
}

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** ms; 60000 when absent. */
  timeout?: number
}

export interface UploadOptions {
  url: string
  /** A file handle produced by the media facility. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  progress: number
  written: number
  expected: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?(p: DownloadProgress): void
}

export interface DownloadTask {
  done: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

export interface Http {
  /** Resolves for every status; rejects with a PlatformFailure only when no answer came. */
  request(o: HttpRequestOptions): Promise<HttpResponse>
  /** `data` is the raw body text. */
  uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }>
  downloadFile(o: DownloadOptions): DownloadTask
}

// ---------------------------------------------------------------- device facilities

export type AuthorizeText = 'authorized' | 'not determined' | 'denied' | 'config error'

export interface LocationApi {
  /** GCJ-02. May never settle: callers keep their own guard timer. */
  getLocation(o: {
    type: 'gcj02'
    altitude: false
    isHighAccuracy: boolean
    highAccuracyExpireTime: number
  }): Promise<{ longitude: number; latitude: number }>
  /** Absent when the runtime cannot read it. */
  getAppAuthorizeSetting?(): { locationAuthorized?: AuthorizeText | string }
  openAppAuthorizeSetting?(): Promise<void>
  openAppSettings?(): Promise<void>
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  osName: string
  osVersion: string
  devicePlatform: string
  appPlatform?: string
  /** The runtime's own platform field ("app", "web", ...). */
  uniPlatform?: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface AppInfo {
  getSystemInfo(): SystemInfo
  getAppBaseInfo(): { appVersion?: string; appVersionCode?: number }
}

export type MediaKind = 'image' | 'video'
export type MediaSource = 'album' | 'camera'

/** One file the user chose. */
export interface ChosenMedia {
  /** A handle usable as filePath for uploads and as an <img>/<video> src. */
  path: string
  /** Bytes. */
  size: number
  type: MediaKind
  /** Seconds; videos only, when the platform could read it. */
  duration?: number
  width?: number
  height?: number
  /** A still of a video (its first frame), for thumbnails; absent when none could be made. */
  thumbPath?: string
}

export interface ChooseMediaOptions {
  /** Most files handed back. */
  count: number
  mediaType: readonly MediaKind[]
  /** With both, the user chooses; the camera alone opens it directly. */
  sourceType: readonly MediaSource[]
  /** Image variants the picker may hand over. */
  sizeType?: ReadonlyArray<'original' | 'compressed'>
  /** Longest recording, seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100. */
  quality: number
  /** Target pixel size; the image keeps its own when absent. */
  width?: number
  height?: number
}

export interface MediaApi {
  /** Rejects with a PlatformFailure; its errMsg contains "cancel" when the user gave up. */
  chooseMedia(o: ChooseMediaOptions): Promise<ChosenMedia[]>
  /**
   * The natural pixel size and a local path of the image: a remote image is downloaded first, so a
   * canvas can draw it. Rejects when the file cannot be fetched or does not decode as an image.
   */
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  /** Re-encodes as JPEG into a new temporary file; rejects when it cannot. */
  compressImage(o: CompressImageOptions): Promise<{ path: string }>
  /** Absent where the platform cannot compress video. */
  compressVideo?(o: { src: string; quality: 'low' | 'medium' | 'high' }): Promise<{ path: string; size: number }>
  /** Bytes of a local file; rejects when it cannot be read. */
  getFileSize(path: string): Promise<number>
  /** Full-screen pictures the user steps through, starting at `current` (an element of `urls`). */
  previewImage(o: { urls: readonly string[]; current?: string }): void
  /** Frees a chosen file's local path once nothing shows it; absent where paths need no freeing. */
  releaseFile?(path: string): void
}

export interface DrawToPngOptions {
  /** The drawing's own size, in the units `draw` uses. */
  width: number
  height: number
  /** Pixel size of the exported file; the drawing's size when absent. */
  destWidth?: number
  destHeight?: number
  /** Local image paths `draw` uses (see `MediaApi.getImageInfo`), read before it runs. */
  images?: readonly string[]
  /** Draws on a cleared canvas; `image` gives a path of `images` as something `drawImage` takes. */
  draw(ctx: CanvasRenderingContext2D, image: (path: string) => CanvasImageSource): void | Promise<void>
}

export interface CanvasApi {
  /** Draws offscreen and exports a PNG file; rejects with a PlatformFailure when it cannot. */
  drawToPng(o: DrawToPngOptions): Promise<{ path: string; width: number; height: number }>
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
}

/** What a tap on the map or on one of its points of interest carries; any field may be missing. */
export interface MapTap {
  longitude?: number
  latitude?: number
  /** The point of interest's name. */
  name?: string
  /** The marker id the event carries. */
  markerId?: number
}

/** Props of the native map element; coordinates are GCJ-02 degrees. */
export interface NativeMapProps {
  latitude: number
  longitude: number
  /** Zoom level. */
  scale: number
  markers: readonly MapMarker[]
  /** The device's own position dot. */
  showLocation: boolean
  /** Dragging, zooming and tappable points of interest. */
  interactive: boolean
}

export interface MapApi {
  /** The native map element: drawn with `NativeMapProps`, emits `tap` and `poi-tap` with a `MapTap`,
   * and `locate` with the device's position `{ longitude, latitude }` once `showLocation` finds it. */
  view: Component
}

export interface NativeDownloadTask {
  start(): void
  abort(): void
  filename?: string
  downloadedSize: number
  totalSize: number
  addEventListener(ev: 'statechanged', cb: (t: NativeDownloadTask) => void): void
}

/** The installed app's runtime; absent outside the installed app. */
export interface NativeRuntime {
  appId: string
  version: string
  osName: string
  getProperty(appId: string, cb: (p: { version?: string; versionCode?: string | number }) => void): void
  openURL(url: string, onError?: (e: PlatformFailure) => void): void
  createDownload(
    url: string,
    o: { filename: string; timeout: number; retry: number },
    onDone: (t: NativeDownloadTask, status: number) => void,
  ): NativeDownloadTask | null
  install(path: string, o: { force: boolean }, ok: () => void, fail: (e: { message?: string }) => void): void
  convertLocalFileSystemURL(path: string): string
  /** The bytes of a local file (an app-private path or a converted one), e.g. to verify a package. */
  readFile?(path: string): Promise<ArrayBuffer>
  /** Launch another app by Android package or iOS scheme. */
  launchApp(o: { pname?: string; action?: string }, onError?: (e: PlatformFailure) => void): void
  isAppInstalled(o: { pname?: string; action?: string }): boolean
  privacy?: { isAgreePrivacy(): boolean; agreePrivacy(): void; disagreePrivacy(): void }
  quit?(): void
}

export interface DeviceApi {
  setClipboardData(text: string): Promise<void>
  /** Digits, "+", "-" and spaces only; anything else, or a device without a phone, rejects. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /**
   * Opens a local document in the system viewer, resolving once it is on screen. A type the viewer
   * cannot draw (an OFD file) rejects without opening anything, so the caller can offer the file.
   */
  /** `title` heads the viewer (what the document is); absent, the file's own name does. */
  openDocument(o: { filePath: string; fileType?: string; showMenu?: boolean; title?: string }): Promise<void>
}

/** A file of the device as the file store sees it. */
export interface LocalFile {
  /** A handle usable wherever a file path is taken (openDocument, uploads, images). */
  path: string
  /** The file's own name. */
  name: string
  /** Bytes. */
  size: number
}

/** The app's private documents folder, kept across restarts; other files are only read. */
export interface FileStore {
  /** Rejects with a PlatformFailure when there is no such file. */
  resolve(path: string): Promise<LocalFile>
  /** Copies a local file into the documents folder; a file of the same name is replaced. */
  copyToDocuments(o: { from: string; name: string }): Promise<LocalFile>
  /** Removes a file of the documents folder; a missing one rejects. */
  remove(path: string): Promise<void>
  /** The documents folder, by name. */
  list(): Promise<LocalFile[]>
}

export interface AlbumApi {
  /**
   * Saves an image file to the photo album, asking for the permission first. Rejects with a
   * PlatformFailure: "cancel" in errMsg when the user gave up, "auth deny" when the permission is refused.
   */
  saveImage(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- the whole

export interface Platform {
  build: BuildTarget
  pages: PageRuntime
  storage: SyncStorage
  events: EventBus
  ui: SystemUI
  http: Http
  location: LocationApi
  info: AppInfo
  device: DeviceApi
  files: FileStore
  album: AlbumApi
  media: MediaApi
  /** Absent where the runtime has no native map. */
  map?: MapApi
  canvas: CanvasApi
  /** Absent outside the installed app. */
  native?: NativeRuntime
  /** The browser's objects, present only where a browser runs the app. */
  browser?: { window: Window; document: Document; navigator: Navigator }
  global: Record<string, unknown>
}
