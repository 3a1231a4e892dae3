/*
 * Drives the shared page runtime, mostly through the memory host, and directly with hand-driven
 * `drawn` and `idle` callbacks where the timing of frames matters. Hooks, interceptors and idle
 * pieces push strings into an array, and most tests compare the whole sequence, so an extra or
 * misplaced call fails as surely as a missing one. `memory` is module state that each memory-host
 * test assigns anew and that is unmounted after each test. Tests that need a page on the stack
 * launch first, then often empty the log so that only the step under test is compared.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '../memory'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, usePage } from '../page-hooks'
import type { PageRecord } from '../types'
import { contractRoutes, contractTabBar } from './navigation.contract'

let memory: MemoryPlatform

// Both links are optional: `memory` is undefined until a test has built a host, and a host need
// not have a view.
afterEach(() => memory?.view?.unmount())

/** A records-only host whose page lifecycle is written to `events` as "<hook> <route>". */
async function recorded(): Promise<string[]> {
  memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
  const events: string[] = []
  // Registered before any launch because the runtime emits launch and show synchronously inside
  // `launch`; a listener added after that call would miss both.
  memory.pages.onAppLaunch(() => events.push('app launch'))
  memory.pages.onAppShow(() => events.push('app show'))
  memory.pages.onAppHide(() => events.push('app hide'))
  memory.pages.addGlobalPageHooks({
    // The query is written only when it has keys: `/pages/one` logs "load pages/one", while
    // `/pages/one?id=3` logs `load pages/one {"id":"3"}`, its value still a string.
    onLoad: (q, p) => events.push(`load ${p.route}${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`),
    onShow: (p) => events.push(`show ${p.route}`),
    onReady: (p) => events.push(`ready ${p.route}`),
    onHide: (p) => events.push(`hide ${p.route}`),
    onUnload: (p) => events.push(`unload ${p.route}`),
  })
  return events
}

