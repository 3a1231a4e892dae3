/*
 * Checks how confirm and prompt calls are shown inside a page frame and answered through promises.
 * A call goes to the frame of the page on top; dialogs show one at a time with an 80 ms gap, and
 * the system modal serves when no frame lives. The helpers keep a fake page stack and a list of
 * mounted frames in step, and the tests share the module's overlay count. Fake timers stand in for
 * the gap, so a test must advance the clock before it expects a queued dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, type PageRecord } from '@/platform'
import { PAGE_ENTRY } from '@/platform/runtime/page-context'
import CPage from './c-page.vue'
import { confirmDialog, overlayCount, promptDialog, releaseOverlay, retainOverlay, toastError } from '@/utils/feedback'

// The page stack as the runtime reports it; frames capture the page on top when they mount.
let stack: PageRecord[]
/**
 * Kept beside the stack so that cleanup can unmount frames that a test leaves open.
 */
let frames: VueWrapper[]

function pageRecord(id: number, route: string): PageRecord {
  return { id, route, options: {}, fullPath: `/${route}`, def: { path: route, title: route } } as PageRecord
}

/**
 * The record goes on the stack before mounting because a frame settles which page it belongs to as
 * it mounts.
 */
function openFrame(record: PageRecord, hasTabBar = false): VueWrapper {
  stack.push(record)
  // Attached to the document so that focus and lookups by id work. The record is provided under
  // the key that the runtime uses, which ties this frame to its page.
  const frame = mount(CPage, {
    props: { hasTabBar },
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: { record } } },
  })
  frames.push(frame)
  return frame
}

/**
 * Removes the page and its frame together, the page first, so that the stack no longer names it
 * while the frame unmounts.
 */
function closeTop(): void {
  stack.pop()
  frames.pop()?.unmount()
}

const dialogOf = (frame: VueWrapper) => frame.find('[data-testid="feedback-dialog"]')

/**
 * Flushing lets the awaited answer and the redraw finish, but it does not move the fake clock, so
 * the gap before the next dialog remains.
 */
async function tap(frame: VueWrapper, testid: string): Promise<void> {
  await frame.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  stack = []
  frames = []
  // Reads the variable on each call, so pushing to the stack or replacing it takes effect at once.
  vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => stack)
  // Rejecting by default keeps the system modal from answering a dialog that a frame should show.
  // The fallback test replaces this.
  vi.spyOn(platform.ui, 'showModal').mockRejectedValue({ errMsg: 'system modal must not be used' })
})

// Unmounting cancels dialogs that a test left open and returns their overlay count, so the next
// test can start from zero.
afterEach(() => {
  while (frames.length) closeTop()
  vi.useRealTimers()
})

