/*
 * Drives the browser platform through what a person or the browser would touch: the hash, history
 * events, touches, scrolling, keys and the drawn elements. `openBrowser` mounts a host into a
 * fresh root and waits for its first page, while cases that must prepare something before mounting
 * build the host themselves. Both kinds store `app` and `root` at module level so that the
 * teardown can find them. The host works over several timer turns and frames, so cases wait with
 * `until` for pages and overlays and with `untilDrawn` for what follows a drawn page, such as the
 * URL.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '../page-hooks'
import { contractRoutes, contractTabBar, describeNavigationContract } from '../runtime/navigation.contract'
import type { RouteDef } from '../types'
import { createBrowserPlatform, type BrowserPlatform } from './index'

let app: App | undefined
let root: HTMLElement | undefined

// The app is unmounted before its root is removed. The hash is reset because a host opens the URL
// it finds at its start: a leftover `#/pages/one` would become the next case's deep link. Clearing
// `localStorage` keeps stored values from crossing cases too.
afterEach(() => {
  app?.unmount()
  root?.remove()
  app = root = undefined
  window.history.replaceState(null, '', '#')
  localStorage.clear()
})

/** Past the next frame, when the host has brought the URL up to date. */
const drawn = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))

/** Waits frame by frame, for what the host does once a page is drawn. */
async function untilDrawn(check: () => boolean): Promise<void> {
  // At most 20 frames are waited for. The check after the loop turns a condition that never comes
  // true into a plain failure instead of a hang.
  for (let i = 0; i < 20 && !check(); i++) await drawn()
  expect(check()).toBe(true)
}

/** A turn of the host's timers, faked or not: it opens a page over the next task and its frame. */
const turn = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(16) : new Promise((done) => setTimeout(done, 0)))

async function until(check: () => boolean): Promise<void> {
  // Pending promises are flushed before each turn, and `turn` steps fake timers itself, so this
  // works under both clocks. With fake ones a full wait moves the clock by at most 50 × 16 = 800
  // ms, which is less than the 1500 ms that the toasts below last.
  for (let i = 0; i < 50 && !check(); i++) await flushPromises().then(turn)
  expect(check()).toBe(true)
}

async function openBrowser(routes: readonly RouteDef[] = contractRoutes, appRoot = defineComponent({ render: () => null })): Promise<BrowserPlatform> {
  const host = createBrowserPlatform({ routes, tabBar: contractTabBar, testHooks: false })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = host.createApp(appRoot)
  let firstDrawn = false
  // The wait is registered before mounting and only sets a flag. `until` then polls the flag,
  // which also keeps fake timers moving; awaiting the promise directly would leave them still.
  void host.pages.afterFirstPage().then(() => (firstDrawn = true))
  app.mount(root)
  await until(() => firstDrawn)
  await flushPromises()
  return host
}

/**
 * Covered pages stay in the DOM with `display: none`, so the hidden ones have to be filtered out
 * to learn what the person sees.
 */
const visiblePages = () =>
  [...root!.querySelectorAll<HTMLElement>('[data-testid="platform-page"]')].filter((el) => el.style.display !== 'none')

// Runs the shared navigation rules against this host; each call of the factory opens a new one.
describeNavigationContract('browser host', async () => {
  const host = await openBrowser()
  return {
    pages: host.pages,
    // Exactly one page should be visible. Any other number is returned as text, so a failing
    // comparison says how many there were.
    visibleRoute: () => {
      const shown = visiblePages()
      return shown.length === 1 ? shown[0].dataset.route : `${shown.length} pages visible`
    },
  }
})

