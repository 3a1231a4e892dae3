// System toast, loading, modal and action sheet: the state behind the overlay the frame draws.
import { nextTick, reactive, ref } from 'vue'
import type { DatePickerOptions, ModalOptions, ModalResult, SystemUI, ToastOptions } from '../types'
import type { DocumentView } from './device'

export interface ModalView {
  /** A new one for every modal, so one replacing another is drawn afresh. */
  key: number
  options: Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> & ModalOptions
  input: string
  answer(result: ModalResult): void
}

export interface ActionSheetView {
  key: number
  itemList: string[]
  itemColor?: string
  choose(index: number | null): void
}

/** The full-screen image preview: the pictures and the one on screen. */
export interface PreviewView {
  urls: string[]
  index: number
}

/** The system date picker: the caller's options, and its answer (a date within the bounds, or null on cancel). */
export interface DatePickerView {
  options: DatePickerOptions
  choose(value: string | null): void
}

export interface SystemUIState {
  toast: ToastOptions | null
  loading: { title: string; mask?: boolean } | null
  modal: ModalView | null
  actionSheet: ActionSheetView | null
  preview: PreviewView | null
  datePicker: DatePickerView | null
  document: DocumentView | null
}

/** The overlay's view, off the start path: it loads with the first thing it shows, or in idle time ahead of it. */
export const loadSystemUiView = () => import('./system-ui.vue')

export const loadSystemStatusView = () => import('./system-status.vue')

/**
 * The loading indicator's and the toasts' live regions are drawn from idle time after the first page
 * (or the first loading or toast) on, and stay, so a screen reader hears each text put into them.
 */
export const statusRegionsWanted = ref(false)

/** Whether the overlay has anything to show. */
export const overlayShown = (state: SystemUIState): boolean => Object.values(state).some((view) => view !== null)

export function createSystemUI(): { ui: SystemUI; state: SystemUIState } {
  const state = reactive<SystemUIState>({ toast: null, loading: null, modal: null, actionSheet: null, preview: null, datePicker: null, document: null })
  const waitingModals: Array<() => void> = []
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let shown = 0

  function nextModal(): void {
    state.modal = null
    waitingModals.shift()?.()
  }

  const ui: SystemUI = {
    async showToast(o) {
      clearTimeout(toastTimer)
      statusRegionsWanted.value = true
      state.toast = { ...o }
      toastTimer = setTimeout(() => (state.toast = null), o.duration > 0 ? o.duration : 1500)
      await nextTick()
    },
    hideToast() {
      clearTimeout(toastTimer)
      state.toast = null
    },
    showLoading(o) {
      statusRegionsWanted.value = true
      state.loading = { title: o.title, mask: o.mask }
    },
    hideLoading() {
      state.loading = null
    },
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        const show = () => {
          state.modal = {
            key: ++shown,
            options: { showCancel: true, cancelText: '取消', confirmText: '确定', ...o },
            input: o.editable ? (o.content ?? '') : '',
            answer(result) {
              nextModal()
              resolve(result)
            },
          }
        }
        // One modal at a time; the next waits for the answer to the current one.
        if (state.modal) waitingModals.push(show)
        else show()
      })
    },
    showActionSheet(o) {
      return new Promise((resolve, reject) => {
        state.actionSheet?.choose(null)
        state.actionSheet = {
          key: ++shown,
          itemList: [...o.itemList],
          itemColor: o.itemColor,
          choose(index) {
            state.actionSheet = null
            if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
            else resolve({ tapIndex: index })
          },
        }
      })
    },
    showDatePicker(o: DatePickerOptions) {
      return new Promise((resolve, reject) => {
        state.datePicker?.choose(null)
        state.datePicker = {
          options: { ...o },
          choose(value) {
            state.datePicker = null
            if (value === null) reject({ errMsg: 'showDatePicker:fail cancel' })
            else resolve({ value })
          },
        }
      })
    },
  }
  return { ui, state }
}
