// The navigation cases every host must pass alike. A host test supplies `open()`, which gives a
// launched host (on the entry tab) built from `contractRoutes`; the cases then drive its pages.
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { usePage } from '../page-hooks'
import type { NavKind, PageRuntime, PlatformFailure, RouteDef, TabBarDef } from '../types'

const Stub = defineComponent({
  name: 'StubPage',
  setup() {
    // `usePage` throws when no page entry is provided, so the stub draws its route only if the
    // host mounted it inside a page.
    const page = usePage()
    return () => h('div', { 'data-testid': 'stub-page' }, page.route)
  },
})

/**
 * Has the shape of a lazy `import()`: a promise of a module whose default export is the component.
 */
const stub = async () => ({ default: Stub })
const route = (path: string, flags: Partial<RouteDef> = {}): RouteDef => ({ path, title: path, background: null, component: stub, ...flags })

/**
 * Two tabs and two ordinary pages are enough to tell the navigation kinds apart. The expected
 * stacks below assume that `tabs/home` is the entry and that no path starts with a slash.
 */
export const contractRoutes: readonly RouteDef[] = [
  route('tabs/home', { tabIndex: 0, entry: true }),
  route('tabs/mine', { tabIndex: 1 }),
  route('pages/one'),
  route('pages/two'),
]

/**
 * The list follows the `tabIndex` values of `contractRoutes`: `tabs/home` is 0 and `tabs/mine` is
 * 1.
 */
export const contractTabBar: TabBarDef = {
  color: '#6B7280',
  selectedColor: '#5B4EFF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'tabs/home', text: 'Home', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index_active.png' },
    { pagePath: 'tabs/mine', text: 'Mine', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine_active.png' },
  ],
}

export interface ContractHost {
  pages: PageRuntime
  /** The route the host shows on screen (for a records-only host: the top page). */
  visibleRoute(): string | undefined
}

/**
 * The first element decides what the second one is: a URL for the forward kinds, an optional
 * number of pages for `navigateBack`.
 */
type Call = [NavKind, string] | ['navigateBack', number?]

interface NavCase {
  name: string
  /** Pages opened with navigateTo before the call. */
  before?: string[]
  call: Call
  result: 'ok' | 'fail' | 'cancelled'
  errMsg?: string
  /** fullPath of every page after the call, bottom to top. */
  stack: string[]
}

/**
 * The path is expected without its leading slash and query, so `/pages/none?x=1` is reported as
 * `pages/none`, while an absolute URL is reported whole.
 */
const notFound = (kind: string, path: string) => `${kind}:fail page "${path}" is not found`

/**
 * Each case starts on `/tabs/home`, plus the pages in `before`. A failed call must leave that
 * stack as it was. Paths with ".." must be refused, not resolved: `/pages/x/../one` would
 * otherwise reach the existing `pages/one`. The query is dropped by `switchTab` but kept, still
 * encoded, by `reLaunch`.
 */
