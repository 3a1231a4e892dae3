// The browser host: the app in a phone-sized frame, pages mirrored to the URL hash, the system
// overlay drawn in the frame, network over fetch and storage in localStorage.
import { createApp as createVueApp, defineAsyncComponent, h, onMounted, reactive, watch, watchEffect, type App, type Component } from 'vue'
import { createEventBus } from '../events'
import { createPageRuntime, type RuntimeCore } from '../runtime/page-runtime'
import { createWebStorage } from '../storage'
import type { AppVersionInfo, EventBus, PageRuntime, Platform, RouteDef, SystemInfo, TabBarDef } from '../types'
import { createDeviceSwitches, type DeviceSwitches } from '../device-switches'
import { lazyFacilities } from './facilities'
import { lazyHttp } from './lazy-http'
import { createBrowserLocation } from './location'
import { lazyMedia } from './lazy-media'
import { createBrowserNative } from './native'
import { measure, rpxTextUnit } from './frame-size'
import PhoneFrame from './phone-frame.vue'
import { createSystemUI, loadSystemUiView, statusRegionsWanted } from './system-ui'

/** What the dev/test hook records for later assertions (app launches, URL opens, installs). */
export interface PlatformLogEntry {
  kind: string
  [detail: string]: unknown
}

/** `window.__platform`, present in development builds or when the test-hook setting is on. */
export interface PlatformTestHook {
  /** The page runtime, for journeys that navigate or install interceptors themselves. */
  pages: PageRuntime
  /** The app event bus, for journeys that wait for a page's hand-back event. */
  events: EventBus
  hide(): void
  show(): void
  /** Starts the pull-down refresh on the top page when its route has it on. */
  pullDown(): void
  osName: string
  log: PlatformLogEntry[]
  /** Make device facilities fail as a phone can (no phone, app not installed, album refused, ...). */
  switches: DeviceSwitches
  /** Comes back from another app the app opened: an app hide, then show. */
  returnFromApp(): void
}

export interface BrowserPlatformOptions {
  window?: Window
  routes: readonly RouteDef[]
  tabBar: TabBarDef
  /** Behind every page whose route sets none; white unless set. */
  background?: string
  /** The app's version as the runtime reports it. */
  app?: AppVersionInfo
  /** "android" unless set; an init script may also preset `window.__platform = { osName: 'ios' }`. */
  osName?: string
  /** Exposes `window.__platform`; by default on outside production builds or with the setting on. */
  testHooks?: boolean
}

export interface BrowserPlatform extends Platform {
  readonly runtime: RuntimeCore
  /** The Vue app: `root` holds the start-up logic and is set up before the launch; the frame draws the pages. */
  createApp(root: Component): App
  /** Records an event in the test hook's log. */
  record(entry: PlatformLogEntry): void
  /** Settles once the document's first paint is done: at once when it is, else in the task after the next frame. */
  firstPaint(): Promise<void>
}

/** Stored key that turns the test hook on in a production build (for the browser journeys). */
export const TEST_HOOK_SETTING = 'platform_test_hook'
const NO_VERSION: AppVersionInfo = { appVersion: '0.0.0', appVersionCode: 0 }
/** Idle work waits no longer than this for an idle period. */
const IDLE_WAIT_MS = 2000