describe('dialogs in the page frame', () => {
  // Markup in the content has to appear letter by letter. Looking for a b element in the frame
  // proves that it was not parsed.
  it('shows a confirm as plain text and answers it, holding one overlay count while open', async () => {
    const frame = openFrame(pageRecord(1, 'modules/order/pages/detail'))
    const answer = confirmDialog({ title: '取消工单', content: '<b>确定取消？</b>', type: 'danger' })
    await flushPromises()
    expect(dialogOf(frame).get('[data-testid="feedback-title"]').text()).toBe('取消工单')
    expect(dialogOf(frame).get('[data-testid="feedback-content"]').text()).toBe('<b>确定取消？</b>')
    expect(frame.find('b').exists()).toBe(false)
    expect(overlayCount.value).toBe(1)
    await tap(frame, 'feedback-confirm')
    await expect(answer).resolves.toBe(true)
    expect(dialogOf(frame).exists()).toBe(false)
    expect(overlayCount.value).toBe(0)
    expect(platform.ui.showModal).not.toHaveBeenCalled()
  })

  // A background tap needs both a cancel button and closeOnMask; with either turned off the dialog
  // stays.
  it.each([
    { case: 'the cancel button', options: {}, target: 'feedback-cancel', closed: true },
    { case: 'a background tap', options: {}, target: 'popup-mask', closed: true },
    { case: 'a background tap without a cancel button', options: { showCancel: false }, target: 'popup-mask', closed: false },
    { case: 'a background tap with closeOnMask off', options: { closeOnMask: false }, target: 'popup-mask', closed: false },
  ])('$case closes the dialog as cancelled: $closed', async ({ options, target, closed }) => {
    const frame = openFrame(pageRecord(1, 'modules/vehicle/pages/list'))
    // Three outcomes matter: true for confirmed, false for cancelled, and undefined while the
    // promise is still pending.
    let result: boolean | undefined
    void confirmDialog({ content: '删除车辆？', ...options }).then((r) => (result = r))
    await flushPromises()
    await tap(frame, target)
    expect(dialogOf(frame).exists()).toBe(!closed)
    expect(result).toBe(closed ? false : undefined)
  })

  it('is named by its title, or by its text without one, and Escape cancels only where a cancel is offered', async () => {
    const frame = openFrame(pageRecord(1, 'modules/vehicle/pages/list'))
    // Follows aria-labelledby to the element it names and falls back to aria-label, much as a
    // screen reader finds the dialog's name.
    const name = () => {
      const panel = dialogOf(frame).get('[role="dialog"]').element
      const by = panel.getAttribute('aria-labelledby')
      return by ? document.getElementById(by)?.textContent : panel.getAttribute('aria-label')
    }
    // The key is sent from the focused element and bubbles, so a handler on the dialog hears it
    // when focus is inside.
    const escape = async () => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await flushPromises()
    }

    const titled = confirmDialog({ title: '删除车辆', content: '确定删除？' })
    await flushPromises()
    expect(name()).toBe('删除车辆')
    await escape()
    await expect(titled).resolves.toBe(false)

    // Lets the gap after the first dialog pass; without it the next one would still be waiting.
    await vi.advanceTimersByTimeAsync(80)
    const untitled = confirmDialog({ title: '', content: '已提交', showCancel: false })
    await flushPromises()
    expect(name()).toBe('已提交')
    await escape()
    // Escape counts as cancel, so a dialog without a cancel button has to stay until it is
    // confirmed.
    expect(dialogOf(frame).exists()).toBe(true)
    await tap(frame, 'feedback-confirm')
    await expect(untitled).resolves.toBe(true)
  })

  it('draws a single centred confirm button without cancel', async () => {
    const frame = openFrame(pageRecord(1, 'modules/vehicle/pages/list'))
    void confirmDialog({ content: '已提交', showCancel: false, confirmText: '好的' })
    await flushPromises()
    expect(frame.find('[data-testid="feedback-cancel"]').exists()).toBe(false)
    expect(frame.get('[data-testid="feedback-confirm"]').text()).toBe('好的')
  })

  // A missing type looks like warning. Danger and error share the error tone, and they alone turn
  // the confirm button red-flagged through its danger class.
  it.each([
    { type: undefined, marker: '!', tone: 'warning', danger: false },
    { type: 'warning', marker: '!', tone: 'warning', danger: false },
    { type: 'success', marker: '✓', tone: 'success', danger: false },
    { type: 'info', marker: 'i', tone: 'info', danger: false },
    { type: 'danger', marker: '!', tone: 'error', danger: true },
    { type: 'error', marker: '!', tone: 'error', danger: true },
  ] as const)('a $type dialog shows marker $marker in the $tone tone', async ({ type, marker, tone, danger }) => {
    const frame = openFrame(pageRecord(1, 'pages/tabbar/profile'))
    void confirmDialog({ content: 'x', type })
    await flushPromises()
    const markerEl = frame.get('.c-feedback-host__marker')
    expect(markerEl.text()).toBe(marker)
    expect(markerEl.classes()).toContain(`c-feedback-host__marker--${tone}`)
    expect(frame.get('[data-testid="feedback-confirm"]').classes().includes('c-feedback-host__button--danger')).toBe(danger)
  })

  // Both calls are made at once, so the second has to queue. At 79 ms nothing is shown and one
  // more millisecond brings it up, which fixes the gap at exactly 80. The differing answers show
  // that each promise belongs to its own dialog.
  it('shows a second dialog 80 ms after the first is answered, each with its own answer', async () => {
    const frame = openFrame(pageRecord(1, 'modules/address/pages/list'))
    const first = confirmDialog('第一个')
    const second = confirmDialog('第二个')
    await flushPromises()
    expect(frame.get('[data-testid="feedback-content"]').text()).toBe('第一个')
    await tap(frame, 'feedback-confirm')
    await vi.advanceTimersByTimeAsync(79)
    expect(dialogOf(frame).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(frame.get('[data-testid="feedback-content"]').text()).toBe('第二个')
    await tap(frame, 'feedback-cancel')
    await expect(first).resolves.toBe(true)
    await expect(second).resolves.toBe(false)
  })

  it('shows a long error text as a one-button dialog', async () => {
    const frame = openFrame(pageRecord(1, 'modules/order/pages/detail'))
    let closed = false
    // A text of this length is too long for a toast, so the returned promise settles with the
    // dialog and a caller can wait until it has been read.
    void toastError('当前工单状态已变化，请返回列表刷新页面后再重新操作一次').then(() => (closed = true))
    await flushPromises()
    expect(frame.get('[data-testid="feedback-title"]').text()).toBe('提示')
    expect(frame.find('[data-testid="feedback-cancel"]').exists()).toBe(false)
    expect(frame.get('[data-testid="feedback-confirm"]').text()).toBe('我知道了')
    await tap(frame, 'feedback-confirm')
    expect(closed).toBe(true)
  })
})