describe('browser host', () => {
  beforeEach(() => window.history.replaceState(null, '', '#'))

  it('sets up the app root before the launch and the first page', async () => {
    // The root's setup, the launch handler and the page's load hook all push to this one list, so
    // its order is the order in which they ran.
    const order: string[] = []
    const AppRoot = defineComponent({
      setup() {
        order.push('root setup')
        return () => null
      },
    })
    const Page = defineComponent({
      setup() {
        onLoad(() => order.push('page load'))
        return () => h('div')
      },
    })
    const host = createBrowserPlatform({ routes: [{ ...contractRoutes[0], component: async () => ({ default: Page }) }], tabBar: contractTabBar, testHooks: false })
    // The launch handler is registered before mounting, because the launch happens as the app
    // starts and a later handler would miss it.
    host.pages.onAppLaunch(() => order.push('launch'))
    root = document.createElement('div')
    app = host.createApp(AppRoot)
    app.mount(root)
    await until(() => order.includes('page load'))
    expect(order).toEqual(['root setup', 'launch', 'page load'])
  })

  it('mirrors the top page to the hash and draws the tab bar only on tab pages', async () => {
    const host = await openBrowser()
    await untilDrawn(() => window.location.hash === '#/tabs/home')
    expect(root!.querySelectorAll('[data-testid="tab-bar-item"]')).toHaveLength(2)

    await host.pages.navigateTo('/pages/one?id=7')
    // The URL follows once the page is drawn.
    await untilDrawn(() => window.location.hash === '#/pages/one?id=7')
    expect(root!.querySelector('[data-testid="tab-bar"]')).toBeNull()
    expect(document.title).toBe('pages/one')
  })

  it('opens the first URL of a visit over the entry page through the interceptors, query kept', async () => {
    // The hash has to be in place before the host starts, since it stands for the URL a visitor
    // arrives with.
    window.history.replaceState(null, '', '#/pages/two?inviteCode=A%20B')
    const asked: string[] = []
    const AppRoot = defineComponent({
      setup() {
        // `host` is declared further down, which works because setup runs only at `app.mount`,
        // when the constant has its value. Registering here puts the interceptor in place before
        // the deep link opens.
        host.pages.addInterceptor('reLaunch', { invoke: ({ url }) => void asked.push(url) })
        return () => null
      },
    })
    const host = createBrowserPlatform({ routes: contractRoutes, tabBar: contractTabBar, testHooks: false })
    root = document.createElement('div')
    app = host.createApp(AppRoot)
    app.mount(root)
    // The deep link follows once the entry page is drawn.
    await untilDrawn(() => host.pages.getCurrentPages()[0]?.route === 'pages/two')

    expect(asked).toEqual(['/pages/two?inviteCode=A%20B'])
    // The query value stays encoded as it was in the URL: `A%20B` is not turned into a space. The
    // launch options still name the entry page with an empty query, as the deep link is a later
    // `reLaunch`.
    expect(host.pages.getCurrentPages()[0].options).toEqual({ inviteCode: 'A%20B' })
    expect(host.pages.getLaunchOptions()).toEqual({ path: 'tabs/home', query: {} })
  })

  it('treats the back button as navigateBack on a page and as nothing on a tab page', async () => {
    const host = await openBrowser()
    // The event is sent by hand and history itself doesn't move. Its state marks the entry as one
    // of the host's own, unlike the null state of a typed hash in the next case.
    const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { platform: 'base' } }))

    // The entry page is a tab page with nothing beneath it, so the stack must stay as it is.
    back()
    await flushPromises()
    expect(host.pages.getCurrentPages().map((p) => p.route)).toEqual(['tabs/home'])

    await host.pages.navigateTo('/pages/one')
    back()
    await until(() => host.pages.getCurrentPages().length === 1)
    await untilDrawn(() => window.location.hash === '#/tabs/home')
  })

  it('opens a hash the user typed through the interceptors, and puts back the hash of one that fails', async () => {
    const host = await openBrowser()
    const asked: string[] = []
    host.pages.addInterceptor('reLaunch', { invoke: ({ url }) => void asked.push(url) })
    // `pushState` changes the URL without firing `popstate`, so the event that the browser sends
    // for a typed hash is dispatched separately.
    const typeHash = (hash: string) => {
      window.history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }

    typeHash('#/pages/one?id=7')
    await until(() => host.pages.getCurrentPages()[0]?.route === 'pages/one')
    expect(host.pages.getCurrentPages()[0].options).toEqual({ id: '7' })

    typeHash('#/no/such/page')
    await flushPromises()
    // The interceptor sees the unknown path as well, so it is asked before the route is found
    // missing. The stack then stays on `pages/one`, and the hash returns to that page with its
    // query.
    expect(asked).toEqual(['/pages/one?id=7', '/no/such/page'])
    expect(host.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/one'])
    expect(window.location.hash).toBe('#/pages/one?id=7')
  })

  it('keeps a visited tab page mounted and switches to it by a tap without interceptors', async () => {
    const mounts: string[] = []
    const Tab = defineComponent({
      setup() {
        const url = { route: '' }
        onLoad(() => mounts.push('load'))
        onShow(() => mounts.push('show'))
        onUnload(() => mounts.push('unload'))
        return () => h('div', url.route)
      },
    })
    // Tab routes are recognised by `tabIndex !== undefined`; a truthiness test would miss the tab
    // at index 0. Other routes keep their own component.
    const routes = contractRoutes.map((r) => (r.tabIndex !== undefined ? { ...r, component: async () => ({ default: Tab }) } : r))
    const host = await openBrowser(routes)
    // The interceptor would be called if a tap went through `switchTab` with interceptors, so its
    // silence shows that tab bar taps bypass them.
    const cancel = vi.fn(() => false)
    host.pages.addInterceptor('switchTab', { invoke: cancel })
    const tap = (path: string) => root!.querySelector<HTMLElement>(`[data-testid="tab-bar-item"][data-path="${path}"]`)!.click()

    const sources = () => [...root!.querySelectorAll<HTMLElement>('[data-testid="tab-bar"] .tab-bar__icon')].map((icon) => icon.dataset.icon)
    const before = sources()
    tap('tabs/mine')
    await until(() => host.pages.getCurrentPages()[0].route === 'tabs/mine')
    tap('tabs/home')
    await until(() => host.pages.getCurrentPages()[0].route === 'tabs/home')
    // Five events are expected: load and show for the home tab, load and show for the other one,
    // and on the return to home a show alone. A second load or an unload would mean that the page
    // had not been kept.
    await untilDrawn(() => mounts.length === 5)

    // Each tab draws both its icons; the selection picks one, so no image is loaded again.
    expect(before).toHaveLength(4)
    expect(sources()).toEqual(before)
    expect(cancel).not.toHaveBeenCalled()
    expect(mounts).toEqual(['load', 'show', 'load', 'show', 'show'])
    expect(root!.querySelectorAll('[data-testid="platform-page"]')).toHaveLength(2)
  })

  describe('touch and scroll on the top page', () => {
    async function openGesturePage(pullDown: boolean | undefined) {
      const heard: string[] = []
      const Page = defineComponent({
        setup() {
          onPullDownRefresh(() => heard.push('pull'))
          onReachBottom(() => heard.push('bottom'))
          return () => h('div')
        },
      })
      // The gesture page copies an existing contract route under a new path, so `pullDown` and the
      // component are all that differ.
      const routes = [...contractRoutes, { ...contractRoutes[2], path: 'pages/gesture', pullDown, component: async () => ({ default: Page }) }]
      const host = await openBrowser(routes)
      await host.pages.navigateTo('/pages/gesture')
      await flushPromises()
      const box = visiblePages()[0]!
      // The start is read from `touches` and the end from `changedTouches`, because a lifted
      // finger is no longer in `touches` when `touchend` fires.
      const drag = (from: number, to: number) => {
        box.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: from } as Touch] }))
        box.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientY: to } as Touch] }))
      }
      return { host, box, heard, drag }
    }

    // The limit is inclusive: a drag from 100 to 160 refreshes and one from 100 to 159 does not.
    // The two rows of 120 are far enough, so there only the route's setting can hold the refresh
    // back.
    it.each<[string, boolean | undefined, number, boolean]>([
      ['a pull of 60px starts the refresh on a route that has it on', true, 60, true],
      ['a shorter pull does not', true, 59, false],
      ['a route with it off ignores the pull', false, 120, false],
      ['a route that leaves it unset ignores the pull', undefined, 120, false],
    ])('%s', async (_, pullDown, distance, refreshes) => {
      const { host, heard, drag } = await openGesturePage(pullDown)
      drag(100, 100 + distance)
      expect(heard).toEqual(refreshes ? ['pull'] : [])
      expect(host.runtime.state.pullDownRefreshing).toBe(refreshes)
    })

    it('reports the scroll reaching the bottom once each time it gets there', async () => {
      const { box, heard } = await openGesturePage(undefined)
      // The sizes are set by hand so that the arithmetic is known: 1000 of content in a box of 400
      // puts the bottom at a `scrollTop` of 600.
      Object.defineProperties(box, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
      const scrollTo = (top: number) => {
        box.scrollTop = top
        box.dispatchEvent(new Event('scroll'))
      }
      scrollTo(100)
      // At 560 there are 40 px left and at 600 none, yet the two steps together may report once
      // only. Scrolling back to 200 leaves 400 px and arms the report again.
      scrollTo(560)
      scrollTo(600)
      expect(heard).toEqual(['bottom'])
      scrollTo(200)
      scrollTo(600)
      expect(heard).toEqual(['bottom', 'bottom'])
    })
  })

  it('hides and shows the app with the document visibility', async () => {
    const host = await openBrowser()
    const events: string[] = []
    host.pages.onAppHide(() => events.push('hide'))
    host.pages.onAppShow(() => events.push('show'))
    // `visibilityState` can't be assigned, so its getter is mocked, and the event is dispatched by
    // hand after each change.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')

    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))

    expect(events).toEqual(['hide', 'show'])
  })

  it('sets --rpx from the frame width and reports the frame as the screen', async () => {
    const host = await openBrowser()
    const frame = root!.querySelector<HTMLElement>('[data-testid="phone-frame"]')!
    const width = host.info.getSystemInfo().screenWidth
    expect(width).toBeGreaterThanOrEqual(320)
    expect(width).toBeLessThanOrEqual(430)
    // One rpx is the frame's width divided by 750, so a frame 375 px wide would give 0.5px. The
    // width is read from the host because it depends on the window, within 320 to 430.
    expect(frame.style.getPropertyValue('--rpx')).toBe(`${width / 750}px`)
    expect(host.info.getSystemInfo()).toMatchObject({ osName: 'android', statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0 } })
  })

  it('keeps value types in localStorage', async () => {
    const host = await openBrowser()
    // `localStorage` holds only strings, so the list includes values that would come back changed
    // without a record of their type: `true`, 0, null, and the text '5' that must not return as a
    // number.
    const values: unknown[] = [{ a: [1, 'x'] }, true, false, 0, 12.5, '', 'text', '5', null]
    values.forEach((v, i) => host.storage.set(`k${i}`, v))
    expect(values.map((_, i) => host.storage.get(`k${i}`))).toEqual(values)
    expect(host.storage.get('missing')).toBe('')
    // This entry is written past the host and is not in its format; reading it must give the text
    // as it is and not throw.
    localStorage.setItem('foreign', 'plain text')
    expect(host.storage.get('foreign')).toBe('plain text')
  })
})

