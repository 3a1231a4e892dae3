// System toast, loading, modal and action sheet: the state behind the overlay the frame draws.
import { nextTick, reactive } from 'vue'
import type { ModalOptions, ModalResult, SystemUI, ToastOptions } from '../types'

export interface ModalView {
  options: Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> & ModalOptions
  input: string
  answer(result: ModalResult): void
}

export interface ActionSheetView {
  itemList: string[]
  itemColor?: string
  choose(index: number | null): void
}

/** The full-screen image preview: the pictures and the one on screen. */
export interface PreviewView {
  urls: string[]
  index: number
}

export interface SystemUIState {
  toast: ToastOptions | null
  loading: { title: string; mask?: boolean } | null
  modal: ModalView | null
  actionSheet: ActionSheetView | null
  preview: PreviewView | null
}

export function createSystemUI(): { ui: SystemUI; state: SystemUIState } {
  const state = reactive<SystemUIState>({ toast: null, loading: null, modal: null, actionSheet: null, preview: null })
  const waitingModals: Array<() => void> = []
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  function nextModal(): void {
    state.modal = null
    waitingModals.shift()?.()
  }

  const ui: SystemUI = {
    async showToast(o) {
      clearTimeout(toastTimer)
      state.toast = { ...o }
      toastTimer = setTimeout(() => (state.toast = null), o.duration > 0 ? o.duration : 1500)
      await nextTick()
    },
    hideToast() {
      clearTimeout(toastTimer)
      state.toast = null
    },
    showLoading(o) {
      state.loading = { title: o.title, mask: o.mask }
    },
    hideLoading() {
      state.loading = null
    },
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        const show = () => {
          state.modal = {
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
  }
  return { ui, state }
}