describe('prompts in the page frame', () => {
  it('starts from defaultValue and passes placeholder and maxlength to the input', async () => {
    const frame = openFrame(pageRecord(1, 'modules/order/pages/detail'))
    // The prompt is left open and unanswered; unmounting the frame afterwards settles it.
    void promptDialog({ placeholderText: '请输入原因', defaultValue: '太慢', maxlength: 50 })
    await flushPromises()
    const input = frame.get<HTMLTextAreaElement>('[data-testid="feedback-input"]')
    expect(input.element.value).toBe('太慢')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入原因', maxlength: '50' })
  })

  // Confirmed text is trimmed, and blank input gives an empty string. Cancel gives null even when
  // text was typed, so a caller can tell "nothing entered" from "called off" and must not test the
  // result for truthiness alone.
  it.each([
    { typed: '  不需要了 ', button: 'feedback-confirm', result: '不需要了' },
    { typed: '   ', button: 'feedback-confirm', result: '' },
    { typed: '', button: 'feedback-confirm', result: '' },
    { typed: '不需要了', button: 'feedback-cancel', result: null },
  ])('typed "$typed" then $button gives $result', async ({ typed, button, result }) => {
    const frame = openFrame(pageRecord(1, 'modules/order/pages/detail'))
    const answer = promptDialog('请输入原因')
    await flushPromises()
    await frame.get('[data-testid="feedback-input"]').setValue(typed)
    await tap(frame, button)
    await expect(answer).resolves.toBe(result)
  })

  // The confirm reuses the same frame after the prompt, so neither the input nor its text may
  // carry over into it.
  it('clears the input of a confirm that follows a prompt', async () => {
    const frame = openFrame(pageRecord(1, 'modules/order/pages/detail'))
    void promptDialog({ defaultValue: 'abc' })
    void confirmDialog('继续？')
    await flushPromises()
    await tap(frame, 'feedback-confirm')
    // The confirm was queued behind the prompt and appears once the gap has passed.
    await vi.advanceTimersByTimeAsync(80)
    expect(frame.find('[data-testid="feedback-input"]').exists()).toBe(false)
    expect(frame.get('[data-testid="feedback-content"]').text()).toBe('继续？')
  })
})

