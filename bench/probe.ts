// Code the bench runs inside the page. Each function is sent to the browser as text, so it uses
// nothing from its module. "Drawn" is taken at the first task after the frame that shows it.

export interface LoadProbe {
  fcp: number | null
  /** When home's content (from the HTML's frame, or the app's where it has none) was first in the page and shown, and the first task after the frame that followed. */
  shownAt: number | null
  shownFrame: number | null
  /** The tab bar and the home page's content are drawn by the app. */
  home: number | null
  /** The first tab tap, made as soon as home is drawn, has drawn its page. */
  tap: number | null
  longTasks: Array<{ start: number; duration: number }>
}

export interface LoadProbeOptions {
  homeRoute: string
  tabRoute: string
}

/** Init script: watches for home and taps the tab as soon as home is drawn. */
export function installLoadProbe({ homeRoute, tabRoute }: LoadProbeOptions): void {
  const probe: LoadProbe = { fcp: null, shownAt: null, shownFrame: null, home: null, tap: null, longTasks: [] }
  ;(window as unknown as { __bench: LoadProbe }).__bench = probe
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })

  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(0)
    })
  // Read without forcing a layout, which would put the probe's own work into the task it measures.
  // The first screen's pre-painted frame (from the HTML) is not the app's drawing.
  const shown = (selector: string) => {
    const el = document.querySelector(selector)
    return el !== null && el.closest('[style*="display: none"], [data-first-screen]') === null && (el.textContent ?? '').trim() !== ''
  }
  const page = (route: string) => `[data-testid="platform-page"][data-route="${route}"]`
  // One observer for every wait, and only what can show or hide a page: the probe's own work stays
  // small in the tasks it measures.
  const waits = new Set<() => boolean>()
  const observer = new MutationObserver(() => {
    for (const wait of [...waits]) if (wait()) waits.delete(wait)
    if (!waits.size) observer.disconnect()
  })
  const when = (ready: () => boolean, done: (at: number) => void) => {
    if (ready()) return afterFrame(done)
    if (!waits.size) observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'hidden'] })
    waits.add(() => {
      if (!ready()) return false
      afterFrame(done)
      return true
    })
  }

  // The frame painted from the HTML counts here, once the inline script has shown it.
  const seenSelector = `${page(homeRoute)} [data-testid="home-services"], ${page(homeRoute)} h1`
  const homeShown = () => {
    const el = document.querySelector(seenSelector)
    return el !== null && el.closest('[hidden], [style*="display: none"]') === null && (el.textContent ?? '').trim() !== ''
  }
  when(
    () => {
      if (!homeShown()) return false
      probe.shownAt = performance.now()
      return true
    },
    (at) => (probe.shownFrame = at),
  )

  when(
    () => shown('[data-testid="tab-bar"]') && shown(page(homeRoute)),
    (at) => {
      probe.home = at
      document.querySelector<HTMLElement>(`[data-testid="tab-bar-item"][data-path="${tabRoute}"]`)?.click()
      when(() => shown(page(tabRoute)), (tapAt) => (probe.tap = tapAt))
    },
  )
}

export interface NavigationProbe {
  firstPush: number
  warmPush: number[]
  pushDomChange: number[]
  firstTab: number
  warmTab: number[]
  tabDomChange: number[]
}

export interface NavigationOptions {
  push: string
  home: string
  tab: string
  repeat: number
}

/** Pushes and tab switches through the app's page runtime, each against a DOM change of the page's size. */
export async function measureNavigation({ push, home, tab, repeat }: NavigationOptions): Promise<NavigationProbe> {
  interface Pages {
    navigateTo(url: string): Promise<void>
    navigateBack(): Promise<void>
    switchTab(url: string): Promise<void>
  }
  const pages = (window as unknown as { __platform: { pages: Pages } }).__platform.pages
  const frame = () =>
    new Promise<void>((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done()
        channel.port2.postMessage(0)
      }),
    )
  const shownPage = (route: string) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="platform-page"][data-route="${route}"]`)
    return el !== null && el.style.display !== 'none' && el.isConnected
  }
  /** Until the first task after the frame that shows `route`'s page, however long the call takes to settle. */
  const time = async (run: () => Promise<unknown>, route: string) => {
    await frame()
    const start = performance.now()
    const settled = run()
    await new Promise<void>((done) => {
      if (shownPage(route)) return done()
      const observer = new MutationObserver(() => {
        if (!shownPage(route)) return
        observer.disconnect()
        done()
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true })
    })
    await frame()
    const took = performance.now() - start
    await settled
    return took
  }
  const markupOf = (route: string) => document.querySelector(`[data-testid="platform-page"][data-route="${route}"]`)?.outerHTML ?? ''
  const host = document.querySelector('[data-testid="phone-frame"]') ?? document.body
  const domChange = async (markup: string, route: string) => {
    const box = document.createElement('div')
    const took = await time(async () => {
      box.innerHTML = markup
      host.append(box)
    }, route)
    box.remove()
    return took
  }
  const times = async (run: () => Promise<number>) => {
    const out: number[] = []
    for (let i = 0; i < repeat; i++) out.push(await run())
    return out
  }

  const firstPush = await time(() => pages.navigateTo(`/${push}`), push)
  const pushMarkup = markupOf(push)
  await pages.navigateBack()
  const warmPush = await times(async () => {
    const took = await time(() => pages.navigateTo(`/${push}`), push)
    await pages.navigateBack()
    return took
  })
  const pushDomChange = await times(() => domChange(pushMarkup, push))

  const firstTab = await time(() => pages.switchTab(`/${tab}`), tab)
  const tabMarkup = markupOf(tab)
  const warmTab = await times(async () => {
    await pages.switchTab(`/${home}`)
    return time(() => pages.switchTab(`/${tab}`), tab)
  })
  const tabDomChange = await times(() => domChange(tabMarkup, tab))
  return { firstPush, warmPush, pushDomChange, firstTab, warmTab, tabDomChange }
}

/** `count` push/back cycles of one page. */
export async function cycle({ push, count }: { push: string; count: number }): Promise<void> {
  const pages = (window as unknown as { __platform: { pages: { navigateTo(u: string): Promise<void>; navigateBack(): Promise<void> } } })
    .__platform.pages
  for (let i = 0; i < count; i++) {
    await pages.navigateTo(`/${push}`)
    await pages.navigateBack()
  }
}
