// The profile editor's state: the nickname and picture taken from the stored profile once, the picked
// picture kept locally until a save uploads it, and the save itself.
import { ref } from 'vue'
import { nicknameMaxLength as NICKNAME_MAX_LENGTH } from '@/contract/account'
import { goBack } from '@/utils/navigation'
import { pageUrl } from '@/routes'
import { updateMyProfile } from '@/modules/auth/auth-api'
import { useAuthStore } from '@/stores/auth'
import { resolveAssetUrl } from '@/utils/asset-url'
import { isRecord } from '@/utils/record-fields'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { uploadPublicMedia } from '@/utils/upload'
import { defaultAvatarUrl } from './identicon'
import { leaveToastMs } from '@/utils/feedback'

export { NICKNAME_MAX_LENGTH }

/** A failed upload that has shown its own message, which names what went wrong better than ours. */
class UploadFailed extends Error {}

const DEFAULT_NICKNAME = '车主'

export function useProfileEditor() {
  const auth = useAuthStore()
  const nickname = ref('')
  const picture = ref('')
  let storedAvatar = ''
  let initialPicture = ''
  let changed = false

  const nameToSave = () => nickname.value.trim() || DEFAULT_NICKNAME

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

  const { busy: submitting, submit: save } = useSubmit({
    loading: '保存中...',
    check: () => (nameToSave().length > NICKNAME_MAX_LENGTH ? `昵称长度不超过 ${NICKNAME_MAX_LENGTH} 个字符` : undefined),
    // One message per failure: the upload's own, or the page's for the silent write.
    run: async () => {
      let avatarUrl = storedAvatar
      if (changed && picture.value && picture.value !== initialPicture) {
        avatarUrl = await uploadPublicMedia(picture.value, { kind: 'avatars' }).then(
          (uploaded) => uploaded.url,
          () => Promise.reject(new UploadFailed()),
        )
      }
      const nickname = nameToSave()
      const answer = await updateMyProfile(avatarUrl ? { nickname, avatarUrl } : { nickname }, { silent: true })
      auth.setProfile(isRecord(answer) ? answer : {})
      void auth.pullProfile()
    },
    success: () => '已保存',
    successMs: leaveToastMs.standard,
    // Opened as the only page (after a relaunch), the editor has nothing to go back to.
    navigate: () => goBack({ fallback: pageUrl('/pages/tabbar/profile') }),
    failureMessage: (error) => (error instanceof UploadFailed ? undefined : failureText(error, '保存失败')),
  })

  return { nickname, picture, submitting, load, pick, save }
}
