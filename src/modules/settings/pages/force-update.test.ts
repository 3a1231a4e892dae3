/*
 * Runs the forced update page on an in-memory platform, from the version check to the download,
 * the store or the way home. openPage loads fresh modules, sets the update hold, launches the page
 * and waits for the first check to end. Tests then change the next check's answer, press the
 * page's one button or send the app to the background and back, and read the label, toasts and top
 * page. mem and fake are shared with the cleanup and replaced by each openPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { createScriptedNative, type ScriptedNative } from '@/platform/memory/native'

/**
 * Without a leading slash, because it is compared with the route of the open page.
 */
const PAGE = 'modules/settings/pages/force-update'
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
const apk = { hasUpdate: true, forceUpdate: true, updateType: 'APK', versionName: '1.7.0', downloadUrl: 'https://dl.example.com/a.apk', packageSize: 15 * 1024 * 1024, changelog: '- 新功能\n- 修复' }
const store = { ...apk, updateType: 'STORE', downloadUrl: 'market://details?id=com.tessaro.velkaro.owner' }
const upToDate = envelope({ hasUpdate: false, forceUpdate: false })

let mem: MemoryPlatform
let fake: ScriptedNative

/** Platform flags are read when the modules load, so the page is opened on freshly loaded modules. */
async function openPage(first: MemoryHttpAnswer) {
  // Everything below is imported after the reset, pinia included, so the page and the test share
  // the same module instances and state.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const { createPinia, setActivePinia } = await import('pinia')
  fake = createScriptedNative()
  // Home, where the screen lets the user in, reads stores.
  const pinia = createPinia()
  // Active for stores used outside components, and passed as a plugin for those inside the
  // rendered pages.
  setActivePinia(pinia)
  mem = installPlatform(createMemoryPlatform({ render: true, native: fake.runtime, plugins: [pinia] })) as MemoryPlatform
  let reply = first
  // reply is read at each request, so a later answer() changes what the next check gets. Other
  // requests get undefined from this handler.
  mem.http.handle((req) => (req.url.includes('/app-versions/check') ? reply : undefined))
  const force = await import('@/utils/app-update-force')
  // Held before the launch, and on the same module instance the page uses, so the tests can see
  // the page release it.
  force.holdForceUpdate()
  await mem.app.launch({ path: PAGE })
  await flushPromises()
  const root = mem.view!.element
  // The first check starts once the page has loaded; it is done when the button stops saying so, or the page has let the user in.
  const checking = () => mem.pages.getCurrentPages().at(-1)?.route === PAGE && root.querySelector('[data-testid="force-update-button"]')?.textContent?.trim() === '检查中…'
  await vi.waitFor(() => expect(checking()).toBe(false))
  return {
    force,
    answer: (a: MemoryHttpAnswer) => void (reply = a),
    text: () => root.textContent ?? '',
    // Looked up at each call, since a render may replace the element.
    button: () => root.querySelector<HTMLElement>('[data-testid="force-update-button"]')!,
    label: () => root.querySelector('[data-testid="force-update-button"]')!.textContent!.trim(),
    version: () => root.querySelector('[data-testid="force-update-version"]')?.textContent,
    progress: () => root.querySelector('[data-testid="force-update-progress"]'),
    top: () => mem.pages.getCurrentPages().at(-1)!.route,
    checks: () => mem.http.requests.filter((r) => r.url.includes('/app-versions/check')).length,
    toasts: () => mem.ui.toasts.map((t) => t.title),
  }
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmounted before the real timers return, so a timer cleared on leaving is cleared on the clock
  // that made it. mem is still unset if the first openPage failed early.
  mem?.view?.unmount()
  vi.useRealTimers()
})

describe('force-update page', () => {
  it('shows the forced update with its version line and changelog', async () => {
    const p = await openPage(envelope(apk))
    // 15 * 1024 * 1024 bytes are 15.0 MB.
    expect(p.version()).toBe('1.6.8 → 1.7.0 · 15.0 MB')
    expect(p.text()).toContain('需要更新后才能继续使用')
    // textContent joins the heading and the items without separators, and the "- " markers are
    // gone.
    expect(p.text()).toContain('本次更新新功能修复')
    expect(p.text()).toContain('为保障服务正常，本次为必要更新')
    expect(p.label()).toBe('立即更新')
  })

  it('downloads with the progress bar, then hands the package to the installer', async () => {
    const p = await openPage(envelope(apk))
    p.button().click()
    await flushPromises()
    expect(p.label()).toBe('下载中 0%')
    fake.downloads[0]!.progress(40, 100)
    await flushPromises()
    expect(p.label()).toBe('下载中 40%')
    expect(p.progress()).not.toBeNull()
    // This offer has no sha256, and the finished package goes to the installer under a name that
    // holds the version.
    fake.downloads[0]!.finish(200)
    await flushPromises()
    expect(fake.installs).toEqual(['/data/doc/update/user-1.7.0.apk'])
    expect(p.label()).toBe('立即更新')
    expect(p.toasts()).toContain('请在系统弹窗中确认安装')
  })

  it('says so when the check gets no answer, and checks again on the button', async () => {
    const p = await openPage({ errMsg: 'request:fail' })
    expect(p.toasts()).toEqual(['无法连接服务器，请检查网络后重试'])
    expect(p.text()).toContain('未能获取更新信息，请检查网络后重试')
    expect(p.label()).toBe('重新检查')
    p.answer(envelope(apk))
    p.button().click()
    await flushPromises()
    // One check from loading the page and one from the button.
    expect(p.checks()).toBe(2)
    expect(p.label()).toBe('立即更新')
  })

  // Either flag being false is enough to let the user in.
  it.each([
    ['no update is offered', upToDate],
    ['an update is offered but not forced', envelope({ ...apk, forceUpdate: false })],
  ])('relaunches home and releases the hold when %s', async (_case, answer) => {
    const p = await openPage(answer)
    await vi.waitFor(() => expect(p.top()).toBe('pages/tabbar/home'), { timeout: 3000 })
    expect(p.force.isForceUpdateHeld()).toBe(false)
  })

  it('back from the store, checks again and lets the user in when the update is installed', async () => {
    const p = await openPage(envelope(store))
    expect(p.label()).toBe('前往 App Store 更新')
    p.button().click()
    await flushPromises()
    expect(fake.opened).toEqual([store.downloadUrl])
    expect(p.label()).toBe('正在打开…')
    mem.app.hide()
    // Changed while the app is hidden, so only the check made on return sees that no update is
    // left.
    p.answer(upToDate)
    mem.app.show()
    await flushPromises()
    expect(p.checks()).toBe(2)
    await vi.waitFor(() => expect(p.top()).toBe('pages/tabbar/home'))
  })

  it('toasts on every tap when the forced update has no download address', async () => {
    const p = await openPage(envelope({ ...apk, downloadUrl: '' }))
    expect(p.label()).toBe('立即更新')
    p.button().click()
    // The second tap follows without waiting; a missing address must not leave the button busy, or
    // there would be one toast.
    p.button().click()
    await flushPromises()
    expect(p.toasts()).toEqual(['下载地址缺失，请联系客服', '下载地址缺失，请联系客服'])
    expect(fake.downloads).toEqual([])
  })

  it('keeps other pages closed while it is forced', async () => {
    const p = await openPage(envelope(apk))
    // Not awaited: only the page on top once pending promises have run counts.
    void mem.pages.navigateTo('/modules/vehicle/pages/list')
    await flushPromises()
    expect(p.top()).toBe(PAGE)
  })
})
