// System UI for unit tests: records what was shown and answers modals and action sheets from queues.
import type { DatePickerOptions, ModalOptions, ModalResult, SystemUI, ToastOptions } from '../types'

export type ActionSheetAnswer = number | 'cancel'

export interface MemoryUI extends SystemUI {
  /** Every toast shown, in order. */
  readonly toasts: ToastOptions[]
  /** Every modal shown, in order. */
  readonly modals: ModalOptions[]
  /** Every loading shown, in order. */
  readonly loadings: Array<{ title: string; mask?: boolean }>
  /** Every action sheet shown, in order. */
  readonly actionSheets: Array<{ itemList: string[] }>
  /** What is on screen now. */
  readonly current: { toast: ToastOptions | null; loading: { title: string; mask?: boolean } | null }
  /** The answer for the next modal; a modal with no queued answer waits for `answerModal`. */
  queueModal(answer: { confirm: boolean; content?: string }): void
  /** Answers the oldest waiting modal. */
  answerModal(answer: { confirm: boolean; content?: string }): void
  queueActionSheet(answer: ActionSheetAnswer): void
  /** Every date picker opened, in order. */
  readonly datePickers: DatePickerOptions[]
  /** The answer for the next date picker ("YYYY-MM-DD"); one with none queued is cancelled. */
  queueDatePicker(answer: string | 'cancel'): void
}

function toResult(a: { confirm: boolean; content?: string }): ModalResult {
  return a.content === undefined ? { confirm: a.confirm, cancel: !a.confirm } : { confirm: a.confirm, cancel: !a.confirm, content: a.content }
}

export function createMemoryUI(): MemoryUI {
  const modalAnswers: Array<{ confirm: boolean; content?: string }> = []
  const waitingModals: Array<(r: ModalResult) => void> = []
  const sheetAnswers: ActionSheetAnswer[] = []
  const current: MemoryUI['current'] = { toast: null, loading: null }
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: Array<{ title: string; mask?: boolean }> = []
  const actionSheets: Array<{ itemList: string[] }> = []
  const datePickers: DatePickerOptions[] = []
  const dateAnswers: string[] = []
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  return {
    toasts,
    modals,
    loadings,
    actionSheets,
    current,
    async showToast(o) {
      toasts.push({ ...o })
      clearTimeout(toastTimer)
      current.toast = { ...o }
      toastTimer = setTimeout(() => (current.toast = null), o.duration > 0 ? o.duration : 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      current.toast = null
    },
    showLoading(o) {
      loadings.push({ ...o })
      current.loading = { ...o }
    },
    hideLoading() {
      current.loading = null
    },
    showModal(o) {
      modals.push({ ...o })
      const queued = modalAnswers.shift()
      if (queued) return Promise.resolve(toResult(queued))
      return new Promise((resolve) => waitingModals.push(resolve))
    },
    showActionSheet(o) {
      actionSheets.push({ itemList: [...o.itemList] })
      const answer = sheetAnswers.shift() ?? 'cancel'
      return answer === 'cancel' ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex: answer })
    },
    queueModal: (answer) => void modalAnswers.push(answer),
    answerModal(answer) {
      const waiting = waitingModals.shift()
      if (!waiting) throw new Error('no modal is waiting for an answer')
      waiting(toResult(answer))
    },
    queueActionSheet: (answer) => void sheetAnswers.push(answer),
    datePickers,
    showDatePicker(o) {
      datePickers.push({ ...o })
      const answer = dateAnswers.shift() ?? 'cancel'
      return answer === 'cancel' ? Promise.reject({ errMsg: 'showDatePicker:fail cancel' }) : Promise.resolve({ value: answer })
    },
    queueDatePicker: (answer) => void dateAnswers.push(answer),
  }
}