describe('browser system UI', () => {
  const find = (id: string) => root!.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  /** The overlay's view loads with its first use (or ahead of it, when idle): wait for it to draw. */
  const drawn = async (id: string) => {
    await until(() => find(id) !== null)
    return find(id)!
  }

  it('draws a toast as text once it resolves, one at a time', async () => {
    // The fake clock is installed before the host opens so that the toast's timeout falls under
    // it. The `finally` restores real timers even after a failed check, since other cases wait in
    // real time.
    vi.useFakeTimers()
    try {
      const host = await openBrowser()
      await host.ui.showToast({ title: '<b>one</b>', icon: 'none', duration: 1500 })
      // The title must appear literally, tags included, and no `b` element may result: a title is
      // never read as HTML.
      expect((await drawn('system-toast')).textContent).toContain('<b>one</b>')
      expect(find('system-toast')!.querySelector('b')).toBeNull()
      await host.ui.showToast({ title: 'two', icon: 'success', duration: 1500 })
      expect(root!.querySelectorAll('[data-testid="system-toast"]')).toHaveLength(1)
      expect(find('system-toast')!.textContent).toContain('two')
      // The second toast has replaced the first, so its full duration ends with nothing shown.
      await vi.advanceTimersByTimeAsync(1500)
      expect(find('system-toast')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('puts a toast into a live region that was there before it; a failure into the alert one', async () => {
    vi.useFakeTimers()
    try {
      const host = await openBrowser()
      const region = (role: string) => root!.querySelector<HTMLElement>(`[role="${role}"]`)
      // Drawn in idle time after the first page, before any toast.
      await until(() => region('alert') !== null)
      // The two elements are kept and compared by identity later. Screen readers announce changes
      // inside a live region they already know, so the toast must fill the existing element and
      // not bring a new one.
      const status = region('status')!
      const alert = region('alert')!
      const said = (el: HTMLElement) => el.querySelector('.sys-text')?.textContent ?? ''
      expect([status.getAttribute('aria-live'), said(status), said(alert)]).toEqual(['polite', '', ''])
      await host.ui.showToast({ title: '已保存', icon: 'success', duration: 1500 })
      expect([region('status'), said(status), said(alert)]).toEqual([status, '已保存', ''])
      await host.ui.showToast({ title: '保存失败', icon: 'none', duration: 1500, alert: true })
      // The failure goes into the alert region and the earlier message leaves the status region,
      // so one toast at a time holds across both.
      expect([region('alert'), said(alert), said(status)]).toEqual([alert, '保存失败', ''])
      await vi.advanceTimersByTimeAsync(1500)
      // After the duration only the text is gone; the region stays attached for the next toast.
      expect([alert.isConnected, said(alert)]).toEqual([true, ''])
    } finally {
      vi.useRealTimers()
    }
  })

  // The last column is the text of the button expected to have the focus first. It is blank for
  // the modal, where only focus somewhere inside the dialog is checked.
  it.each([
    ['an action sheet', (host: BrowserPlatform) => host.ui.showActionSheet({ itemList: ['查看协议', '下载'] }), 'system-action-sheet', '查看协议'],
    ['a modal', (host: BrowserPlatform) => host.ui.showModal({ title: '提示', content: '确定退出？' }), 'system-modal', ''],
  ])('%s takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async (_, show, testId, firstFocus) => {
    const host = await openBrowser()
    // The opener sits in the body, outside the host's root, and holds the focus beforehand so that
    // its return can be seen. For the same reason the teardown doesn't remove it and the case does
    // so itself.
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    // A cancelled action sheet rejects while a cancelled modal resolves. Catching here turns both
    // into a value to compare at the end, and keeps the rejection from going unhandled meanwhile.
    const answer = show(host).catch((failure: unknown) => failure)
    await drawn(testId)
    await flushPromises()
    const dialog = find(testId)!.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // The dialog may be named directly by `aria-label` or by the element that `aria-labelledby`
    // points to; either is accepted if it gives some text.
    expect(dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBeTruthy()
    expect(dialog.contains(document.activeElement)).toBe(true)
    if (firstFocus) expect(document.activeElement!.textContent!.trim()).toBe(firstFocus)
    const buttons = [...dialog.querySelectorAll('button')]
    // The trap is tested at its edge: Tab on the last button must wrap to the first. A scripted
    // key event doesn't move the focus by itself, so both the prevented default and the new focus
    // must come from the host.
    buttons[buttons.length - 1]!.focus()
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.activeElement!.dispatchEvent(tab)
    expect([tab.defaultPrevented, document.activeElement]).toEqual([true, buttons[0]])
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(find(testId)).toBeNull()
    expect(document.activeElement).toBe(opener)
    expect(await answer).toEqual(testId === 'system-modal' ? { confirm: false, cancel: true } : { errMsg: 'showActionSheet:fail cancel' })
    opener.remove()
  })

  it('answers a modal with its input and a cancelled one without it', async () => {
    const host = await openBrowser()
    const first = host.ui.showModal({ title: 'Name', content: 'old', editable: true, placeholderText: 'type' })
    const input = (await drawn('system-modal-input')) as HTMLInputElement
    expect(input.value).toBe('old')
    input.value = 'new'
    // Setting `value` from script fires no event, so `input` is dispatched for the modal to notice
    // the new text.
    input.dispatchEvent(new Event('input'))
    find('system-modal-confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false, content: 'new' })

    // This modal is not editable and is cancelled, so its answer is expected to have just the two
    // flags.
    const second = host.ui.showModal({ content: 'Sure?' })
    await drawn('system-modal')
    expect(find('system-modal')!.textContent).toContain('Sure?')
    find('system-modal-cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows loading and an action sheet that reports the tapped item or a cancel', async () => {
    const host = await openBrowser()
    host.ui.showLoading({ title: '加载中', mask: true })
    expect((await drawn('system-loading')).textContent).toContain('加载中')
    host.ui.hideLoading()
    await flushPromises()
    expect(find('system-loading')).toBeNull()

    // The second button is tapped and the answer is index 1, so items are counted from 0.
    const chosen = host.ui.showActionSheet({ itemList: ['A', 'B'] })
    ;(await drawn('system-action-sheet')).querySelectorAll('button')[1].click()
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    // The click lands on the sheet's outer element and on none of its buttons, which counts as a
    // cancel and rejects.
    const cancelled = host.ui.showActionSheet({ itemList: ['A'] })
    ;(await drawn('system-action-sheet')).click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('browser host: the push path', () => {
  it('shows a page whose module has loaded before within the same turn', async () => {
    // Like a chunk fetched over the network, loading the module takes a turn.
    const routes = contractRoutes.map((r) =>
      r.path === 'pages/one' ? { ...r, component: () => new Promise<never>((done) => setTimeout(() => done(r.component() as never), 0)) } : r,
    )
    const host = await openBrowser(routes)
    // The first visit and the way back load the module once, so the next visit measures only the
    // showing of a page already loaded.
    await host.pages.navigateTo('/pages/one')
    await host.pages.navigateBack()

    // Shown within the turn of the call; its own work waits for the frame.
    let shownNextTurn: Array<string | undefined> = []
    // The timer is queued before the navigation starts, so it runs ahead of any timer that the
    // navigation sets. Had the page been loaded through its delayed `component` again, this would
    // still see the page beneath.
    setTimeout(() => (shownNextTurn = visiblePages().map((el) => el.dataset.route)), 0)
    await host.pages.navigateTo('/pages/one')
    expect(shownNextTurn).toEqual(['pages/one'])
  })

  it('renders only the pages it swaps, not the hidden ones', async () => {
    // The host is built by hand because the mixin must be on the app before it mounts, and
    // `openBrowser` mounts at once.
    const host = createBrowserPlatform({ routes: contractRoutes, tabBar: contractTabBar, testHooks: false })
    root = document.createElement('div')
    document.body.appendChild(root)
    app = host.createApp(defineComponent({ render: () => null }))
    const rendered: string[] = []
    // The mixin's hook runs for every component that re-renders, so it is narrowed to the page
    // containers, which are logged by their route.
    app.mixin({
      updated(this: { $: { type: { __name?: string } }; $props: { entry?: { record: { route: string } } } }) {
        if (this.$.type.__name === 'page-container') rendered.push(this.$props.entry!.record.route)
      },
    })
    app.mount(root)
    await until(() => host.pages.getCurrentPages().length > 0)
    // This leaves two tab pages and `pages/one` mounted, so there are hidden pages that a careless
    // re-render would touch.
    await host.pages.switchTab('/tabs/mine')
    await host.pages.navigateTo('/pages/one')
    await flushPromises()

    // The log is emptied so that only the push under test counts. `pages/two` doesn't appear in it
    // either, as a first render is a mount and not an update.
    rendered.length = 0
    await host.pages.navigateTo('/pages/two')
    await flushPromises()
    // The page it covers is hidden; the tab pages below it are left alone.
    expect(rendered).toEqual(['pages/one'])
  })
})
