// Reviewing a finished work order: two scores that start at 5 and an optional text, posted once; a
// success goes back to the opener (which reloads and offers the review no more), else to the list.
import { computed, reactive, ref } from 'vue'
import { pageUrl } from '@/routes'
import { leaveToastMs, toastError } from '@/utils/feedback'
import { goBack } from '@/utils/navigation'
import { useSubmit } from '@/utils/submit'
import { submitWorkOrderReview } from './order-api'

export type ReviewDimension = 'attitude' | 'efficiency'

export const reviewDimensions: ReadonlyArray<{ key: ReviewDimension; label: string }> = [
  { key: 'attitude', label: '服务态度' },
  { key: 'efficiency', label: '服务效率' },
]

/** A recycling is reviewed as a service, every other order as its engineer's work. */
export const reviewTitleOf = (type: string): string => (type === 'RECYCLE' ? '评价服务' : '评价工程师')

export function useWorkOrderReview() {
  const id = ref(0)
  const type = ref('')
  const scores = reactive<Record<ReviewDimension, number>>({ attitude: 5, efficiency: 5 })
  const content = ref('')
  const title = computed(() => reviewTitleOf(type.value))

  /** Without an order to review the form stays, but cannot be sent. */
  function open(orderId: number | undefined, orderType: string | undefined): void {
    if (!orderId) {
      void toastError('参数错误')
      return
    }
    id.value = orderId
    type.value = (orderType ?? '').toUpperCase()
  }

  const { busy: submitting, submit: send } = useSubmit({
    loading: '提交中...',
    run: () => submitWorkOrderReview(id.value, { attitudeScore: scores.attitude, efficiencyScore: scores.efficiency, content: content.value }),
    success: () => '感谢您的评价',
    successMs: leaveToastMs.standard,
    // Busy while leaving: a second tap cannot post the review again.
    once: true,
    navigate: () => goBack({ fallback: pageUrl('/modules/order/pages/list') }),
  })

  const submit = (): void => {
    if (id.value) void send()
  }

  return { id, title, scores, content, submitting, open, submit }
}