export const navigationCases: NavCase[] = [
  // navigateTo
  { name: 'navigateTo a page pushes it', call: ['navigateTo', '/pages/one?a=1'], result: 'ok', stack: ['/tabs/home', '/pages/one?a=1'] },
  { name: 'navigateTo a tab fails', call: ['navigateTo', '/tabs/mine'], result: 'fail', errMsg: 'navigateTo:fail can not navigateTo a tabbar page', stack: ['/tabs/home'] },
  { name: 'navigateTo an unknown path fails', call: ['navigateTo', '/pages/none'], result: 'fail', errMsg: notFound('navigateTo', 'pages/none'), stack: ['/tabs/home'] },
  { name: 'navigateTo through ".." fails', call: ['navigateTo', '/pages/x/../one'], result: 'fail', errMsg: notFound('navigateTo', 'pages/x/../one'), stack: ['/tabs/home'] },
  // redirectTo
  { name: 'redirectTo a page replaces the top', before: ['/pages/one'], call: ['redirectTo', '/pages/two?b=2'], result: 'ok', stack: ['/tabs/home', '/pages/two?b=2'] },
  { name: 'redirectTo a tab fails', before: ['/pages/one'], call: ['redirectTo', '/tabs/mine'], result: 'fail', errMsg: 'redirectTo:fail can not redirectTo a tabbar page', stack: ['/tabs/home', '/pages/one'] },
  { name: 'redirectTo an unknown path fails', call: ['redirectTo', '/nowhere'], result: 'fail', errMsg: notFound('redirectTo', 'nowhere'), stack: ['/tabs/home'] },
  { name: 'redirectTo through ".." fails', call: ['redirectTo', '/pages/../pages/one'], result: 'fail', errMsg: notFound('redirectTo', 'pages/../pages/one'), stack: ['/tabs/home'] },
  // switchTab
  { name: 'switchTab drops the query and closes the pages', before: ['/pages/one', '/pages/two'], call: ['switchTab', '/tabs/mine?x=1'], result: 'ok', stack: ['/tabs/mine'] },
  { name: 'switchTab to a page fails', call: ['switchTab', '/pages/one'], result: 'fail', errMsg: 'switchTab:fail can not switch to no-tabBar page', stack: ['/tabs/home'] },
  { name: 'switchTab to an unknown path fails', call: ['switchTab', '/tabs/none'], result: 'fail', errMsg: notFound('switchTab', 'tabs/none'), stack: ['/tabs/home'] },
  { name: 'switchTab through ".." fails', call: ['switchTab', '/tabs/../tabs/mine'], result: 'fail', errMsg: notFound('switchTab', 'tabs/../tabs/mine'), stack: ['/tabs/home'] },
  // reLaunch
  { name: 'reLaunch a tab keeps its query', before: ['/pages/one'], call: ['reLaunch', '/tabs/mine?x=%25'], result: 'ok', stack: ['/tabs/mine?x=%25'] },
  { name: 'reLaunch a page closes every page', before: ['/pages/one'], call: ['reLaunch', '/pages/two'], result: 'ok', stack: ['/pages/two'] },
  { name: 'reLaunch an unknown path fails', call: ['reLaunch', '/pages/none?x=1'], result: 'fail', errMsg: notFound('reLaunch', 'pages/none'), stack: ['/tabs/home'] },
  { name: 'reLaunch an absolute URL fails', call: ['reLaunch', 'https://example.com/pages/one'], result: 'fail', errMsg: notFound('reLaunch', 'https://example.com/pages/one'), stack: ['/tabs/home'] },
  { name: 'reLaunch through ".." fails', call: ['reLaunch', '/pages/one/..'], result: 'fail', errMsg: notFound('reLaunch', 'pages/one/..'), stack: ['/tabs/home'] },
  // navigateBack
  { name: 'navigateBack at depth 1 fails', call: ['navigateBack'], result: 'fail', errMsg: 'navigateBack:fail cannot navigate back at first page.', stack: ['/tabs/home'] },
  { name: 'navigateBack closes the top page', before: ['/pages/one', '/pages/two'], call: ['navigateBack'], result: 'ok', stack: ['/tabs/home', '/pages/one'] },
  { name: 'navigateBack past the bottom stops at it', before: ['/pages/one', '/pages/two'], call: ['navigateBack', 5], result: 'ok', stack: ['/tabs/home'] },
]

/**
 * Each URL is one its kind would accept, so an unchanged stack can only come from the interceptor
 * and not from a refused path.
 */
const forwardTargets: Record<NavKind, string> = {
  navigateTo: '/pages/one',
  redirectTo: '/pages/one',
  switchTab: '/tabs/mine',
  reLaunch: '/pages/one',
}

/**
 * Comparing `c[0]` narrows the tuple, so `c[1]` is a number or undefined for `navigateBack` and a
 * URL for the other kinds.
 */
function call(pages: PageRuntime, c: Call): Promise<void> {
  if (c[0] === 'navigateBack') return pages.navigateBack(c[1])
  return pages[c[0]](c[1])
}

