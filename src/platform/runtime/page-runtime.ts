// The page runtime both hosts share: the page stack, the five navigations with their failures,
// interceptors, current pages, launch options and the app and page lifecycles. A host only draws
// `state` (the pages alive and the one on top) and reports mounts and app visibility back.
import { nextTick, shallowReactive, type Component } from 'vue'
import type {
  LaunchOptions,
  NavInterceptor,
  NavKind,
  PageHooks,
  PageRecord,
  PageRuntime,
  PlatformFailure,
  Query,
  RouteDef,
  TabBarDef,
  Unsub,
} from '../types'
import { failure, isFailure, parseUrl, type ParsedUrl } from './url'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

type Hook = (arg?: unknown) => void

/** One page alive in the host. `record` is what pages see; the rest is for the host's view. */
export interface PageEntry {
  readonly record: PageRecord
  /** The page's component; null when the host does not render. */
  readonly component: Component | null
  readonly isTab: boolean
  /** Registers one of the page's own lifecycle hooks. */
  on(name: PageHookName, hook: Hook): Unsub
  /** The view calls this once the page's component has mounted. */
  mounted(): void
}

export interface NavLogEntry {
  kind: NavKind | 'navigateBack'
  /** The url as called; "" for navigateBack. */
  url: string
  delta?: number
  result: 'ok' | 'fail' | 'cancelled'
  errMsg?: string
}

export interface RuntimeState {
  /** Bottom to top. */
  stack: readonly PageEntry[]
  /** Every mounted page: the stack plus the tab pages kept once visited, in the order they opened. */
  alive: readonly PageEntry[]
  tabBarHidden: boolean
  pullDownRefreshing: boolean
  launched: boolean
  appVisible: boolean
}

export interface RuntimeOptions {
  routes: readonly RouteDef[]
  tabBar: TabBarDef
  /** When true, page components are loaded and the host mounts them; else pages are records only. */
  render: boolean
  /** Called with each page title on show (the browser's document title). */
  onTitle?(title: string): void
  /**
   * Settles once what is on the page has been drawn (the next frame); absent where nothing is drawn. A page's
   * load and show work waits for it, so a push or a tab switch is on screen before the page fetches.
   */
  drawn?(): Promise<void>
  /** Settles in a later task: the first page mounts there, apart from the task that mounted the root. */
  nextTask?(): Promise<void>
  /** Runs `run` when the main thread is idle; a turn later when absent. */
  idle?(run: () => void): void
}

/** The runtime as the hosts drive it: the public PageRuntime plus the host-side controls. */
export interface RuntimeCore extends PageRuntime {
  readonly state: Readonly<RuntimeState>
  readonly top: () => PageEntry | undefined
  /** App launch with its first page (default: the entry page), not intercepted. */
  launch(url?: string): Promise<void>
  appHide(): void
  appShow(): void
  /** A tab-bar tap: switchTab without interceptors. */
  tapTab(url: string): Promise<void>
  /** The top page's scroll reached its bottom. */
  reachBottom(): void
  onNavigation(listener: (entry: NavLogEntry) => void): Unsub
  /** The component of the route at `path`, already loaded by the app: the route opens without calling its loader. */
  providePage(path: string, component: Component): void
}

const NEVER = new Promise<never>(() => undefined)

function report(error: unknown): void {
  console.error(error)
}

function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>()
  return {
    add(cb: (...args: T) => void): Unsub {
      const wrapped = (...args: T) => cb(...args)
      set.add(wrapped)
      return () => set.delete(wrapped)
    },
    emit(...args: T) {
      for (const cb of [...set]) {
        try {
          cb(...args)
        } catch (e) {
          report(e)
        }
      }
    },
  }
}

