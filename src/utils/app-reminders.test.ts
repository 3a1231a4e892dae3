/*
 * Drives `runAppReminders` on an in-memory host under a fake clock and checks the dialogs,
 * requests, stored dismissals and navigations that follow. `load` builds the host and returns
 * handles on it; a test sets the back end's reply, runs the reminders, then reads the recorded
 * dialogs or the host's logs. The runner spaces its fetches and repeats by `Date.now()`, so tests
 * move the clock between runs. A dialog counts as dismissed unless `confirmNext` was called
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import type { ConfirmOptions } from './feedback'
import type { AppReminder } from './app-reminders'

/**
 * Equals the runner's fetch interval, so it is the smallest step after which another run fetches
 * again.
 */
const MINUTE = 60000
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
/**
 * DAILY and without an `actionUrl`: a dismissal hides it for the rest of the local date, and
 * confirming it opens nothing.
 */
const reminder = (over: Partial<AppReminder> = {}): AppReminder => ({ key: 'r1', content: '请完善资料', frequency: 'DAILY', ...over })

/** The runner keeps its times for the whole process, so each test loads it on a fresh host. */
async function load(opts: { userId?: number; signedIn?: boolean; storage?: ReadonlyMap<string, unknown> } = {}) {
  // Drops the cached modules, so the runner is created anew with no fetch time and no shown times.
  // Whatever shares state with it has to be imported after this line, or a test would hold a
  // different instance.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const mem = installPlatform(createMemoryPlatform()) as MemoryPlatform
  for (const [key, value] of opts.storage ?? []) mem.storage.set(key, value)
  setActivePinia(createPinia())
  const { ACCESS_TOKEN_KEY } = await import('./session')
  const { PROFILE_KEY, useAuthStore } = await import('@/stores/auth')
  // A `userId` of 0 survives `??` and reaches the profile: signed in, but with an id the runner
  // does not accept.
  if (opts.signedIn !== false) {
    mem.storage.set(ACCESS_TOKEN_KEY, 'opaque-token')
    mem.storage.set(PROFILE_KEY, JSON.stringify({ user: { id: opts.userId ?? 1, phone: '13800000001' }, businessRoles: [], permissions: [] }))
  }
  await mem.app.launch()

  let reply: MemoryHttpAnswer = envelope([])
  // Reads `reply` when a request arrives, so `answer` can change the back end between two runs of
  // one test.
  mem.http.handle((req) => (req.url.includes('/app-reminders') ? reply : undefined))
  const dialogs: ConfirmOptions[] = []
  const answers: boolean[] = []
  const { registerPresenter } = await import('./feedback')
  // Records the options, then takes the oldest queued answer; with none queued the dialog resolves
  // to false.
  registerPresenter({ confirm: (o) => (dialogs.push(o), Promise.resolve(answers.shift() ?? false)) })

  const m = await import('./app-reminders')
  return {
    mem,
    m,
    auth: useAuthStore(),
    dialogs,
    shown: () => dialogs.map((d) => d.content),
    answer: (a: MemoryHttpAnswer) => void (reply = a),
    confirmNext: () => void answers.push(true),
    fetches: () => mem.http.requests.filter((r) => r.url.includes('/app-reminders')).length,
    // Leaves out navigations that did not succeed, so a refused `navigateTo` does not show up
    // ahead of the `switchTab` that replaces it.
    opened: () => mem.navLog.filter((e) => e.result === 'ok' && e.kind !== 'reLaunch').map((e) => `${e.kind} ${e.url}`),
  }
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 8, 1, 10, 0) }))
afterEach(() => vi.useRealTimers())

