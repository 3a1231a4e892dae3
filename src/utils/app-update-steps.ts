// The update steps a screen runs for the user (store link, or download then install) with the state
// and progress the screen draws. The update sheet and the forced-update screen share them.
import { onScopeDispose, ref } from 'vue'
import {
  downloadUpdatePackage,
  installUpdatePackage,
  openAppStore,
  updateFailureText,
  type AppUpdateInfo,
  type UpdateDownload,
} from './app-update'
import { toastError, toastInfo } from './feedback'

export type UpdateStepState = 'checking' | 'idle' | 'opening' | 'downloading' | 'installing'

export const storeOpenFailedText = '打开应用商店失败，请手动到 App Store 搜索更新'
export const confirmInstallText = '请在系统弹窗中确认安装'
// Back from the store the user sees the button again, whether the store opened or not.
const STORE_SETTLE_MS = 1500

export function useUpdateSteps(initial: UpdateStepState = 'idle') {
  const state = ref<UpdateStepState>(initial)
  const progress = ref(0)
  let download: UpdateDownload | null = null
  let storeTimer: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    state.value = 'idle'
    progress.value = 0
  }

  async function openStore(url: string): Promise<void> {
    state.value = 'opening'
    clearTimeout(storeTimer)
    storeTimer = setTimeout(() => {
      if (state.value === 'opening') state.value = 'idle'
    }, STORE_SETTLE_MS)
    try {
      await openAppStore(url)
    } catch {
      void toastError(storeOpenFailedText)
    }
  }

  async function downloadAndInstall(info: AppUpdateInfo): Promise<void> {
    state.value = 'downloading'
    progress.value = 0
    const running = downloadUpdatePackage(
      info.downloadUrl ?? '',
      info.versionName ?? '',
      (percent) => {
        if (download === running) progress.value = percent
      },
      { sha256: info.sha256 },
    )
    download = running
    try {
      const path = await running.done
      progress.value = 100
      state.value = 'installing'
      await installUpdatePackage(path)
      state.value = 'idle'
      void toastInfo(confirmInstallText)
    } catch (error) {
      // A cancelled download has already put the screen back.
      if (download !== running) return
      reset()
      const text = updateFailureText(error)
      if (text) void toastError(text)
    } finally {
      if (download === running) download = null
    }
  }

  /** Stops the running download; its failure is not shown. */
  function cancel(): void {
    const running = download
    download = null
    running?.abort()
    reset()
  }

  onScopeDispose(() => clearTimeout(storeTimer))

  return { state, progress, reset, openStore, downloadAndInstall, cancel }
}

/** The primary button's label while a step runs; none when idle. */
export function busyLabel(state: UpdateStepState, progress: number): string | null {
  if (state === 'checking') return '检查中…'
  if (state === 'installing') return '正在安装…'
  if (state === 'opening') return '正在打开…'
  if (state === 'downloading') return `下载中 ${progress}%`
  return null
}
