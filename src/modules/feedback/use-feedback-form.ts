// The feedback form's state and submit: today fixed when the form opens, the prefilled contact, the
// photo uploads and the post.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import type { MediaItem } from '@/components/use-media-uploader'
import { platform } from '@/platform'
import { leaveToastMs, showBlockingLoading } from '@/utils/feedback'
import { loginPrompt } from '@/utils/guards'
import { useSubmit } from '@/utils/submit'
import { uploadPublicImages } from '@/utils/upload'
import { postFeedback } from './feedback-api'
import { feedbackCategoriesOf, feedbackInputOf, feedbackProblem, isPickableDate, localDateText, prefilled, type FeedbackFormState } from './feedback-form'

export interface FeedbackFormProps {
  clientType: string
  defaultContactName: string
  defaultContactPhone: string
}

/** Declining the login prompt ends the submit without a message. */
class LoginDeclined extends Error {}

/**
 * `props` must stay the reactive object: the watchers and the submit read its fields later, and a
 * copy would freeze the client type and the contact defaults.
 */
export function useFeedbackForm(props: FeedbackFormProps, onSubmitted: (answer: unknown) => void) {
  const today = localDateText()
  const categories = computed(() => feedbackCategoriesOf(props.clientType))
  const form = reactive<FeedbackFormState>({
    category: categories.value[0],
    problemDate: today,
    description: '',
    contactName: '',
    contactPhone: '',
  })
  const photos: Ref<MediaItem[]> = ref([])

  // `immediate` fills the field at setup; later defaults fill it only while blank. With "张伟"
  // already prefilled, a change of default to "张先生" leaves "张伟".
  watch(() => props.defaultContactName, (name) => (form.contactName = prefilled(form.contactName, name ?? '')), { immediate: true })
  watch(() => props.defaultContactPhone, (phone) => (form.contactPhone = prefilled(form.contactPhone, phone ?? '')), { immediate: true })
  // The list is one of two constant arrays, so going from "" to "WORKER" yields the same array and
  // keeps the chosen category; only a switch to or from "USER" resets it.
  watch(categories, (list) => (form.category = list[0]))

  /** The system date picker, up to today; a cancel keeps the date. */
  async function chooseDate(): Promise<void> {
    try {
      const { value } = await platform.ui.showDatePicker({ value: form.problemDate, end: today })
      // The answer is checked again here, because `end` is only a request to the picker.
      if (isPickableDate(value, today)) form.problemDate = value
    } catch {
      // cancelled
    }
  }

  const { busy: submitting, submit, fieldError } = useSubmit({
    // Uses the same fixed day as the picker, so a form left open past midnight still judges by the
    // day it opened.
    check: () => feedbackProblem(form, today),
    run: async () => {
      // Comes before the loading and the uploads: throwing here means a declined login sends no
      // photo and no post.
      if (!(await loginPrompt('提交用户反馈需要先登录'))) throw new LoginDeclined()
      const withPhotos = photos.value.length > 0
      showBlockingLoading(withPhotos ? '正在上传图片...' : '正在提交...')
      // The body needs the uploaded addresses, so the uploads finish first; if they fail, nothing
      // is posted.
      const images = withPhotos ? await uploadPublicImages(photos.value.map((p) => p.path)) : []
      if (withPhotos) showBlockingLoading('正在提交...')
      return postFeedback(feedbackInputOf(form, props.clientType, images))
    },
    success: () => '反馈已提交，我们会尽快处理',
    successMs: leaveToastMs.long,
    once: true,
    // The post's answer goes to the caller, which decides what happens next.
    navigate: async (answer) => onSubmitted(answer),
  })

  // The wrapper drops arguments, so a click event bound to it never reaches the inner submit as
  // input.
  return { today, categories, form, photos, submitting, fieldError, chooseDate, submit: () => submit() }
}