/** Settles a navigation as far as it goes, reporting how it ended. */
async function outcome(p: Promise<void>): Promise<{ result: 'ok' | 'fail' | 'pending'; errMsg?: string }> {
  // Stays undefined until `p` settles. `p` itself is not awaited, because a cancelled navigation
  // never settles and would hang the test.
  let settled: { result: 'ok' | 'fail'; errMsg?: string } | undefined
  // A failure with any further key loses its `errMsg` here, so a case that expects a message then
  // fails the comparison.
  p.then(
    () => (settled = { result: 'ok' }),
    // The failure is exactly { errMsg }: nothing else of the call rides along.
    (e: PlatformFailure) => (settled = Object.keys(e).length === 1 ? { result: 'fail', errMsg: e.errMsg } : { result: 'fail' }),
  )
  // A host that draws opens a page over a frame or two; flushed promises alone do not reach it.
  for (let i = 0; i < 20 && !settled; i++) await flushPromises().then(() => new Promise((turn) => setTimeout(turn, 0)))
  // Pending means that nothing settled within the 20 rounds of flushed promises and zero-delay
  // timers above.
  return settled ?? { result: 'pending' }
}

/**
 * `open` runs before each case, so neither page stacks nor interceptors carry over from one case
 * to the next, provided it returns a new host every time.
 */
export function describeNavigationContract(hostName: string, open: () => Promise<ContractHost>): void {
  describe(`${hostName}: navigation contract`, () => {
    let host: ContractHost
    beforeEach(async () => {
      host = await open()
    })

    // Reads `host` when called, since the variable is assigned anew before each case.
    const stack = () => host.pages.getCurrentPages().map((p) => p.fullPath)

    it.each(navigationCases)('$name', async (c) => {
      // Awaited one by one, so the pages stack in the listed order and a failing setup step ends
      // the case before the call under test.
      for (const url of c.before ?? []) await host.pages.navigateTo(url)
      const before = host.pages.getCurrentPages()

      const end = await outcome(call(host.pages, c.call))

      expect(end).toEqual(c.errMsg ? { result: c.result, errMsg: c.errMsg } : { result: c.result })
      expect(stack()).toEqual(c.stack)
      // Derives the route from the top page's expected full path: `/pages/two?b=2` loses its slash
      // and query and becomes `pages/two`.
      expect(host.visibleRoute()).toBe(c.stack[c.stack.length - 1].slice(1).split('?')[0])
      // Pages that stayed are the same records as before.
      const after = host.pages.getCurrentPages()
      for (const page of after) {
        // Pages are paired by id and then compared by identity, so a host that rebuilds a
        // surviving record with equal contents fails. Pages opened by the call have no partner and
        // are skipped.
        const same = before.find((b) => b.id === page.id)
        if (same) expect(page).toBe(same)
      }
    })

    it.each(Object.entries(forwardTargets) as Array<[NavKind, string]>)(
      '%s cancelled by an interceptor changes nothing and never settles',
      async (kind, url) => {
        const asked: string[] = []
        host.pages.addInterceptor(kind, { invoke: () => void asked.push('first') })
        // The comma expression records the call and then returns false, which cancels the
        // navigation. The first interceptor returns undefined and lets it go on; the third must
        // not be asked at all.
        host.pages.addInterceptor(kind, { invoke: () => (asked.push('second'), false) })
        host.pages.addInterceptor(kind, { invoke: () => void asked.push('third') })

        const end = await outcome(host.pages[kind](url))

        expect(end).toEqual({ result: 'pending' })
        expect(asked).toEqual(['first', 'second'])
        expect(stack()).toEqual(['/tabs/home'])
        expect(host.visibleRoute()).toBe('tabs/home')
      },
    )

    it('keeps query values as written in the URL', async () => {
      // Covers an encoded value, a bare percent sign that `decodeURIComponent` would throw on, an
      // empty value, a key without "=", and a repeated key whose last value wins.
      await host.pages.navigateTo('/pages/one?name=%E5%BC%A0&pct=50%&empty=&flag&a=1&a=2')
      const top = host.pages.getCurrentPages()[1]
      expect(top.options).toEqual({ name: '%E5%BC%A0', pct: '50%', empty: '', flag: '', a: '2' })
      // `toEqual` ignores key order, so the order is checked separately; the repeated `a` appears
      // once.
      expect(Object.keys(top.options)).toEqual(['name', 'pct', 'empty', 'flag', 'a'])
      expect(top.route).toBe('pages/one')
    })
  })
}
