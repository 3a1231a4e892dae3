/*
 * Runs the manual update check on an in-memory platform that gives one fixed reply to the version
 * request. Each test loads a fresh host and module through load, runs the check, then reads what
 * the host recorded: toasts, loading indicators, navigation and requests. Together with the
 * returned value, these show which branch was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { createScriptedNative } from '@/platform/memory/native'

const FORCE = '/modules/settings/pages/force-update'
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const update = { hasUpdate: true, forceUpdate: false, updateType: 'APK', versionName: '1.7.0', downloadUrl: 'https://dl.example.com/a.apk' }

/** Platform flags are read when the modules load, so each test loads the check on a fresh host. */
async function load(reply: MemoryHttpAnswer) {
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const mem = installPlatform(createMemoryPlatform({ native: createScriptedNative().runtime })) as MemoryPlatform
  mem.http.handle((req) => (req.url.includes('/app-versions/check') ? reply : undefined))
  await mem.app.launch()
  // Imported only after the platform is installed and launched. The fresh copy also starts with
  // its running flag at false, so no test inherits a check in progress.
  const { runManualUpdateCheck } = await import('./app-update-manual')
  return {
    mem,
    runManualUpdateCheck,
    checks: () => mem.http.requests.filter((r) => r.url.includes('/app-versions/check')).length,
    toasts: () => mem.ui.toasts.map((t) => [t.title, t.duration]),
    relaunchedToForcePage: () => mem.navLog.some((e) => e.kind === 'reLaunch' && e.url === FORCE && e.result === 'ok'),
  }
}

// The fake clock moves along with real time, so awaited work that waits on a timer can finish
// without a manual advance.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('runManualUpdateCheck', () => {
  it.each([
    ['no answer', { errMsg: 'request:fail' }, ['检查更新失败，请稍后重试'], false, undefined],
    ['up to date', envelope({ hasUpdate: false, forceUpdate: false }), ['已是最新版本', 1500], false, undefined],
    ['a forced update', envelope({ ...update, forceUpdate: true }), undefined, true, undefined],
    ['an optional update', envelope(update), undefined, false, update],
  ] as const)('%s', async (_name, reply, toast, forcePage, offer) => {
    const t = await load(reply)
    const result = await t.runManualUpdateCheck()
    expect(result).toEqual({ versionName: '1.6.8', ...(offer ? { offer } : {}) })
    expect(t.mem.ui.loadings).toEqual([{ title: '检查中', mask: true }])
    expect(t.mem.ui.current.loading).toBeNull()
    // Only the listed parts are compared: the failure row gives a title alone, so its duration is
    // left open, while the up-to-date row also pins 1500.
    if (toast) expect(t.toasts()[0]!.slice(0, toast.length)).toEqual(toast)
    else expect(t.toasts()).toEqual([])
    expect(t.relaunchedToForcePage()).toBe(forcePage)
  })

  it('ignores a second tap while the first check runs', async () => {
    const t = await load(envelope(update))
    const first = t.runManualUpdateCheck()
    // The flag is set before the first await, so a second call in the same tick already gets null.
    await expect(t.runManualUpdateCheck()).resolves.toBeNull()
    await expect(first).resolves.toMatchObject({ offer: update })
    expect(t.checks()).toBe(1)
    // Answers again because the finally block cleared the flag when the first check ended.
    await expect(t.runManualUpdateCheck()).resolves.toMatchObject({ offer: update })
  })
})
