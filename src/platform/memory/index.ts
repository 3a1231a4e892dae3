// The in-memory host for unit tests: the same page runtime as the browser, with scripted network,
// recorded system UI, a navigation log and app hide/show. Pages are records only unless `render`
// is set, in which case they are mounted into the test document through navigation.
import { createApp, h, type App, type Component, type Plugin } from 'vue'
import { createEventBus } from '../events'
import PageStack from '../page-stack.vue'
import { createPageRuntime, type NavLogEntry, type RuntimeCore } from '../runtime/page-runtime'
import { createMapStorage } from '../storage'
import type {
  AppVersionInfo,
  BuildTarget,
  DeviceApi,
  LocationApi,
  NativeRuntime,
  Platform,
  Query,
  RouteDef,
  RouteTable,
  SyncStorage,
  SystemInfo,
  TabBarDef,
} from '../types'
import { createDeviceSwitches, type DeviceLogEntry, type DeviceSwitches } from '../device-switches'
import { unsupportedLocation } from '../unsupported'
import {
  createMemoryAlbum,
  createMemoryCanvas,
  createMemoryDevice,
  createMemoryFiles,
  type MemoryAlbum,
  type MemoryCanvas,
  type MemoryFiles,
} from './device'
import { createMemoryHttp, type MemoryHttp } from './http'
import { memoryMap } from './map'
import { createScriptedMedia, type ScriptedMedia } from './media'
import { createMemoryUI, type MemoryUI } from './ui'

export { NO_ANSWER, type MemoryHttp, type MemoryHttpAnswer, type MemoryHttpHandler, type MemoryHttpRequest } from './http'
export type { ActionSheetAnswer, MemoryUI } from './ui'
export { memoryMapView } from './map'
export type { MemoryFile, ScriptedChoice, ScriptedMedia } from './media'
export type { MemoryAlbum, MemoryCanvas, MemoryDrawing, MemoryFiles } from './device'
export type { NavLogEntry } from '../runtime/page-runtime'

export interface MemoryPlatformOptions {
  /** Default: the table of `setMemoryHostDefaults`. */
  routes?: readonly RouteDef[]
  tabBar?: TabBarDef
  build?: BuildTarget
  systemInfo?: Partial<SystemInfo>
  appBaseInfo?: { appVersion?: string; appVersionCode?: number }
  native?: NativeRuntime
  location?: LocationApi
  device?: DeviceApi
  /** Gives the platform the test document's window, document and navigator (the browser build's branches). */
  browser?: boolean
  /** Mounts page components into the test document as pages open. */
  render?: boolean
  /** With `render`: an app root set up before the pages (App.vue), and plugins for the Vue app. */
  root?: Component
  plugins?: Plugin[]
}

export interface MemoryView {
  /** The element the pages are drawn into (attached to document.body). */
  element: HTMLElement
  app: App
  unmount(): void
}

export interface MemoryPlatform extends Platform {
  pages: RuntimeCore
  http: MemoryHttp
  ui: MemoryUI
  media: ScriptedMedia
  files: MemoryFiles
  album: MemoryAlbum
  canvas: MemoryCanvas
  /** Make device facilities fail as a phone can. */
  switches: DeviceSwitches
  /** What was handed to the system: numbers dialled, texts copied, documents opened, images saved. */
  readonly deviceLog: DeviceLogEntry[]
  storage: SyncStorage & { clear(): void }
  app: {
    /** App launch and show, then the first page (default: the entry page with no query). */
    launch(o?: { path?: string; query?: Query }): Promise<void>
    hide(): void
    show(): void
  }
  /** Every navigation as it settled, plus cancellations as they happened. */
  readonly navLog: NavLogEntry[]
  /** While true, getCurrentPages throws. */
  failGetCurrentPages: boolean
  /** Present with `render`. */
  view?: MemoryView
}