describe('lifecycle order', () => {
  it('runs launch, show, then the entry page; push hides the old top before the new one loads', async () => {
    const events = await recorded()
    await memory.app.launch()
    await memory.pages.navigateTo('/pages/one?id=3')
    // The first page is queued before the app events are emitted, but a queued navigation starts
    // in a later microtask, so both app events still come first. `navigateTo` then calls `hideTop`
    // while the old page is still on top, before `open` changes the stack.
    expect(events).toEqual([
      'app launch',
      'app show',
      'load tabs/home',
      'show tabs/home',
      'ready tabs/home',
      'hide tabs/home',
      'load pages/one {"id":"3"}',
      'show pages/one',
      'ready pages/one',
    ])
  })

  it('unloads the top page before showing the one revealed by back', async () => {
    const events = await recorded()
    await memory.app.launch()
    await memory.pages.navigateTo('/pages/one')
    await memory.pages.navigateTo('/pages/two')
    // Emptied in place because the hooks hold this very array; assigning a new one would leave
    // them writing to the old.
    events.length = 0
    // With three pages and a delta of 2, `keep` is max(1, 3 - 2) = 1 and the two leaving pages are
    // reversed, so the topmost unloads first. Leaving pages get unload without hide, and the
    // revealed page gets show without a second load or ready.
    await memory.pages.navigateBack(2)
    expect(events).toEqual(['unload pages/two', 'unload pages/one', 'show tabs/home'])
  })

  it('hides the top page before the app and shows the app before the top page', async () => {
    const events = await recorded()
    await memory.app.launch()
    events.length = 0
    memory.app.hide()
    // The repeated hide adds nothing to the log: `appHide` returns early once `appVisible` is
    // false, so a host may report the same change twice.
    memory.app.hide()
    memory.app.show()
    expect(events).toEqual(['hide tabs/home', 'app hide', 'app show', 'show tabs/home'])
  })

  it('keeps a visited tab page across switches and unloads it only on reLaunch', async () => {
    const events = await recorded()
    await memory.app.launch()
    await memory.pages.navigateTo('/pages/one')
    // The stack is home, one. `pages/one` is no tab, so it unloads; home is a tab but not on top,
    // so it gets no second hide after the one it had at the push.
    await memory.pages.switchTab('/tabs/mine')
    // Home is still in `keptTabs`, so it returns with show alone, while mine, being on top, gets
    // hide and stays alive.
    await memory.pages.switchTab('/tabs/home')
    const home = memory.pages.getCurrentPages()[0]
    // Stack pages unload first, then the tabs still kept. Unloading home also removes it from
    // `keptTabs`, which is why it is not unloaded twice and mine follows it.
    await memory.pages.reLaunch('/pages/two')
    // Skips the two app events at the start of the log.
    expect(events.slice(2)).toEqual([
      'load tabs/home',
      'show tabs/home',
      'ready tabs/home',
      'hide tabs/home',
      'load pages/one',
      'show pages/one',
      'ready pages/one',
      'unload pages/one',
      'load tabs/mine',
      'show tabs/mine',
      'ready tabs/mine',
      'hide tabs/mine',
      'show tabs/home',
      'unload tabs/home',
      'unload tabs/mine',
      'load pages/two',
      'show pages/two',
      'ready pages/two',
    ])
    expect(home.route).toBe('tabs/home')
  })

  it('runs the app-wide hooks before the page own hooks and gives the page on the stack before it mounts', async () => {
    const order: string[] = []
    let onStackAtSetup: readonly PageRecord[] = []
    const Page = defineComponent({
      setup() {
        const page = usePage()
        // `getCurrentPages` builds a new array on each call, so this stays a snapshot of the stack
        // during setup, whatever is pushed or popped later.
        onStackAtSetup = memory.pages.getCurrentPages()
        onLoad((q) => order.push(`own load ${q.id}`))
        onShow(() => order.push('own show'))
        onReady(() => order.push('own ready'))
        onHide(() => order.push('own hide'))
        onUnload(() => order.push('own unload'))
        onPullDownRefresh(() => order.push('own pull'))
        onReachBottom(() => order.push('own bottom'))
        return () => h('div', page.route)
      },
    })
    // Copies the one route it changes, since `contractRoutes` is shared with other tests. The
    // loader resolves to an object with `default` because the runtime reads the component from
    // there.
    const routes = contractRoutes.map((r) => (r.path === 'pages/one' ? { ...r, component: async () => ({ default: Page }) } : r))
    // Without `render` the runtime never calls the route's loader, so the setup above would not
    // run.
    memory = createMemoryPlatform({ routes, tabBar: contractTabBar, render: true })
    memory.pages.addGlobalPageHooks({
      onLoad: () => order.push('global load'),
      onShow: () => order.push('global show'),
      onReady: () => order.push('global ready'),
    })
    await memory.app.launch()
    order.length = 0

    await memory.pages.navigateTo('/pages/one?id=9')
    expect(onStackAtSetup.at(-1)?.fullPath).toBe('/pages/one?id=9')
    // Compares identity: the array is rebuilt per call, but the records in it are the same frozen
    // objects.
    expect(onStackAtSetup.at(-1)).toBe(memory.pages.getCurrentPages().at(-1))
    // Pull-down and reach-bottom have no app-wide counterpart, so each adds only the page's own
    // entry.
    memory.pages.startPullDownRefresh()
    expect(memory.pages.state.pullDownRefreshing).toBe(true)
    memory.pages.stopPullDownRefresh()
    memory.pages.reachBottom()
    await memory.pages.navigateBack()

    // Own hide is absent because back unloads the page directly. The closing global show belongs
    // to the launch page revealed underneath.
    expect(order).toEqual([
      'global load',
      'own load 9',
      'global show',
      'own show',
      'global ready',
      'own ready',
      'own pull',
      'own bottom',
      'own unload',
      'global show',
    ])
    expect(memory.pages.state.pullDownRefreshing).toBe(false)
  })

  it('keeps going when a hook throws', async () => {
    const events = await recorded()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Added after the recording hooks, so it throws in the middle of the launch page's load. Each
    // hook is called in its own try block, which is why ready is still reached and the error ends
    // up in `console.error`.
    memory.pages.addGlobalPageHooks({
      onLoad: () => {
        throw new Error('boom')
      },
    })
    await memory.app.launch()
    expect(events).toContain('ready tabs/home')
    expect(error).toHaveBeenCalled()
  })
})