type HookWindow = Window & { __platform?: Partial<PlatformTestHook> }

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const win = (options.window ?? window) as HookWindow
  const doc = win.document
  const storage = createWebStorage(win.localStorage)
  const events = createEventBus()
  const preset = win.__platform
  let osName = options.osName ?? preset?.osName ?? 'android'
  const log: PlatformLogEntry[] = []
  const app = options.app ?? NO_VERSION
  const record = (entry: PlatformLogEntry) => void log.push(entry)
  const frame = reactive(measure(win))
  const { ui, state: uiState } = createSystemUI()
  // The first URL of the visit (a deep link or a reload), read before the app mirrors its own.
  const firstUrl = win.location.hash.startsWith('#/') ? win.location.hash.slice(1) : ''
  const switches = createDeviceSwitches()
  const http = lazyHttp(() => import('./http').then((m) => m.createFetchHttp()))
  const facilities = lazyFacilities({ window: win, switches, record, showDocument: (view) => (uiState.document = view) })

  /** Runs `run` in the first task after the next frame (the page is painted by then); at once-ish when hidden, where no frames come. */
  function afterFrame(run: () => void): void {
    if (doc.visibilityState === 'hidden') win.setTimeout(run, 0)
    else win.requestAnimationFrame(() => win.setTimeout(run, 0))
  }

  // The URL follows the top page once it is drawn: replacing the history entry is a slow call that
  // would otherwise sit on the push path. (The title stays at once: the title mixin reads it.)
  let mirrorQueued = false
  function mirrorAfterFrame(): void {
    if (mirrorQueued) return
    mirrorQueued = true
    afterFrame(() => {
      mirrorQueued = false
      mirrorToHash()
    })
  }

  // The app mounts off the document and moves into the app root, in place of the frame painted from the
  // HTML, once its first page has mounted: no frame shows the phone frame without it, and nothing in the
  // mount forces style or layout.
  let reveal: (() => void) | null = null
  function revealApp(): void {
    reveal?.()
    reveal = null
  }

  const runtime = createPageRuntime({
    routes: options.routes,
    tabBar: options.tabBar,
    render: true,
    onTitle: (title) => (doc.title = title),
    drawn: () => {
      revealApp()
      return new Promise((done) => afterFrame(done))
    },
    nextTask: () => new Promise((done) => win.setTimeout(done, 0)),
    idle: (run) => (win.requestIdleCallback ? win.requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS }) : win.setTimeout(run, 0)),
  })
  const entryPath = `/${runtime.getLaunchOptions().path}`

  function info(): SystemInfo {
    return {
      osName,
      osVersion: '',
      devicePlatform: osName,
      appPlatform: 'app',
      uniPlatform: 'app',
      screenWidth: frame.width,
      screenHeight: frame.height,
      windowWidth: frame.width,
      windowHeight: frame.height,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    }
  }

  /** A hash the user typed whose navigation has not ended: the URL keeps it until then. */
  let typedTarget: string | null = null
  runtime.onNavigation(({ kind, url }) => {
    if (kind !== 'reLaunch' || url !== typedTarget) return
    typedTarget = null
    mirrorAfterFrame()
  })

  function mirrorToHash(): void {
    const page = runtime.top()
    if (page && typedTarget === null) win.history.replaceState(win.history.state, '', `#${page.record.fullPath}`)
  }

  // The back button: a spare history entry sits on top; going back to the one below it is a
  // back press, answered by re-arming the spare and going back a page (a tab page stays put).
  function armBackButton(): void {
    const here = win.location.hash
    win.history.replaceState({ platform: 'base' }, '', here)
    win.history.pushState({ platform: 'top' }, '', here)
  }

  // Listening from the start: a hash typed before the back button is armed opens as well.
  function listenToHistory(): void {
    win.addEventListener('popstate', (e) => {
      const mark = (e.state as { platform?: string } | null)?.platform
      if (mark === undefined) return openTypedHash()
      if (mark !== 'base') return mirrorToHash()
      win.history.pushState({ platform: 'top' }, '', win.location.hash)
      mirrorToHash()
      const page = runtime.top()
      if (page && !page.isTab) runtime.navigateBack().catch(() => undefined)
    })
  }

  // A hash the user typed or followed makes a history entry of its own; it opens like a deep link.
  function openTypedHash(): void {
    win.history.replaceState({ platform: 'top' }, '', win.location.hash)
    const target = win.location.hash.slice(1)
    if (!target || target === runtime.top()?.record.fullPath) return mirrorToHash()
    typedTarget = target
    runtime.reLaunch(target).catch(mirrorToHash)
  }

  async function start(): Promise<void> {
    watch(() => runtime.top()?.record.fullPath, mirrorAfterFrame)
    listenToHistory()
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') runtime.appHide()
      else runtime.appShow()
    })
    await runtime.launch().catch((e: unknown) => console.error(e))
    // A first page that failed to open leaves the app blank, not behind the frame painted from the HTML.
    revealApp()
    // The history calls are slow: the back button is armed once the first page is on screen. A deep link
    // opens on top of the entry page through the interceptors, query kept, once the entry page is drawn:
    // after whatever the launch handlers started for the next turn (the privacy guide).
    await runtime.afterFirstPage()
    armBackButton()
    runtime.whenIdle(loadSystemUiView)
    runtime.whenIdle(() => void (statusRegionsWanted.value = true))
    if (firstUrl && firstUrl !== entryPath) runtime.reLaunch(firstUrl).catch(mirrorToHash)
  }

  function installTestHook(): void {
    const hook: PlatformTestHook = {
      pages: runtime,
      events,
      hide: () => runtime.appHide(),
      show: () => runtime.appShow(),
      pullDown() {
        if (runtime.top()?.record.def.pullDown === true) runtime.startPullDownRefresh()
      },
      get osName() {
        return osName
      },
      set osName(name: string) {
        osName = name
      },
      log,
      switches,
      returnFromApp() {
        runtime.appHide()
        runtime.appShow()
      },
    }
    win.__platform = hook
  }

  const hooksOn =
    options.testHooks ??
    (!import.meta.env.PROD || import.meta.env.VITE_PLATFORM_TEST_HOOK === '1' || storage.get(TEST_HOOK_SETTING) === true)
  if (hooksOn) installTestHook()

  win.addEventListener('resize', () => Object.assign(frame, measure(win)))
  // Also on the root, so content moved out of the frame (teleports) measures the same.
  watchEffect(() => {
    doc.documentElement.style.setProperty('--rpx', `${frame.width / 750}px`)
    doc.documentElement.style.setProperty('--rpx-text', rpxTextUnit(frame.width))
  })

  return {
    build: 'app',
    pages: runtime,
    runtime,
    storage,
    events,
    ui,
    http,
    location: createBrowserLocation({ navigator: win.navigator, storage, record }),
    info: {
      getSystemInfo: info,
      getAppBaseInfo: () => ({ ...app }),
    },
    ...facilities,
    media: lazyMedia(() =>
      import('./media').then((m) => m.createBrowserMedia({ document: doc, preview: (view) => (uiState.preview = view), downloadFile: http.downloadFile })),
    ),
    // Loaded with the first map a page draws, off the start path.
    map: { view: defineAsyncComponent(() => import('./map-view.vue')) },
    native: createBrowserNative({ osName: () => osName, record, app, switches }),
    browser: { window: win, document: doc, navigator: win.navigator },
    global: globalThis as unknown as Record<string, unknown>,
    record,
    firstPaint: () => (win.performance.getEntriesByType('paint').length > 0 ? Promise.resolve() : new Promise((done) => afterFrame(done))),
    createApp(root) {
      const app = createVueApp({
        name: 'PlatformRoot',
        setup() {
          let started = false
          onMounted(() => {
            if (started) return
            started = true
            void start()
          })
          return () => [
            h(root),
            h(PhoneFrame, { runtime, ui: uiState, frame, background: options.background ?? '#FFFFFF' }),
          ]
        },
      })
      // A page that fails to set up is reported and left blank, also in development builds, so the
      // navigation waiting for it completes and the stack goes on.
      app.config.errorHandler = (err) => console.error(err)
      const mount = app.mount.bind(app)
      app.mount = ((target: string | Element) => {
        const root = typeof target === 'string' ? doc.querySelector(target) : target
        if (!root) return mount(target)
        const stage = doc.createElement('div')
        reveal = () => root.replaceChildren(...stage.childNodes)
        return mount(stage)
      }) as App['mount']
      return app
    },
  }
}