describe('which frame serves', () => {
  // The tab page stays mounted underneath, so two frames are alive and the top of the stack has to
  // decide between them.
  it('serves on the pushed page while it is on top, then on the tab page again', async () => {
    const tab = openFrame(pageRecord(1, 'pages/tabbar/home'), true)
    const pushed = openFrame(pageRecord(2, 'modules/order/pages/list'))
    void confirmDialog('在上层页面')
    await flushPromises()
    expect(dialogOf(pushed).exists()).toBe(true)
    expect(dialogOf(tab).exists()).toBe(false)
    await tap(pushed, 'feedback-cancel')
    closeTop()
    // The clock is not advanced here although a dialog was answered a moment ago, so the gap must
    // not hold up the next dialog once the frame that showed the last one is gone.
    void confirmDialog('回到首页')
    await flushPromises()
    expect(dialogOf(tab).get('[data-testid="feedback-content"]').text()).toBe('回到首页')
  })

  // The frame mounted last belongs to the other tab here, so mount order alone would choose the
  // wrong one. The page on top has a living frame, and that one wins.
  it('serves on the tab page when it is on top again even though a later frame still lives', async () => {
    const tab = openFrame(pageRecord(1, 'pages/tabbar/home'))
    const other = openFrame(pageRecord(2, 'pages/tabbar/profile'))
    // switching tabs keeps both mounted and reorders the stack
    stack = [stack[0]]
    void confirmDialog('首页')
    await flushPromises()
    expect(dialogOf(tab).exists()).toBe(true)
    expect(dialogOf(other).exists()).toBe(false)
  })

  it('lets the newest frame serve when the page on top has no frame', async () => {
    openFrame(pageRecord(1, 'pages/tabbar/home'))
    const newest = openFrame(pageRecord(2, 'modules/order/pages/list'))
    // This page is on the stack but no frame is mounted for it, so no frame matches the top. The
    // dialog then goes to the newest frame instead of being lost.
    stack.push(pageRecord(3, 'modules/auth/pages/login'))
    void confirmDialog('无宿主页面')
    await flushPromises()
    expect(dialogOf(newest).exists()).toBe(true)
  })

  it('serves whatever page is on top when the stack was empty at mount', async () => {
    // Mounted directly, since openFrame would push a record first. With an empty stack and nothing
    // provided, the frame has no page of its own to be matched against the top.
    const frame = mount(CPage, { attachTo: document.body })
    // Registered by hand so that the cleanup unmounts it.
    frames.push(frame)
    stack.push(pageRecord(5, 'pages/tabbar/home'))
    void confirmDialog('仍由本页显示')
    await flushPromises()
    expect(dialogOf(frame).exists()).toBe(true)
  })

  it('falls back to the system modal once every frame is gone', async () => {
    openFrame(pageRecord(1, 'pages/tabbar/home'))
    closeTop()
    // The modal's confirm flag becomes the promise's answer, so callers get the same boolean from
    // either route.
    vi.mocked(platform.ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await expect(confirmDialog('系统弹窗')).resolves.toBe(true)
    expect(platform.ui.showModal).toHaveBeenCalledTimes(1)
  })
})

describe('tab bar and leaving the page', () => {
  // Replaces both tab bar calls and logs each with its animation flag, giving entries such as
  // "hide:false". The call is logged before a failing one rejects, so attempts count as well as
  // successes.
  function spyTabBar({ fail = false } = {}) {
    const calls: string[] = []
    const record = (name: string) => (o?: { animation?: boolean }) => {
      calls.push(`${name}:${o?.animation}`)
      return fail ? Promise.reject({ errMsg: `${name}:fail` }) : Promise.resolve()
    }
    vi.spyOn(platform.pages, 'hideTabBar').mockImplementation(record('hide'))
    vi.spyOn(platform.pages, 'showTabBar').mockImplementation(record('show'))
    return calls
  }

  // The bar comes back in the gap between two dialogs and is hidden again for the second, hence
  // two full pairs. Each change is made without animation.
  it('hides the tab bar on a tab page while each dialog shows', async () => {
    const calls = spyTabBar()
    const frame = openFrame(pageRecord(1, 'pages/tabbar/profile'), true)
    void confirmDialog('一')
    void confirmDialog('二')
    await flushPromises()
    await tap(frame, 'feedback-confirm')
    await vi.advanceTimersByTimeAsync(80)
    await tap(frame, 'feedback-confirm')
    expect(calls).toEqual(['hide:false', 'show:false', 'hide:false', 'show:false'])
  })

  it('leaves the tab bar alone on a page without it', async () => {
    const calls = spyTabBar()
    const frame = openFrame(pageRecord(1, 'modules/order/pages/list'))
    void confirmDialog('一')
    await flushPromises()
    await tap(frame, 'feedback-confirm')
    expect(calls).toEqual([])
  })

  // The rejected hide call must be swallowed. If it stopped the dialog, the answer would never
  // settle and the caller would wait forever.
  it('still shows the dialog when the tab bar cannot be hidden', async () => {
    spyTabBar({ fail: true })
    const frame = openFrame(pageRecord(1, 'pages/tabbar/profile'), true)
    const answer = confirmDialog('一')
    await flushPromises()
    await tap(frame, 'feedback-confirm')
    await expect(answer).resolves.toBe(true)
  })

  // Leaving a page has to settle what is waiting as well as what is shown, or the callers would
  // hang. Each kind gets its own cancel value: false for a confirm, null for a prompt.
  it('cancels the open and queued dialogs when the page goes, restoring tab bar and overlay count', async () => {
    const calls = spyTabBar()
    retainOverlay()
    openFrame(pageRecord(1, 'pages/tabbar/profile'), true)
    const open = confirmDialog('打开的')
    const queuedPrompt = promptDialog('排队的')
    const queuedConfirm = confirmDialog('排队的')
    await flushPromises()
    // One count is the overlay retained above and the other is the open dialog; the queued ones
    // hold none until they show.
    expect(overlayCount.value).toBe(2)
    closeTop()
    await expect(open).resolves.toBe(false)
    await expect(queuedPrompt).resolves.toBe(null)
    await expect(queuedConfirm).resolves.toBe(false)
    // A single pair: the queued dialogs were cancelled without being shown, so they never touched
    // the tab bar.
    expect(calls).toEqual(['hide:false', 'show:false'])
    expect(overlayCount.value).toBe(1)
    releaseOverlay()
    // Goes well past the 80 ms gap to prove that no timer left behind brings up a cancelled
    // dialog.
    await vi.advanceTimersByTimeAsync(200)
    expect(document.querySelector('[data-testid="feedback-dialog"]')).toBeNull()
  })
})