describe('interceptors', () => {
  it('pass the url unchanged whatever they return or change, and stop being asked once removed', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    await memory.app.launch()
    const seen: string[] = []
    const off = memory.pages.addInterceptor('navigateTo', {
      invoke(args) {
        seen.push(args.url)
        // Has no effect on the navigation: every interceptor receives a fresh object holding the
        // url, and only a return value of exactly `false` stops the call.
        args.url = '/pages/two'
        return true
      },
    })
    memory.pages.addInterceptor('navigateTo', { invoke: (args) => void seen.push(args.url) })

    await memory.pages.navigateTo('/pages/one?x=1')
    off()
    await memory.pages.navigateTo('/pages/one?x=2')

    // The first navigation is seen by both interceptors and the second only by the one still
    // installed, giving 1 + 1 + 1 entries.
    expect(seen).toEqual(['/pages/one?x=1', '/pages/one?x=1', '/pages/one?x=2'])
    expect(memory.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/tabs/home', '/pages/one?x=1', '/pages/one?x=2'])
  })

  it('run when the call is made, and a guard that re-navigates after 0 ms passes through them again', async () => {
    // Installed before the guard can call `setTimeout`, so the second navigation starts only when
    // the test advances the clock.
    vi.useFakeTimers()
    try {
      memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
      await memory.app.launch()
      const asked: string[] = []
      memory.pages.addInterceptor('navigateTo', {
        invoke({ url }) {
          asked.push(url)
          // Lets the guard's own navigation through; without this test it would cancel and
          // reschedule itself endlessly.
          if (!url.startsWith('/pages/one')) return
          setTimeout(() => void memory.pages.navigateTo('/pages/two?from=one'), 0)
          return false
        },
      })

      // Not awaited, because a cancelled call returns a promise that never settles and the test
      // would hang here. The next line can check at once since interceptors run synchronously
      // within the call.
      void memory.pages.navigateTo('/pages/one')
      expect(asked).toEqual(['/pages/one'])
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()

      expect(asked).toEqual(['/pages/one', '/pages/two?from=one'])
      expect(memory.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/tabs/home', '/pages/two?from=one'])
      expect(memory.navLog).toEqual([
        { kind: 'navigateTo', url: '/pages/one', result: 'cancelled' },
        { kind: 'navigateTo', url: '/pages/two?from=one', result: 'ok' },
      ])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('do not see navigateBack or tab taps', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    await memory.app.launch()
    const cancel = vi.fn(() => false)
    for (const kind of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) memory.pages.addInterceptor(kind, { invoke: cancel })
    // A tap goes straight to the queued switch and skips the step that asks interceptors. Had it
    // asked them, the `false` would have left this await pending for good.
    await memory.pages.tapTab('/tabs/mine')
    expect(memory.pages.getCurrentPages()[0].route).toBe('tabs/mine')
    expect(cancel).not.toHaveBeenCalled()
  })

  it('a throwing interceptor fails the call with an errMsg', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    // No launch is needed: the throw is turned into a rejection before the navigation would be
    // queued.
    memory.pages.addInterceptor('reLaunch', {
      invoke: () => {
        throw new Error('no way')
      },
    })
    await expect(memory.pages.reLaunch('/pages/one')).rejects.toEqual({ errMsg: 'reLaunch:fail no way' })
  })
})

describe('memory host extras', () => {
  it('runs navigations one after another in call order', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    await memory.app.launch()
    const a = memory.pages.navigateTo('/pages/one')
    // Called while the push is still pending, yet it runs on the stack that push leaves: home, one
    // becomes home, two. Started at once, it would have found `tabs/home` on top to replace.
    const b = memory.pages.redirectTo('/pages/two')
    await Promise.all([a, b])
    expect(memory.pages.getCurrentPages().map((p) => p.route)).toEqual(['tabs/home', 'pages/two'])
  })

  it('launches on a given page with its query, and reports it as the launch options', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    expect(memory.pages.getLaunchOptions()).toEqual({ path: 'tabs/home', query: {} })
    expect(memory.pages.getCurrentPages()).toEqual([])
    // The query value stays percent-encoded throughout: it is neither decoded to `a/b` in the
    // launch options nor encoded again in `fullPath`.
    await memory.app.launch({ path: 'pages/one', query: { code: 'a%2Fb' } })
    expect(memory.pages.getLaunchOptions()).toEqual({ path: 'pages/one', query: { code: 'a%2Fb' } })
    expect(memory.pages.getCurrentPages()[0].fullPath).toBe('/pages/one?code=a%2Fb')
  })

  it('makes getCurrentPages throw while the switch is on', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    await memory.app.launch()
    memory.failGetCurrentPages = true
    expect(() => memory.pages.getCurrentPages()).toThrow()
    memory.failGetCurrentPages = false
    expect(memory.pages.getCurrentPages()).toHaveLength(1)
  })

  it('logs failures with their errMsg', async () => {
    memory = createMemoryPlatform({ routes: contractRoutes, tabBar: contractTabBar })
    await memory.app.launch()
    // The rejection is swallowed because the log is what is compared; the entry is written before
    // the promise rejects. Called without an argument, the delta is logged as 1.
    await memory.pages.navigateBack().catch(() => undefined)
    await memory.pages.switchTab('/pages/one').catch(() => undefined)
    expect(memory.navLog).toEqual([
      { kind: 'navigateBack', url: '', delta: 1, result: 'fail', errMsg: 'navigateBack:fail cannot navigate back at first page.' },
      { kind: 'switchTab', url: '/pages/one', result: 'fail', errMsg: 'switchTab:fail can not switch to no-tabBar page' },
    ])
  })

  it('answers modals from the queue, records what was shown and leaves an unanswered modal waiting', async () => {
    memory = createMemoryPlatform()
    memory.ui.queueModal({ confirm: true, content: 'typed' })
    await expect(memory.ui.showModal({ title: 'A', editable: true })).resolves.toEqual({ confirm: true, cancel: false, content: 'typed' })
    // The single queued answer went to the first modal, so this one has none and stays pending
    // until `answerModal`.
    const waiting = memory.ui.showModal({ title: 'B' })
    memory.ui.answerModal({ confirm: false })
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true })
    expect(memory.ui.modals.map((m) => m.title)).toEqual(['A', 'B'])

    // Fake timers start only here, so the toast's 1500 ms can be stepped through. Its end clears
    // `current` but leaves the entry in the `toasts` history.
    vi.useFakeTimers()
    try {
      await memory.ui.showToast({ title: 'saved', icon: 'success', duration: 1500 })
      expect(memory.ui.current.toast?.title).toBe('saved')
      vi.advanceTimersByTime(1500)
      expect(memory.ui.current.toast).toBeNull()
      expect(memory.ui.toasts).toEqual([{ title: 'saved', icon: 'success', duration: 1500 }])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a page that fails to set up', () => {
  it('is reported, and the navigation and the ones after it still complete', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Broken = defineComponent({
      setup() {
        throw new Error('setup failed')
      },
    })
    const routes = contractRoutes.map((r) => (r.path === 'pages/one' ? { ...r, component: async () => ({ default: Broken }) } : r))
    memory = createMemoryPlatform({ routes, tabBar: contractTabBar, render: true })
    await memory.app.launch()
    await memory.pages.navigateTo('/pages/one')
    // `open` waits for the page to be reported as mounted, and navigations share one queue. If a
    // failed setup never led to that report, this call would wait forever behind the previous one.
    await memory.pages.navigateTo('/pages/two')
    expect(memory.pages.getCurrentPages().map((p) => p.route)).toEqual(['tabs/home', 'pages/one', 'pages/two'])
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'setup failed' }))
  })
})