export const memorySystemInfo: SystemInfo = {
  osName: 'android',
  osVersion: '',
  devicePlatform: 'android',
  appPlatform: 'app',
  uniPlatform: 'app',
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

/** What a memory host gets where its options say nothing: the test setup hands in the app's. */
export interface MemoryHostDefaults {
  table: RouteTable
  app: AppVersionInfo
}

// Kept on the global object, so a test that resets its modules and loads this one afresh still has them.
const DEFAULTS_KEY = Symbol.for('platform.memory.defaults')
type DefaultsHolder = { [DEFAULTS_KEY]?: MemoryHostDefaults }

export function setMemoryHostDefaults(next: MemoryHostDefaults): void {
  ;(globalThis as DefaultsHolder)[DEFAULTS_KEY] = next
}

function hostDefaults(): MemoryHostDefaults | undefined {
  return (globalThis as DefaultsHolder)[DEFAULTS_KEY]
}

function defaultTable(): RouteTable {
  const table = hostDefaults()?.table
  if (!table) throw new Error('memory host: no route table given and none set by setMemoryHostDefaults')
  return table
}

function launchUrl(o: { path?: string; query?: Query } | undefined, entry: string): string {
  const path = (o?.path ?? entry).replace(/^\/+/, '')
  const search = Object.entries(o?.query ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}`
}

function mountView(runtime: RuntimeCore, o: MemoryPlatformOptions, background: string): MemoryView {
  const element = document.createElement('div')
  element.setAttribute('data-testid', 'memory-host')
  document.body.appendChild(element)
  const root = o.root
  const app = createApp({
    name: 'MemoryHostRoot',
    setup: () => () => [root ? h(root) : null, h(PageStack, { runtime, background })],
  })
  // A page that fails to set up is reported and left blank; the stack goes on as in production.
  app.config.errorHandler = (err) => console.error(err)
  for (const plugin of o.plugins ?? []) app.use(plugin)
  app.mount(element)
  return {
    element,
    app,
    unmount() {
      app.unmount()
      element.remove()
    },
  }
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const render = options.render === true
  const routes = options.routes ?? defaultTable().routes
  const tabBar = options.tabBar ?? defaultTable().tabBar
  const background = hostDefaults()?.table.background ?? '#FFFFFF'
  const app = hostDefaults()?.app ?? { appVersion: '0.0.0', appVersionCode: 0 }
  const core = createPageRuntime({ routes, tabBar, render })
  const navLog: NavLogEntry[] = []
  core.onNavigation((entry) => navLog.push(entry))
  const entryPath = core.getLaunchOptions().path
  const systemInfo: SystemInfo = { ...memorySystemInfo, ...options.systemInfo }
  const switches = createDeviceSwitches()
  const deviceLog: DeviceLogEntry[] = []
  const http = createMemoryHttp()
  const files = createMemoryFiles(switches)

  const memory: MemoryPlatform = {
    build: options.build ?? 'app',
    pages: {
      ...core,
      getCurrentPages() {
        if (memory.failGetCurrentPages) throw new Error('getCurrentPages is not available')
        return core.getCurrentPages()
      },
    },
    storage: createMapStorage(),
    events: createEventBus(),
    ui: createMemoryUI(),
    http,
    location: options.location ?? unsupportedLocation(),
    info: {
      getSystemInfo: () => ({ ...systemInfo, safeAreaInsets: { ...systemInfo.safeAreaInsets } }),
      getAppBaseInfo: () => ({
        ...app,
        ...options.appBaseInfo,
      }),
    },
    device: options.device ?? createMemoryDevice({ switches, files, log: deviceLog }),
    files,
    album: createMemoryAlbum({ switches, files, log: deviceLog }),
    canvas: createMemoryCanvas({ switches, files }),
    switches,
    deviceLog,
    map: memoryMap(),
    media: createScriptedMedia({ downloadFile: (o) => http.downloadFile(o) }),
    native: options.native,
    browser: options.browser ? { window, document, navigator } : undefined,
    global: {},
    app: {
      launch: (o) => core.launch(launchUrl(o, entryPath)),
      hide: () => core.appHide(),
      show: () => core.appShow(),
    },
    navLog,
    failGetCurrentPages: false,
  }
  if (render) memory.view = mountView(core, options, background)
  return memory
}