export function createPageRuntime(options: RuntimeOptions): RuntimeCore {
  const { routes, tabBar, render } = options
  const entryDef = routes.find((r) => r.entry) ?? routes[0]
  const state = shallowReactive<RuntimeState>({
    stack: [],
    alive: [],
    tabBarHidden: false,
    pullDownRefreshing: false,
    launched: false,
    appVisible: true,
  })
  const keptTabs = new Map<string, PageEntry>()
  const interceptors: Record<NavKind, NavInterceptor[]> = { navigateTo: [], redirectTo: [], switchTab: [], reLaunch: [] }
  const globalHooks: PageHooks[] = []
  const launchListeners = listeners<[LaunchOptions]>()
  const showListeners = listeners<[LaunchOptions]>()
  const hideListeners = listeners<[]>()
  const navListeners = listeners<[NavLogEntry]>()
  const ownHooks = new WeakMap<PageRecord, Map<PageHookName, Set<Hook>>>()
  let launchOptions: LaunchOptions = { path: entryDef.path, query: {} }
  const mountedPromises = new WeakMap<PageEntry, Promise<void>>()
  // Keyed by loader: routes that share a component (the placeholder) share the entry.
  const loadedComponents = new WeakMap<RouteDef['component'], Component>()
  let firstPageOpen!: () => void
  const firstPage = new Promise<void>((resolve) => (firstPageOpen = resolve))
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /** Navigations asked for and not yet settled. */
  let navigating = 0
  const drawn = () => options.drawn?.()

  const top = () => state.stack[state.stack.length - 1]

  // ------------------------------------------------------------ lifecycle

  function fire(entry: PageEntry, name: PageHookName, arg?: unknown): void {
    const page = entry.record
    const global = { load: 'onLoad', show: 'onShow', ready: 'onReady', hide: 'onHide', unload: 'onUnload' } as const
    if (name in global) {
      const key = global[name as keyof typeof global]
      for (const hooks of [...globalHooks]) {
        try {
          if (key === 'onLoad') hooks.onLoad?.(page.options, page)
          else hooks[key]?.(page)
        } catch (e) {
          report(e)
        }
      }
    }
    for (const hook of [...(ownHooks.get(page)?.get(name) ?? [])]) {
      try {
        hook(arg)
      } catch (e) {
        report(e)
      }
    }
    if (name === 'show') options.onTitle?.(page.def.title)
  }

  function createEntry(target: ParsedUrl, component: Component | null, query: Query, search: string): PageEntry {
    const record: PageRecord = Object.freeze({
      id: nextId++,
      route: target.path,
      options: Object.freeze({ ...query }),
      fullPath: `/${target.path}${search ? `?${search}` : ''}`,
      def: target.def,
    })
    const hooks = new Map<PageHookName, Set<Hook>>()
    ownHooks.set(record, hooks)
    let markMounted!: () => void
    const whenMounted = new Promise<void>((resolve) => (markMounted = resolve))
    if (!render) markMounted()
    const entry: PageEntry = {
      record,
      component,
      isTab: target.def.tabIndex !== undefined,
      on(name, hook) {
        if (!hooks.has(name)) hooks.set(name, new Set())
        const set = hooks.get(name)!
        const wrapped: Hook = (arg) => hook(arg)
        set.add(wrapped)
        return () => set.delete(wrapped)
      },
      mounted: () => markMounted(),
    }
    mountedPromises.set(entry, whenMounted)
    return entry
  }

  /** Puts a new page on top (it is on the stack before it mounts); once it is drawn, load, show, ready. */
  async function open(entry: PageEntry, onDrawn?: () => void): Promise<void> {
    state.stack = [...state.stack, entry]
    state.alive = [...state.alive, entry]
    if (entry.isTab) keptTabs.set(entry.record.route, entry)
    await mountedPromises.get(entry)
    await drawn()
    onDrawn?.()
    fire(entry, 'load', entry.record.options)
    if (state.appVisible && top() === entry) fire(entry, 'show')
    await nextTick()
    fire(entry, 'ready')
  }

  function unload(entry: PageEntry): void {
    fire(entry, 'unload')
    state.alive = state.alive.filter((e) => e !== entry)
    if (keptTabs.get(entry.record.route) === entry) keptTabs.delete(entry.record.route)
  }

  /** Takes `entry` off the stack: a tab page stays mounted (hidden), any other page unloads. */
  function close(entry: PageEntry, wasTop: boolean): void {
    if (entry.isTab) {
      if (wasTop) fire(entry, 'hide')
    } else {
      unload(entry)
    }
  }

  function hideTop(): void {
    const current = top()
    if (current && state.appVisible) fire(current, 'hide')
  }

  // ------------------------------------------------------------ navigation

  /** A page's component; at once, without a turn of the event loop, once its module has loaded. */
  function loadComponent(kind: string, def: RouteDef): Component | null | Promise<Component> {
    if (!render) return null
    const known = loadedComponents.get(def.component)
    if (known) return known
    return def.component().then(
      (module) => {
        loadedComponents.set(def.component, module.default)
        return module.default
      },
      (e: unknown) => {
        throw failure(kind, e instanceof Error ? e.message : String(e))
      },
    )
  }

  function target(kind: NavKind, url: string): ParsedUrl {
    const parsed = parseUrl(kind, url, routes)
    if (isFailure(parsed)) throw parsed
    return parsed
  }

  const operations: Record<NavKind, (url: string) => Promise<void>> = {
    async navigateTo(url) {
      const t = target('navigateTo', url)
      if (t.def.tabIndex !== undefined) throw failure('navigateTo', 'can not navigateTo a tabbar page')
      const component = await loadComponent('navigateTo', t.def)
      hideTop()
      await open(createEntry(t, component, t.query, t.search))
    },
    async redirectTo(url) {
      const t = target('redirectTo', url)
      if (t.def.tabIndex !== undefined) throw failure('redirectTo', 'can not redirectTo a tabbar page')
      const component = await loadComponent('redirectTo', t.def)
      const old = top()
      if (old) {
        state.stack = state.stack.slice(0, -1)
        close(old, true)
      }
      await open(createEntry(t, component, t.query, t.search))
    },
    async switchTab(url) {
      const t = target('switchTab', url)
      if (t.def.tabIndex === undefined) throw failure('switchTab', 'can not switch to no-tabBar page')
      const kept = keptTabs.get(t.path)
      if (kept && state.stack.length === 1 && top() === kept) return
      const component = kept ? null : await loadComponent('switchTab', t.def)
      const closing = [...state.stack].reverse()
      state.stack = []
      closing.forEach((entry, i) => {
        if (entry !== kept) close(entry, i === 0)
      })
      if (kept) {
        state.stack = [kept]
        await drawn()
        if (state.appVisible && top() === kept) fire(kept, 'show')
      } else {
        // A tab page opens with no query: switching drops it.
        await open(createEntry(t, component, {}, ''))
      }
    },
    async reLaunch(url) {
      const t = target('reLaunch', url)
      const component = await loadComponent('reLaunch', t.def)
      const closing = [...state.stack].reverse()
      state.stack = []
      for (const entry of closing) unload(entry)
      for (const entry of [...keptTabs.values()]) unload(entry)
      await open(createEntry(t, component, t.query, t.search))
    },
  }

  function log(entry: NavLogEntry): void {
    navListeners.emit(entry)
  }

  /** Runs navigations one after another, so a second call starts from the page the first one left. */
  function enqueue(run: () => Promise<void>): Promise<void> {
    navigating++
    const result = queue.then(run)
    queue = result.catch(() => undefined).finally(() => navigating--)
    return result
  }

  // ------------------------------------------------------------ idle work

  const idleWork: Array<() => unknown> = []
  let idleRunning = false
  const idleTurn = () => new Promise<void>((done) => (options.idle ? options.idle(done) : setTimeout(done, 0)))

  /** One piece per idle period; a navigation under way goes first, up to the frame that draws its page. */
  async function runIdleWork(): Promise<void> {
    await firstPage
    while (idleWork.length) {
      await idleTurn()
      if (navigating > 0) {
        await queue
        continue
      }
      try {
        await idleWork.shift()!()
      } catch {
        // Idle work is ahead-of-time work: whatever needs it does it again on use.
      }
    }
    idleRunning = false
  }

  function settle(entry: Omit<NavLogEntry, 'result'>, run: () => Promise<void>): Promise<void> {
    return enqueue(run).then(
      () => log({ ...entry, result: 'ok' }),
      (e: unknown) => {
        const err: PlatformFailure = isFailure(e) ? { errMsg: e.errMsg } : failure(entry.kind, String(e))
        log({ ...entry, result: 'fail', errMsg: err.errMsg })
        throw err
      },
    )
  }

  /** Interceptors run now, in install order; a `false` ends it here and the promise never settles. */
  function intercepted(kind: NavKind, url: string): boolean {
    for (const interceptor of [...interceptors[kind]]) {
      if (interceptor.invoke({ url }) === false) return false
    }
    return true
  }

  function forward(kind: NavKind, url: string): Promise<void> {
    let pass: boolean
    try {
      pass = intercepted(kind, url)
    } catch (e) {
      const err = failure(kind, e instanceof Error ? e.message : String(e))
      log({ kind, url, result: 'fail', errMsg: err.errMsg })
      return Promise.reject(err)
    }
    if (!pass) {
      log({ kind, url, result: 'cancelled' })
      return NEVER
    }
    return settle({ kind, url }, () => operations[kind](url))
  }

  function navigateBack(delta = 1): Promise<void> {
    const steps = Math.max(1, Math.floor(Number(delta)) || 1)
    return settle({ kind: 'navigateBack', url: '', delta: steps }, async () => {
      if (state.stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page.')
      const keep = Math.max(1, state.stack.length - steps)
      const leaving = state.stack.slice(keep).reverse()
      state.stack = state.stack.slice(0, keep)
      for (const entry of leaving) unload(entry)
      const shown = top()!
      await drawn()
      if (state.appVisible && top() === shown) fire(shown, 'show')
    })
  }

  // ------------------------------------------------------------ the runtime

  return {
    routes,
    tabBar,
    state,
    top,
    navigateTo: (url) => forward('navigateTo', url),
    redirectTo: (url) => forward('redirectTo', url),
    switchTab: (url) => forward('switchTab', url),
    reLaunch: (url) => forward('reLaunch', url),
    navigateBack,
    tapTab: (url) => settle({ kind: 'switchTab', url }, () => operations.switchTab(url)),
    addInterceptor(kind, interceptor) {
      interceptors[kind].push(interceptor)
      return () => {
        interceptors[kind] = interceptors[kind].filter((i) => i !== interceptor)
      }
    },
    getCurrentPages: () => state.stack.map((e) => e.record),
    getLaunchOptions: () => ({ path: launchOptions.path, query: { ...launchOptions.query } }),
    onAppLaunch: launchListeners.add,
    onAppShow: showListeners.add,
    onAppHide: hideListeners.add,
    afterFirstPage: () => firstPage,
    afterNavigations: () => queue.then(() => undefined),
    addGlobalPageHooks(hooks) {
      globalHooks.push(hooks)
      return () => {
        const i = globalHooks.indexOf(hooks)
        if (i >= 0) globalHooks.splice(i, 1)
      }
    },
    async hideTabBar() {
      state.tabBarHidden = true
    },
    async showTabBar() {
      state.tabBarHidden = false
    },
    async setNavigationBarTitle(title) {
      options.onTitle?.(title)
    },
    startPullDownRefresh() {
      const current = top()
      if (!current) return
      state.pullDownRefreshing = true
      fire(current, 'pullDownRefresh')
    },
    stopPullDownRefresh() {
      state.pullDownRefreshing = false
    },
    reachBottom() {
      const current = top()
      if (current) fire(current, 'reachBottom')
    },
    onNavigation: navListeners.add,
    providePage(path, component) {
      const def = routes.find((r) => r.path === path)
      if (def) loadedComponents.set(def.component, component)
    },
    whenIdle(work) {
      idleWork.push(work)
      if (idleRunning) return
      idleRunning = true
      void runIdleWork()
    },
    launch(url = `/${entryDef.path}`) {
      const t = parseUrl('launch', url, routes)
      if (isFailure(t)) return Promise.reject(t)
      launchOptions = { path: t.path, query: t.query }
      state.launched = true
      state.appVisible = true
      // Queued before the launch handlers run, so a page they open lands on top of the first one.
      const first = enqueue(async () => {
        try {
          await options.nextTask?.()
          const component = await loadComponent('launch', t.def)
          await open(createEntry(t, component, t.query, t.search), firstPageOpen)
        } finally {
          firstPageOpen()
        }
      })
      launchListeners.emit({ path: t.path, query: { ...t.query } })
      showListeners.emit({ path: t.path, query: { ...t.query } })
      return first
    },
    appHide() {
      if (!state.launched || !state.appVisible) return
      const current = top()
      if (current) fire(current, 'hide')
      state.appVisible = false
      hideListeners.emit()
    },
    appShow() {
      if (!state.launched || state.appVisible) return
      state.appVisible = true
      showListeners.emit({ path: launchOptions.path, query: { ...launchOptions.query } })
      const current = top()
      if (current) fire(current, 'show')
    },
  }
}