describe('frequencies across two days and two users', () => {
  // Dismissed by user 1 at 23:20; asked again at 23:55 the same night, at 00:30 the next day, and by user 2.
  it.each([
    ['ONCE', { laterThatNight: false, nextDay: false, otherUser: true }, { dismissedForever: true }],
    ['DAILY', { laterThatNight: false, nextDay: true, otherUser: true }, { dismissedDate: '2026-09-01' }],
    ['ALWAYS', { laterThatNight: true, nextDay: true, otherUser: true }, ''],
  ] as const)('%s', async (frequency, expected, record) => {
    vi.setSystemTime(new Date(2026, 8, 1, 23, 20))
    const t = await load({ userId: 1 })
    t.answer(envelope([reminder({ key: 'k', frequency })]))
    await t.m.runAppReminders()
    expect(t.dialogs).toHaveLength(1)
    // ALWAYS stores no record, so that row has no JSON to parse.
    const stored = t.mem.storage.get('zq_app_reminder:1:k')
    expect(stored === '' ? '' : JSON.parse(stored as string)).toEqual(record)

    const seen = async () => {
      const before = t.dialogs.length
      await t.m.runAppReminders()
      return t.dialogs.length > before
    }
    // 23:20 plus 35 minutes is 23:55, and the next step reaches 00:30 on 2 September. Both steps
    // exceed the 30 minutes a shown reminder is held back, so only the stored record decides.
    await vi.advanceTimersByTimeAsync(35 * MINUTE)
    expect(await seen()).toBe(expected.laterThatNight)
    await vi.advanceTimersByTimeAsync(35 * MINUTE)
    expect(await seen()).toBe(expected.nextDay)

    // The runner keeps one fetch time for all users; without this minute, user 2's run would end
    // before its request.
    await vi.advanceTimersByTimeAsync(MINUTE)
    t.auth.setProfile({ id: 2 })
    expect(await seen()).toBe(expected.otherUser)
  })

  // `dismissedForever` counts whatever the frequency is now, except for ALWAYS, which never reads
  // the record.
  it('keeps a reminder hidden that was dismissed for good before it turned daily', async () => {
    const t = await load()
    t.mem.storage.set('zq_app_reminder:1:k', JSON.stringify({ dismissedForever: true }))
    t.answer(envelope([reminder({ key: 'k', frequency: 'DAILY' })]))
    await t.m.runAppReminders()
    expect(t.dialogs).toEqual([])
  })

  // The date must equal today's, 2026-09-01, to hide a DAILY reminder, so the day before does not.
  // Unreadable records must not throw either: the runner swallows errors, and the dialog would
  // silently be missing.
  it.each([['not json'], [JSON.stringify({ dismissedDate: '2026-08-31' })], [42]])('shows a reminder whose record is %j', async (record) => {
    const t = await load()
    t.mem.storage.set('zq_app_reminder:1:k', record)
    t.answer(envelope([reminder({ key: 'k' })]))
    await t.m.runAppReminders()
    expect(t.dialogs).toHaveLength(1)
  })
})

describe('runAppReminders', () => {
  it('opens the dialog with the defaults, no mask closing, as info', async () => {
    const t = await load()
    // Empty texts get the defaults just as absent ones do, because the runner falls back with
    // `||`, not `??`.
    t.answer(envelope([reminder({ title: '', actionText: '', dismissText: '' })]))
    await t.m.runAppReminders()
    expect(t.dialogs).toEqual([
      { title: '提示', content: '请完善资料', confirmText: '去处理', cancelText: '我知道了', closeOnMask: false, type: 'info' },
    ])
    expect(t.mem.http.requests[0]!.url).toMatch(/\/app-reminders\?client=USER$/)
  })

  it('shares one run between calls made together: one request, one dialog', async () => {
    const t = await load()
    t.answer(envelope([reminder()]))
    const first = t.m.runAppReminders()
    // Holds only while the runner returns its stored promise itself; an async wrapper would hand
    // each caller a new one.
    expect(t.m.runAppReminders()).toBe(first)
    await first
    expect([t.fetches(), t.dialogs.length]).toEqual([1, 1])
  })

  it('fetches at most once a minute, failed fetches included', async () => {
    const t = await load()
    t.answer({ errMsg: 'request:fail' })
    await t.m.runAppReminders()
    await vi.advanceTimersByTimeAsync(30000)
    await t.m.runAppReminders()
    expect(t.fetches()).toBe(1)
    t.answer(envelope([reminder()]))
    // The fetch time is set before the request, so the failure counts too. 30000 + 30000 reaches
    // exactly 60000, which is no longer below the interval.
    await vi.advanceTimersByTimeAsync(30000)
    await t.m.runAppReminders()
    expect([t.fetches(), t.dialogs.length]).toEqual([2, 1])
    expect(t.mem.ui.toasts).toEqual([])
  })

  it('takes the lowest sort first, a missing sort last, and skips reminders without key or content', async () => {
    const t = await load()
    t.answer(
      envelope([
        reminder({ key: 'none', content: 'C', sort: undefined }),
        reminder({ key: 'two', content: 'B', sort: 2 }),
        reminder({ key: 'one', content: '', sort: 0 }),
        reminder({ key: '', content: 'no key', sort: 0 }),
        reminder({ key: 'first', content: 'A', sort: 1 }),
      ]),
    )
    // Each run shows at most one reminder and its dismissal hides it for the day, so three runs
    // show A, B and C and the fourth finds nothing left.
    for (let i = 0; i < 4; i++) {
      await t.m.runAppReminders()
      await vi.advanceTimersByTimeAsync(MINUTE)
    }
    expect(t.shown()).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['signed out', { signedIn: false }],
    ['without a user id yet', { userId: 0 }],
  ])('does nothing %s', async (_name, opts) => {
    const t = await load(opts)
    t.answer(envelope([reminder()]))
    await t.m.runAppReminders()
    expect(t.fetches()).toBe(0)
  })

  it('shows nothing while a forced update holds the app', async () => {
    const t = await load()
    // Imported after `load` to get the instance whose hold the runner reads.
    const { holdForceUpdate } = await import('./app-update-force')
    holdForceUpdate()
    t.answer(envelope([reminder()]))
    await t.m.runAppReminders()
    expect([t.fetches(), t.dialogs.length]).toEqual([0, 0])
  })
})

