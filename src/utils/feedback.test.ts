/*
 * Exercises toasts, the blocking loading flag, dialogs, presenters and the overlay counter, with
 * fake timers and with spies in place of the system calls. A test sets up its spies first, calls
 * the feedback function, then checks the settings the system call received or when the returned
 * promise settled. The loading flag, the presenter list and the overlay count outlive a single
 * call, so the tests rely on starting with the flag off, no presenters and a count of 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import {
  anyOverlayOpen,
  confirmDialog,
  feedbackPresenters,
  hideBlockingLoading,
  overlayCount,
  pickPresenter,
  promptDialog,
  registerPresenter,
  releaseOverlay,
  retainOverlay,
  showBlockingLoading,
  toast,
  toastError,
  toastInfo,
  toastSuccess,
  toastWarning,
  type FeedbackPresenter,
} from './feedback'

/**
 * Must run before the call under test. The modal answers "confirmed" unless a test overrides it
 * through the returned spy.
 */
function spyUi() {
  return {
    showToast: vi.spyOn(platform.ui, 'showToast').mockResolvedValue(),
    showModal: vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false }),
    showLoading: vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined),
    hideLoading: vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined),
  }
}

/** Resolves to whether `promise` has settled after `ms` of fake time. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  // Repeated calls on one promise add up: duration - 1 and then 1 reach exactly the duration. The
  // promise must not reject, because the derived promise has no rejection handler.
  let settled = false
  void promise.then(() => (settled = true))
  // The async form also runs promise callbacks between timers; the synchronous one would return
  // before the then callback could set the flag.
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('toasts', () => {
  // Only the error toast sets alert. For the success toast the two checks at the end mean still
  // pending at 1499 ms and complete at 1500 ms.
  it.each([
    { show: toastSuccess, icon: 'success', duration: 1500, alert: false },
    { show: toastError, icon: 'none', duration: 2000, alert: true },
    { show: toastWarning, icon: 'none', duration: 2000, alert: false },
    { show: toastInfo, icon: 'none', duration: 1500, alert: false },
  ])('$show.name lasts $duration ms and completes after it', async ({ show, icon, duration, alert }) => {
    const ui = spyUi()
    const done = show('已保存')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存', icon, duration, mask: false, alert })
    expect(await settledAfter(done, duration - 1)).toBe(false)
    expect(await settledAfter(done, 1)).toBe(true)
  })

  // The system call stays open for 1000 ms, longer than the 600 ms toast, so a duration counted
  // from the call itself would already have run out.
  it('waits for the system to show the toast before counting its duration', async () => {
    let shown!: () => void
    vi.spyOn(platform.ui, 'showToast').mockReturnValue(new Promise<void>((resolve) => (shown = resolve)))
    const done = toastInfo('请稍候', 600)
    expect(await settledAfter(done, 1000)).toBe(false)
    shown()
    expect(await settledAfter(done, 599)).toBe(false)
    expect(await settledAfter(done, 1)).toBe(true)
  })

  // A rejected system call does not reject the toast or cut it short: code waiting for it
  // continues after the usual 800 ms.
  it('still completes when the system toast fails', async () => {
    vi.spyOn(platform.ui, 'showToast').mockRejectedValue({ errMsg: 'showToast:fail' })
    expect(await settledAfter(toastSuccess('好', 800), 800)).toBe(true)
  })

  // The texts are six and seven characters long; the seventh is enough to drop the success icon.
  it.each([
    ['保存成功了吗', 'success'],
    ['保存成功了吗？', 'none'],
  ])('a success toast "%s" shows icon %s', (message, icon) => {
    const ui = spyUi()
    void toastSuccess(message)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon }))
  })

  // A type inside the object wins over the second argument, so the first call is a success toast
  // despite 'error'. Without one, the second argument applies and brings its own default duration,
  // here 2000 ms.
  it('takes type, duration and mask from the object form', () => {
    const ui = spyUi()
    void toast({ message: '已提交', type: 'success', duration: 900, mask: true }, 'error')
    void toast({ message: '注意' }, 'warning')
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '已提交', icon: 'success', duration: 900, mask: true, alert: false }],
      [{ title: '注意', icon: 'none', duration: 2000, mask: false, alert: false }],
    ])
  })

  // The limit lies between these two lengths: 24 characters still fit a toast, and 25 open a
  // dialog with a single button and no toast.
  it.each([
    { length: 24, dialog: false },
    { length: 25, dialog: true },
  ])('an error text of $length characters becomes a dialog: $dialog', ({ length, dialog }) => {
    const ui = spyUi()
    void toastError('错'.repeat(length))
    expect(ui.showToast).toHaveBeenCalledTimes(dialog ? 0 : 1)
    expect(ui.showModal).toHaveBeenCalledTimes(dialog ? 1 : 0)
    if (dialog) {
      expect(ui.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '错'.repeat(25), showCancel: false, confirmText: '我知道了' }),
      )
    }
  })

  // 40 characters is well over the error limit, which shows that the switch to a dialog depends on
  // the type and not on length alone.
  it('keeps long success, warning and info texts as toasts', () => {
    const ui = spyUi()
    const long = '长'.repeat(40)
    void toastSuccess(long)
    void toastWarning(long)
    void toastInfo(long)
    expect(ui.showToast).toHaveBeenCalledTimes(3)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // The 5000 ms wait exceeds the error toast's 2000 ms, so only closing the dialog can complete
  // the promise. The final wait of 0 ms just lets the callbacks run.
  it('completes a long error once its dialog is closed', async () => {
    let close!: () => void
    vi.spyOn(platform.ui, 'showModal').mockReturnValue(
      new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))),
    )
    const done = toastError('错'.repeat(30))
    expect(await settledAfter(done, 5000)).toBe(false)
    close()
    expect(await settledAfter(done, 0)).toBe(true)
  })
})

describe('blocking loading', () => {
  it('shows the system loading with a mask and the default title', () => {
    const ui = spyUi()
    showBlockingLoading()
    hideBlockingLoading()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The loading ends as soon as the message is requested, without waiting for it. The flag is then
  // off, so the later hide does nothing and the count stays at 1.
  it.each([
    ['a toast', () => void toastInfo('好')],
    ['a long error dialog', () => void toastError('错'.repeat(30))],
  ])('is ended by %s', (_, show) => {
    const ui = spyUi()
    showBlockingLoading('提交中')
    show()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    hideBlockingLoading()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // With the flag off, neither a hide nor a toast may reach the system's hideLoading, which would
  // close an indicator this module did not show.
  it('leaves a loading indicator shown by other code alone', () => {
    const ui = spyUi()
    hideBlockingLoading()
    void toastInfo('好')
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  // Two shows are undone by the first hide, so nested callers cannot rely on their own hide to
  // keep the loading up for the others.
  it('is one flag, not a count', () => {
    const ui = spyUi()
    showBlockingLoading()
    showBlockingLoading()
    hideBlockingLoading()
    hideBlockingLoading()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('dialogs without a dialog host', () => {
  // Only danger and error change the confirm colour; leaving the type out gives the same colour as
  // info.
  it.each([
    { type: undefined, confirmColor: '#5B4EFF' },
    { type: 'info', confirmColor: '#5B4EFF' },
    { type: 'warning', confirmColor: '#5B4EFF' },
    { type: 'success', confirmColor: '#5B4EFF' },
    { type: 'danger', confirmColor: '#EF4444' },
    { type: 'error', confirmColor: '#EF4444' },
  ] as const)('a $type confirm uses the system modal with confirm colour $confirmColor', async ({ type, confirmColor }) => {
    const ui = spyUi()
    await expect(confirmDialog({ content: '确定删除？', type })).resolves.toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '确定删除？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      confirmColor,
    })
  })

  it('passes the plain-text form as content with the given title', async () => {
    const ui = spyUi()
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(confirmDialog('要退出吗？', '退出登录')).resolves.toBe(false)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '退出登录', content: '要退出吗？' }))
  })

  // A failed modal counts as not confirmed, so a caller that acts on true does nothing.
  it('answers false when the system modal fails', async () => {
    vi.spyOn(platform.ui, 'showModal').mockRejectedValue({ errMsg: 'showModal:fail' })
    await expect(confirmDialog('删除？')).resolves.toBe(false)
  })

  // Confirming without text gives "", while cancelling gives null even if text was typed. Callers
  // must compare with null, since a plain truth test would confuse the two.
  it.each([
    { answer: { confirm: true, cancel: false, content: '  车牌  ' }, result: '车牌' },
    { answer: { confirm: true, cancel: false }, result: '' },
    { answer: { confirm: false, cancel: true, content: '车牌' }, result: null },
  ])('a prompt answered $answer gives $result', async ({ answer, result }) => {
    const ui = spyUi()
    ui.showModal.mockResolvedValue(answer)
    // The plain text becomes the placeholder and leaves the content empty, whereas confirmDialog
    // uses it as the content.
    await expect(promptDialog('请输入车牌号')).resolves.toBe(result)
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '', editable: true, placeholderText: '请输入车牌号' }),
    )
  })

  it('leaves defaultValue and maxlength out of the system prompt and gives none when it fails', async () => {
    const ui = spyUi()
    ui.showModal.mockRejectedValue({ errMsg: 'showModal:fail' })
    await expect(promptDialog({ title: '备注', content: '说明', defaultValue: 'x', maxlength: 5, type: 'danger' })).resolves.toBe(
      null,
    )
    // The recorded settings are taken out so that the absence of keys can be checked as well as
    // the values.
    const settings = ui.showModal.mock.calls[0][0]
    expect(settings).toMatchObject({ title: '备注', content: '说明', confirmColor: '#EF4444', placeholderText: '' })
    expect(settings).not.toHaveProperty('defaultValue')
    expect(settings).not.toHaveProperty('maxlength')
  })
})

describe('presenters', () => {
  // Has no prompt method, which the fallback test below depends on.
  const presenter = (isActive?: () => boolean): FeedbackPresenter => ({
    isActive,
    confirm: vi.fn(async () => true),
  })
  const active = () => true
  const inactive = () => false
  const failing = () => {
    throw new Error('stack unreadable')
  }

  // The picked value is an index in registration order. With active, active, inactive, the newest
  // is skipped and index 1 is chosen. If none is active, the newest is used all the same, even
  // when its check throws.
  it.each([
    { case: 'none registered', checks: [], picked: undefined },
    { case: 'the newest active one', checks: [active, active, inactive], picked: 1 },
    { case: 'a missing isActive counts as active', checks: [inactive, undefined, inactive], picked: 1 },
    { case: 'a failing isActive counts as inactive', checks: [active, failing], picked: 0 },
    { case: 'none active: the newest', checks: [inactive, failing], picked: 1 },
  ])('picks $case', ({ checks, picked }) => {
    const presenters = checks.map((check) => presenter(check))
    presenters.forEach((p) => registerPresenter(p))
    expect(pickPresenter()).toBe(picked === undefined ? undefined : presenters[picked])
  })

  // Registering the same presenter twice adds no second entry, and the remover from that second
  // call leaves the list at a and b. Only the first remover takes it out, and calling that again
  // changes nothing.
  it('keeps one list on the global object and removes only what was registered', () => {
    const a = presenter()
    const b = presenter()
    const removeA = registerPresenter(a)
    registerPresenter(b)
    const removeAAgain = registerPresenter(a)
    expect(platform.global.__ZQ_FEEDBACK_PRESENTERS__).toBe(feedbackPresenters())
    removeAAgain()
    expect(feedbackPresenters()).toEqual([a, b])
    removeA()
    removeA()
    expect(feedbackPresenters()).toEqual([b])
  })

  // The presenter receives the object form with the default title filled in, even though the
  // caller passed plain text.
  it('hands confirm to the picked presenter instead of the system modal', async () => {
    const ui = spyUi()
    const host = presenter()
    registerPresenter(host)
    await expect(confirmDialog('删除？')).resolves.toBe(true)
    expect(host.confirm).toHaveBeenCalledWith({ content: '删除？', title: '提示' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // Registering a presenter does not commit it to prompts: without a prompt method, the system
  // modal is asked and its text is returned.
  it('uses the system modal for a prompt when the picked presenter has no prompt', async () => {
    const ui = spyUi()
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false, content: 'ok' })
    registerPresenter(presenter())
    await expect(promptDialog('备注')).resolves.toBe('ok')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})

describe('overlay counter', () => {
  it('counts open overlays, never below 0', () => {
    expect(overlayCount.value).toBe(0)
    // A release at 0 must leave no debt: if the count fell to -1, the two retains that follow
    // would give 1 instead of 2.
    releaseOverlay()
    expect(overlayCount.value).toBe(0)
    retainOverlay()
    retainOverlay()
    expect([overlayCount.value, anyOverlayOpen.value]).toEqual([2, true])
    releaseOverlay()
    releaseOverlay()
    expect([overlayCount.value, anyOverlayOpen.value]).toEqual([0, false])
  })
})