describe('afterFirstPage', () => {
  it('settles once the launch has opened its first page and the host has drawn it, before the page\'s own work', async () => {
    const { createPageRuntime } = await import('./page-runtime')
    // Assigned when the runtime asks for a frame, so it can be called only after the launch has
    // got that far.
    let draw!: () => void
    const runtime = createPageRuntime({
      routes: contractRoutes,
      tabBar: contractTabBar,
      render: false,
      drawn: () => new Promise<void>((done) => (draw = done)),
    })
    const events: string[] = []
    runtime.addGlobalPageHooks({ onReady: (p) => events.push(`ready ${p.route}`) })
    void runtime.afterFirstPage().then(() => events.push('after first page'))
    await flushPromises()
    expect(events).toEqual([])

    const launched = runtime.launch()
    // By now the page is on the stack and `open` is waiting for its frame, so neither the promise
    // nor the ready hook has moved.
    await flushPromises()
    expect(events).toEqual([])
    draw()
    await launched
    // `open` resolves the first-page promise as soon as the frame is drawn; its callback runs
    // while `open` awaits `nextTick`, hence ahead of ready.
    expect(events).toEqual(['after first page', 'ready tabs/home'])
  })
})

describe('on a host that draws', () => {
  /** A records-only runtime whose frames the test draws one by one. */
  async function drawing() {
    const { createPageRuntime } = await import('./page-runtime')
    const frames: Array<() => void> = []
    const idle: Array<() => void> = []
    const runtime = createPageRuntime({
      routes: contractRoutes,
      tabBar: contractTabBar,
      render: false,
      drawn: () => new Promise<void>((done) => frames.push(done)),
      idle: (run) => idle.push(run),
    })
    const events: string[] = []
    runtime.addGlobalPageHooks({ onLoad: (_q, p) => events.push(`load ${p.route}`), onShow: (p) => events.push(`show ${p.route}`) })
    // The first flush lets a navigation under way reach its wait for a frame, or there would be
    // nothing to draw. `splice(0)` empties the list before resolving, so frames requested
    // afterwards wait for the next draw, and the second flush lets the hooks run.
    const draw = async () => {
      await flushPromises()
      frames.splice(0).forEach((done) => done())
      await flushPromises()
    }
    const idlePeriod = async () => {
      await flushPromises()
      idle.splice(0).forEach((run) => run())
      await flushPromises()
    }
    // Not awaited: the launch settles only after a frame, which the next line draws.
    void runtime.launch()
    await draw()
    events.length = 0
    return { runtime, events, draw, idlePeriod }
  }

  type Runtime = Awaited<ReturnType<typeof drawing>>['runtime']
  // Each row gives a name, the steps that prepare the stack, the navigation, the route then on top
  // and the hooks expected. The kept-tab and back rows return to a page already loaded, so they
  // list show alone.
  it.each<[string, (r: Runtime) => Promise<void>[], (r: Runtime) => Promise<void>, string, string[]]>([
    ['a push', () => [], (r) => r.navigateTo('/pages/one'), 'pages/one', ['load pages/one', 'show pages/one']],
    ['a switch to a kept tab', (r) => [r.switchTab('/tabs/mine')], (r) => r.switchTab('/tabs/home'), 'tabs/home', ['show tabs/home']],
    ['a back', (r) => [r.navigateTo('/pages/one')], (r) => r.navigateBack(), 'tabs/home', ['show tabs/home']],
  ])('%s puts its page on screen before the page\'s own load and show run', async (_case, before, navigate, route, after) => {
    const { runtime, events, draw } = await drawing()
    for (const step of before(runtime)) {
      let done = false
      void step.then(() => (done = true))
      // A step settles only after its frame, so frames are drawn until it does; the limit of 10
      // ends the loop if it never does.
      for (let i = 0; i < 10 && !done; i++) await draw()
    }
    events.length = 0
    const navigated = navigate(runtime)
    await flushPromises()
    // The stack has already changed while the log is still empty: the page is on top, and its
    // hooks wait for the frame drawn below.
    expect(runtime.top()?.record.route).toBe(route)
    expect(events).toEqual([])
    await draw()
    await navigated
    expect(events).toEqual(after)
  })

  it('runs idle work after the first page is drawn, one piece per idle period, after a navigation under way', async () => {
    const { createPageRuntime } = await import('./page-runtime')
    const frames: Array<() => void> = []
    const idle: Array<() => void> = []
    const runtime = createPageRuntime({
      routes: contractRoutes,
      tabBar: contractTabBar,
      render: false,
      drawn: () => new Promise<void>((done) => frames.push(done)),
      idle: (run) => idle.push(run),
    })
    const ran: string[] = []
    let finishFirst!: () => void
    // Returns a promise the test holds open, so the idle loop, which awaits each piece, cannot go
    // on to the second until `finishFirst` is called.
    runtime.whenIdle(() => new Promise<void>((done) => (finishFirst = () => (ran.push('first'), done()))))
    runtime.whenIdle(() => {
      ran.push('second')
      throw new Error('ignored')
    })
    runtime.whenIdle(() => ran.push('third'))
    const turn = async () => {
      await flushPromises()
      idle.splice(0).forEach((run) => run())
      await flushPromises()
    }

    void runtime.launch()
    await turn()
    expect(idle).toHaveLength(0) // nothing before the first page is drawn
    frames.splice(0).forEach((done) => done())
    await turn() // first piece starts and holds the next
    await turn()
    expect(ran).toEqual([])
    finishFirst()
    await flushPromises()
    expect(ran).toEqual(['first'])

    // A navigation asked for goes first, up to the frame that draws its page.
    const pushed = runtime.navigateTo('/pages/one')
    // The idle period requested after the first piece arrives here, but with a navigation pending
    // the loop awaits the queue instead of taking the second piece.
    await turn()
    await turn()
    expect(ran).toEqual(['first'])
    frames.splice(0).forEach((done) => done())
    await pushed
    // The second piece runs here and its error is swallowed; the loop then asks for another idle
    // period, so the third needs the turn below.
    await turn()
    await turn()
    expect(ran).toEqual(['first', 'second', 'third'])
  })
})