describe('the action button', () => {
  it('opens the page, stores no dismissal, and brings the reminder back after 30 minutes', async () => {
    const t = await load()
    t.answer(envelope([reminder({ actionUrl: '/modules/vehicle/pages/list?from=reminder', frequency: 'ONCE' })]))
    t.confirmNext()
    await t.m.runAppReminders()
    // The run does not wait for the navigation it starts, so pending promises are flushed before
    // the log is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.opened()).toEqual(['navigateTo /modules/vehicle/pages/list?from=reminder'])
    expect(t.mem.storage.get('zq_app_reminder:1:r1')).toBe('')

    // At 29 minutes the run fetches but still holds the reminder back; one minute later both
    // limits are met exactly, 60000 ms since the fetch and 1800000 ms since the dialog.
    await vi.advanceTimersByTimeAsync(29 * MINUTE)
    await t.m.runAppReminders()
    await vi.advanceTimersByTimeAsync(MINUTE)
    await t.m.runAppReminders()
    expect(t.dialogs).toHaveLength(2)
  })

  it('shows a confirmed reminder again after a restart, within the 30 minutes', async () => {
    const first = await load()
    first.answer(envelope([reminder({ actionUrl: '/modules/vehicle/pages/list', frequency: 'ONCE' })]))
    first.confirmNext()
    await first.m.runAppReminders()
    // Copies the storage before the next `load` installs a new host. The shown times live only in
    // memory, so the restarted runner knows nothing of the first dialog.
    const device = new Map(first.mem.storage.keys().map((key) => [key, first.mem.storage.get(key)]))

    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    const restarted = await load({ storage: device })
    restarted.answer(envelope([reminder({ actionUrl: '/modules/vehicle/pages/list', frequency: 'ONCE' })]))
    await restarted.m.runAppReminders()
    expect(restarted.shown()).toEqual(['请完善资料'])
  })

  it('switches to a tab page when it cannot be opened as a new page', async () => {
    const t = await load()
    await t.mem.pages.navigateTo('/modules/vehicle/pages/list')
    t.answer(envelope([reminder({ actionUrl: '/pages/tabbar/profile' })]))
    t.confirmNext()
    await t.m.runAppReminders()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.opened()).toEqual(['navigateTo /modules/vehicle/pages/list', 'switchTab /pages/tabbar/profile'])
  })

  it.each(['https://evil.example.com/x', '//evil.example.com/pages/tabbar/home', '/modules/unknown/pages/x', 'javascript:alert(1)', '/pages/../pages/tabbar/home'])(
    'opens nothing for %s',
    async (actionUrl) => {
      const t = await load()
      t.answer(envelope([reminder({ actionUrl })]))
      t.confirmNext()
      await t.m.runAppReminders()
      await vi.advanceTimersByTimeAsync(0)
      // Results are not filtered here, so a logged attempt that failed would count as well: the
      // address must be turned down before any navigation starts.
      expect(t.mem.navLog.filter((e) => e.kind !== 'reLaunch')).toEqual([])
    },
  )
})
