// The profile editor's state: the nickname and picture taken from the stored profile once, the picked
// picture kept locally until a save uploads it, and the save itself.
import { ref } from 'vue'
import { platform } from '@/platform'
import { updateMyProfile } from '@/modules/auth/auth-api'
import { useAuthStore } from '@/stores/auth'
import { resolveAssetUrl } from '@/utils/asset-url'
import { hideBlockingLoading, showBlockingLoading, toastError, toastSuccess } from '@/utils/feedback'
import { isRecord } from '@/utils/record-fields'
import { failureText } from '@/utils/request'
import { uploadPublicMedia } from '@/utils/upload'
import { defaultAvatarUrl } from './identicon'

export const NICKNAME_MAX_LENGTH = 64
const DEFAULT_NICKNAME = '车主'
const SAVED_TOAST_MS = 800
const PROFILE_TAB_PATH = '/pages/tabbar/profile'

export function useProfileEditor() {
  const auth = useAuthStore()
  const nickname = ref('')
  const picture = ref('')
  const submitting = ref(false)
  let storedAvatar = ''
  let initialPicture = ''
  let changed = false

  function load(): void {
    const user = auth.profile?.user
    nickname.value = user?.nickname || DEFAULT_NICKNAME
    storedAvatar = user?.avatarUrl || ''
    initialPicture = resolveAssetUrl(storedAvatar) || defaultAvatarUrl(user?.phone || 'guest')
    picture.value = initialPicture
    changed = false
  }

  function pick(path: string): void {
    picture.value = path
    changed = true
  }

  async function save(): Promise<void> {
    const name = nickname.value.trim() || DEFAULT_NICKNAME
    if (name.length > NICKNAME_MAX_LENGTH) {
      void toastError(`昵称长度不超过 ${NICKNAME_MAX_LENGTH} 个字符`)
      return
    }
    if (submitting.value) return
    submitting.value = true
    showBlockingLoading('保存中...')
    try {
      let avatarUrl = storedAvatar
      // Silent calls: the page shows the one message of a failure.
      if (changed && picture.value && picture.value !== initialPicture) {
        avatarUrl = (await uploadPublicMedia(picture.value, { kind: 'avatars', silent: true })).url
      }
      const answer = await updateMyProfile(avatarUrl ? { nickname: name, avatarUrl } : { nickname: name }, { silent: true })
      auth.setProfile(isRecord(answer) ? answer : {})
      void auth.pullProfile()
      hideBlockingLoading()
      await toastSuccess('已保存', SAVED_TOAST_MS)
      // Opened as the only page (after a relaunch), the editor has nothing to go back to.
      platform.pages.navigateBack().catch(() => platform.pages.switchTab(PROFILE_TAB_PATH).catch(() => undefined))
    } catch (error) {
      hideBlockingLoading()
      void toastError(failureText(error, '保存失败'))
    } finally {
      submitting.value = false
    }
  }

  return { nickname, picture, submitting, load, pick, save }
}
