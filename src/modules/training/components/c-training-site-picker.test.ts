// The site sheet's states: the sites, none, and a failed read that says so and offers a retry
// instead of "no sites".
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import { emptyAnswer, firstThen, serverFailure } from '@/test/record-answers'
import CTrainingSitePicker from './c-training-site-picker.vue'

/**
 * Serves as the list in the first row and as the answer to the retry in the failing rows.
 */
const SITE = { id: 3, name: '南山培训中心', address: '深圳市南山区' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // The sheet's text is read from the whole body, so anything left there could satisfy the next
  // row's check.
  document.body.innerHTML = ''
})

describe('the training site sheet', () => {
  it.each<[string, MemoryHttpAnswer, string, string[]]>([
    ['the sites', okAnswer([SITE]), '南山培训中心', []],
    ['no sites', okAnswer([]), '暂无可选培训网点', []],
    ['a failed read', serverFailure, '加载失败', ['培训网点加载失败，请重试']],
    ['an answer that is no list', emptyAnswer, '加载失败', ['培训网点加载失败，请重试']],
  ])('%s', async (_, first, shown, toasts) => {
    giveConsent()
    storeSession()
    const host = memoryHost()
    // The first request gets the row's answer and the next one the good list, which lets a retry
    // succeed.
    const answer = firstThen(first, okAnswer([SITE]))
    host.http.handle((req) => (new URL(req.url).pathname.endsWith('/training-sites') ? answer() : undefined))
    wrapper = mount(CTrainingSitePicker, { props: { open: true }, attachTo: document.body })
    await flushPromises()
    const text = () => document.body.textContent ?? ''
    expect(text()).toContain(shown)
    expect(host.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // Only the two failing rows go on to the retry; the others are done.
    if (shown !== '加载失败') return
    // A failed read must not pass for an empty list.
    expect(text()).not.toContain('暂无可选培训网点')
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重试')!.click()
    // Waits for the second read and its render before the site is looked for.
    await flushPromises()
    expect(text()).toContain('南山培训中心')
  })
})
