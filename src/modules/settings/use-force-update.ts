// The forced-update gate: it checks when asked (the page's load and each show), offers only the
// update, and lets the user into the app (a relaunch of `homePath`) only once the back end no longer demands one.
import { computed, ref } from 'vue'
import { checkAppUpdate, splitChangelog, updateVersionLine, type AppUpdateInfo } from '@/utils/app-update'
import { holdForceUpdate, releaseForceUpdate } from '@/utils/app-update-force'
import { busyLabel, useUpdateSteps } from '@/utils/app-update-steps'
import { toastError } from '@/utils/feedback'
import { isApp } from '@/utils/device-info'
import { relaunch } from '@/utils/navigation'

export function useForceUpdate(homePath: string) {
  const { state, progress, openStore, downloadAndInstall } = useUpdateSteps('checking')
  const update = ref<AppUpdateInfo | null>(null)
  const installedName = ref('')
  const leaving = ref(false)

  const lines = computed(() => splitChangelog(update.value?.changelog))
  const versionLine = computed(() => (update.value ? updateVersionLine(update.value, installedName.value) : ''))
  const buttonLabel = computed(() => {
    const busy = busyLabel(state.value, progress.value)
    if (busy) return busy
    if (!update.value) return '重新检查'
    return update.value.updateType === 'STORE' ? '前往 App Store 更新' : '立即更新'
  })

  async function leave(): Promise<void> {
    if (leaving.value) return
    leaving.value = true
    releaseForceUpdate()
    if (!(await relaunch(homePath))) {
      leaving.value = false
      state.value = 'idle'
    }
  }

  async function check(): Promise<void> {
    if (!isApp) return leave()
    state.value = 'checking'
    const { current, remote } = await checkAppUpdate()
    installedName.value = current?.versionName ?? ''
    if (!remote) {
      update.value = null
      state.value = 'idle'
      void toastError('无法连接服务器，请检查网络后重试')
    } else if (remote.hasUpdate && remote.forceUpdate) {
      holdForceUpdate()
      update.value = remote
      state.value = 'idle'
    } else {
      await leave()
    }
  }

  function press(): void {
    if (state.value !== 'idle' || leaving.value) return
    const info = update.value
    if (!info) void check()
    else if (!info.downloadUrl) void toastError('下载地址缺失，请联系客服')
    else if (info.updateType === 'STORE') void openStore(info.downloadUrl)
    else void downloadAndInstall(info)
  }

  /** Back from the store (or the background): check again. The first show comes while the load's check runs. */
  function shown(): void {
    if (leaving.value) return
    if (state.value === 'opening') state.value = 'idle'
    if (state.value === 'idle') void check()
  }

  return { state, progress, update, lines, versionLine, buttonLabel, check, press, shown }
}

export type ForceUpdateGate = ReturnType<typeof useForceUpdate>
