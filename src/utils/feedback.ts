// Toasts, the blocking loading indicator and confirm / prompt dialogs. Toasts and loading are the
// system's; dialogs are drawn by the dialog host of the page on top, the system modal only when no
// host is registered.
import { platform } from '@/platform'

export { overlayCount, anyOverlayOpen, retainOverlay, releaseOverlay, useOverlayHold } from './overlay-counter'

export type ToastType = 'success' | 'error' | 'warning' | 'info'

export const toastDurations: Readonly<Record<ToastType, number>> = {
  success: 1500,
  error: 2000,
  warning: 2000,
  info: 1500,
}

/**
 * How long a page shows a toast before it leaves or moves on: `glance` for a one-word note ("定位完成"),
 * `brief` and `standard` for a done action ("已保存"), `read` and `long` for a sentence to take in.
 */
export const leaveToastMs = {
  glance: 600,
  brief: 700,
  standard: 800,
  read: 1000,
  long: 1200,
} as const

export interface ToastOptions {
  message: string
  type?: ToastType
  /** ms; `toastDurations` of the type when absent. */
  duration?: number
  /** Block touches under the toast; false when absent. */
  mask?: boolean
}

export type DialogType = 'success' | 'error' | 'danger' | 'warning' | 'info'

export interface ConfirmOptions {
  /** "提示" when absent; an empty title draws no title line. */
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** The dialog host draws an absent type as "warning". */
  type?: DialogType
  /** A background tap cancels only when this and `showCancel` are both on (true when absent). */
  closeOnMask?: boolean
}

export interface PromptOptions extends ConfirmOptions {
  placeholderText?: string
  defaultValue?: string
  /** 200 when absent. */
  maxlength?: number
}

export interface FeedbackPresenter {
  /** Whether this presenter's page is on top. Missing: active; throwing: inactive. */
  isActive?(): boolean
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Resolves with the entered text, or null when cancelled. */
  prompt?(options: PromptOptions): Promise<string | null>
}

// Texts longer than this turn an error toast into a dialog (they would be cut off in a toast).
const ERROR_TOAST_MAX_LENGTH = 24
const SUCCESS_ICON_MAX_LENGTH = 6
const DANGER_COLOR = '#EF4444'
const DEFAULT_CONFIRM_COLOR = '#5B4EFF'

// ---------------------------------------------------------------- toasts and loading

let blockingLoading = false

export function showBlockingLoading(title = '加载中...'): void {
  platform.ui.showLoading({ title, mask: true })
  blockingLoading = true
}

/** Hides only the indicator shown by `showBlockingLoading`; one shown by other code is left alone. */
export function hideBlockingLoading(): void {
  if (!blockingLoading) return
  blockingLoading = false
  platform.ui.hideLoading()
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Shows a toast; resolves `duration` ms after it is on screen. */
export function toast(messageOrOptions: string | ToastOptions, type: ToastType = 'info'): Promise<void> {
  const options = typeof messageOrOptions === 'string' ? { message: messageOrOptions, type } : messageOrOptions
  const kind = options.type ?? type
  const duration = options.duration ?? toastDurations[kind]
  hideBlockingLoading()
  const icon = kind === 'success' && options.message.length <= SUCCESS_ICON_MAX_LENGTH ? 'success' : 'none'
  return platform.ui
    .showToast({ title: options.message, icon, duration, mask: options.mask ?? false, alert: kind === 'error' })
    // A toast the system could not show still ends, so callers waiting to navigate go on.
    .catch(() => undefined)
    .then(() => wait(duration))
}

export function toastSuccess(message: string, duration = toastDurations.success): Promise<void> {
  return toast({ message, type: 'success', duration })
}

export async function toastError(message: string, duration = toastDurations.error): Promise<void> {
  if (message.length > ERROR_TOAST_MAX_LENGTH) {
    hideBlockingLoading()
    await confirmDialog({ title: '提示', content: message, showCancel: false, confirmText: '我知道了', type: 'error' })
    return
  }
  return toast({ message, type: 'error', duration })
}

export function toastWarning(message: string, duration = toastDurations.warning): Promise<void> {
  return toast({ message, type: 'warning', duration })
}

export function toastInfo(message: string, duration = toastDurations.info): Promise<void> {
  return toast({ message, type: 'info', duration })
}

// ---------------------------------------------------------------- presenters

const REGISTRY_KEY = '__ZQ_FEEDBACK_PRESENTERS__'
// Used only when the runtime's global object refuses the list.
let privateRegistry: FeedbackPresenter[] | undefined

/** The one process-wide list of registered presenters, oldest first. */
export function feedbackPresenters(): FeedbackPresenter[] {
  try {
    const holder = platform.global
    if (!Array.isArray(holder[REGISTRY_KEY])) holder[REGISTRY_KEY] = []
    return holder[REGISTRY_KEY] as FeedbackPresenter[]
  } catch {
    privateRegistry ??= []
    return privateRegistry
  }
}

/** Appends a presenter; the returned function removes it again. */
export function registerPresenter(presenter: FeedbackPresenter): () => void {
  const list = feedbackPresenters()
  list.push(presenter)
  return () => {
    const at = list.lastIndexOf(presenter)
    if (at >= 0) list.splice(at, 1)
  }
}

export function isPresenterActive(presenter: FeedbackPresenter): boolean {
  if (!presenter.isActive) return true
  try {
    return presenter.isActive() === true
  } catch {
    return false
  }
}

/** The host of the page on top; else the most recently registered one; none when the list is empty. */
export function pickPresenter(): FeedbackPresenter | undefined {
  const list = feedbackPresenters()
  for (let i = list.length - 1; i >= 0; i--) {
    if (isPresenterActive(list[i])) return list[i]
  }
  return list[list.length - 1]
}

// ---------------------------------------------------------------- dialogs

function systemModalSettings(options: ConfirmOptions) {
  return {
    title: options.title ?? '提示',
    content: options.content ?? '',
    showCancel: options.showCancel !== false,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    confirmColor: options.type === 'danger' || options.type === 'error' ? DANGER_COLOR : DEFAULT_CONFIRM_COLOR,
  }
}

export function confirmDialog(contentOrOptions: string | ConfirmOptions, title = '提示'): Promise<boolean> {
  const options: ConfirmOptions =
    typeof contentOrOptions === 'string'
      ? { content: contentOrOptions, title }
      : { ...contentOrOptions, title: contentOrOptions.title ?? title }
  const presenter = pickPresenter()
  if (presenter) return presenter.confirm(options)
  return platform.ui.showModal(systemModalSettings(options)).then(
    (result) => result.confirm === true,
    () => false,
  )
}

/** Resolves with the entered text, trimmed (possibly empty), or null when cancelled. */
export function promptDialog(placeholderOrOptions: string | PromptOptions, title = '提示'): Promise<string | null> {
  const options: PromptOptions =
    typeof placeholderOrOptions === 'string'
      ? { content: '', placeholderText: placeholderOrOptions, title }
      : { ...placeholderOrOptions, title: placeholderOrOptions.title ?? title }
  const presenter = pickPresenter()
  if (presenter?.prompt) return presenter.prompt(options)
  return platform.ui
    .showModal({ ...systemModalSettings(options), editable: true, placeholderText: options.placeholderText ?? '' })
    .then(
      (result) => (result.confirm ? (result.content ?? '').trim() : null),
      () => null,
    )
}
