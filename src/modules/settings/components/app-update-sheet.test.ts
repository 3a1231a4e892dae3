/*
 * Mounts the update sheet on an in-memory platform and drives an update through scripted
 * downloads, installs and store links. Each test calls mountSheet, which stores its new host and
 * native fake in mem and fake and returns readers for the buttons and toasts. The test then taps
 * the primary button, decides through fake how the native side answers, and checks labels,
 * messages and emitted close events. mem and fake belong to the latest mount, so they are read
 * only after mountSheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import type { AppUpdateInfo } from '@/utils/app-update'
import { createScriptedNative, type ScriptedNative, type ScriptedNativeOptions } from '@/platform/memory/native'

const apk: AppUpdateInfo = { hasUpdate: true, forceUpdate: false, updateType: 'APK', versionName: '1.7.0', downloadUrl: 'https://dl.example.com/a.apk', packageSize: 512 * 1024 }

let mem: MemoryPlatform
let fake: ScriptedNative

/** Platform flags are read when the modules load, so the sheet is loaded afresh on its host. */
async function mountSheet(info: AppUpdateInfo, native: ScriptedNativeOptions = {}) {
  // Order matters: cached modules are dropped first, the host is installed next, and the sheet is
  // imported last, so that its flags come from this host.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  fake = createScriptedNative(native)
  mem = installPlatform(createMemoryPlatform({ native: fake.runtime })) as MemoryPlatform
  const { default: CAppUpdateSheet } = await import('./app-update-sheet.vue')
  const wrapper = mount(CAppUpdateSheet, { props: { open: true, info, currentVersionName: '1.6.8' } })
  // Buttons without text are dropped, so the expected lists hold labelled buttons only.
  const buttons = () => wrapper.findAll('button').map((b) => b.text()).filter(Boolean)
  return {
    wrapper,
    buttons,
    primary: () => wrapper.get('[data-testid="app-update-primary"]'),
    toasts: () => mem.ui.toasts.map((t) => t.title),
  }
}

// The fake clock also moves along with real time, so vi.waitFor still makes progress while a test
// can jump over a fixed delay.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('c-app-update-sheet', () => {
  it('offers an optional update that closes by the mask, the close button or "稍后再说"', async () => {
    const s = await mountSheet(apk)
    expect(s.wrapper.get('[data-testid="app-update-version"]').text()).toBe('1.6.8 → 1.7.0 · 512 KB')
    expect(s.buttons()).toEqual(['稍后再说', '立即更新'])
    await s.wrapper.get('[data-testid="popup-mask"]').trigger('click')
    await s.wrapper.get('[aria-label="关闭"]').trigger('click')
    // The test never feeds the event back into the open prop, so the sheet stays open after the
    // first close and the second one can be emitted too.
    expect(s.wrapper.emitted('update:open')).toEqual([[false], [false]])
  })

  it('keeps touch moves on the mask from scrolling the page, and lets the changelog scroll', async () => {
    const s = await mountSheet({ ...apk, changelog: '- 新功能\n- 修复' })
    const moved = (selector: string) => {
      // Without cancelable, preventDefault would have no effect; bubbling lets a move on a list
      // item reach the handlers of its ancestors.
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      s.wrapper.get(selector).element.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(moved('[data-testid="popup-mask"]')).toBe(true)
    expect(moved('.c-app-update-sheet__log li')).toBe(false)
  })

  it('cannot be closed when the update is forced', async () => {
    const s = await mountSheet({ ...apk, forceUpdate: true })
    expect(s.buttons()).toEqual(['立即更新'])
    expect(s.wrapper.find('[aria-label="关闭"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('本次为必要更新，完成后才能继续使用')
    await s.wrapper.get('[data-testid="popup-mask"]').trigger('click')
    expect(s.wrapper.emitted('update:open')).toBeUndefined()
  })

  it('reads "下载中 0%" while no size is known, and "取消" goes back without a toast', async () => {
    const s = await mountSheet(apk)
    await s.primary().trigger('click')
    // 100 bytes have arrived but the total is 0, so no percentage can be worked out and the label
    // stays at 0%.
    fake.downloads[0]!.progress(100, 0)
    await flushPromises()
    expect(s.buttons()).toEqual(['取消', '下载中 0%'])
    expect(s.wrapper.find('[data-testid="app-update-progress"]').exists()).toBe(true)
    await s.wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(fake.downloads[0]!.aborted).toBe(true)
    expect(s.buttons()).toEqual(['稍后再说', '立即更新'])
    expect(s.toasts()).toEqual([])
  })

  it.each([
    ['a failed download', (d: ScriptedNative['downloads'][number]) => d.finish(404), '下载失败（404）'],
    ['a package that fails its checksum', (d: ScriptedNative['downloads'][number]) => d.finish(200, new Uint8Array([0])), '安装包校验失败，请重新下载'],
  ])('shows %s and lets the user try again', async (_name, end, text) => {
    // 64 hex digits, the length of a SHA-256 digest. The 404 row carries the checksum too but
    // reports the status.
    const s = await mountSheet({ ...apk, sha256: '00'.repeat(32) })
    await s.primary().trigger('click')
    end(fake.downloads[0]!)
    // The checksum is worked out off the main thread.
    await vi.waitFor(() => expect(s.toasts()).toEqual([text]))
    expect(fake.installs).toEqual([])
    expect(s.primary().text()).toBe('立即更新')
  })

  it('shows the store failure as a dialog and reads "前往 App Store" again after 1500 ms', async () => {
    const s = await mountSheet({ ...apk, updateType: 'STORE', downloadUrl: 'itms-apps://itunes.apple.com/app/id1' })
    // Removed after mounting and before the tap, so the attempt to open the store link fails.
    delete (fake.runtime as Partial<typeof fake.runtime>).openURL
    await s.primary().trigger('click')
    await flushPromises()
    expect(s.primary().text()).toBe('正在打开…')
    expect(mem.ui.modals.map((m) => m.content)).toEqual(['打开应用商店失败，请手动到 App Store 搜索更新'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.primary().text()).toBe('前往 App Store')
  })

  it('starts over at "立即更新" each time it opens', async () => {
    const s = await mountSheet({ ...apk, forceUpdate: true })
    await s.primary().trigger('click')
    await flushPromises()
    expect(s.primary().text()).toBe('下载中 0%')
    // The download has neither finished nor failed here, so the label can only be reset by closing
    // and reopening the sheet.
    await s.wrapper.setProps({ open: false })
    await s.wrapper.setProps({ open: true })
    expect(s.primary().text()).toBe('立即更新')
  })
})
