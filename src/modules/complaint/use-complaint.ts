// The complaint page's state: the work order from the query, the form prefilled from the profile,
// and the submit, guarded from its first tap.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { MediaItem } from '@/components/use-media-uploader'
import { complaintBizTypeLabel } from '@/modules/order/work-order'
import type { Query } from '@/platform'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { leaveToastMs, showBlockingLoading } from '@/utils/feedback'
import { goBack } from '@/utils/navigation'
import { loginPrompt } from '@/utils/guards'
import { readQuery } from '@/utils/page-query'
import { SUBMITTING_TEXT, useSubmit } from '@/utils/submit'
import { uploadPublicImages } from '@/utils/upload'
import { postComplaint } from './complaint-api'
import { complaintInputOf, complaintProblem, complaintTargetOf, type ComplaintFormState, type ComplaintTarget } from './complaint-form'

class LoginDeclined extends Error {}

export function useComplaint() {
  const target = shallowRef<ComplaintTarget>({ bizNo: '' })
  const form = reactive<ComplaintFormState>({ content: '', contactName: '', contactPhone: '' })
  const photos: Ref<MediaItem[]> = ref([])
  const typeLabel = computed(() => complaintBizTypeLabel(target.value.type))

  /** Reads the query and the profile once, when the page loads. */
  function open(query: Query): void {
    target.value = complaintTargetOf(readQuery('/modules/complaint/pages/submit', query))
    const user = useAuthStore().profile?.user
    form.contactPhone = user?.phone ?? ''
    // As the feedback form: the certified name, else the nickname.
    form.contactName = user?.realName || user?.nickname || ''
  }

  const { busy: submitting, submit, fieldError } = useSubmit({
    check: () => complaintProblem(target.value, form),
    run: async () => {
      const { type, bizId } = target.value
      if (!(await loginPrompt('提交投诉需要先登录'))) throw new LoginDeclined()
      showBlockingLoading(SUBMITTING_TEXT)
      const images = await uploadPublicImages(photos.value.map((p) => p.path))
      return postComplaint(complaintInputOf({ type: type!, bizId: bizId! }, form, images))
    },
    success: () => '已提交，客服会尽快与您联系',
    successMs: leaveToastMs.long,
    once: true,
    navigate: () => goBack({ fallback: pageUrl('/pages/tabbar/profile') }),
  })

  return { target, form, photos, typeLabel, submitting, fieldError, open, submit: () => submit() }
}
