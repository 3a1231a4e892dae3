// Cancelling a work order from its cancel sheet, written once for the work-order detail, the rescue
// detail and the rescue tab: the sheet opens only while the order may be cancelled, one post at a
// time, the call silent so its failure is said once (the server's message, else the page's text),
// the sheet kept open on a failure.
import { ref } from 'vue'
import { leaveToastMs } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { cancelWorkOrder } from './order-api'
import type { WorkOrderId } from './work-order'

export interface CancelSteps {
  /** The order to cancel; undefined when none is shown. */
  id: () => WorkOrderId | undefined
  /** Whether the order may be cancelled now. */
  allowed: () => boolean
  /** The page's text for a failure without a message of the server's. */
  failure: string
  success?: string
  loading?: string
  /** After the success toast: reload what the page shows. */
  done: () => Promise<unknown>
}

export function useCancelWorkOrder(steps: CancelSteps) {
  const open = ref(false)

  const { busy, submit } = useSubmit<{ id: WorkOrderId; reason: string }>({
    loading: steps.loading,
    run: async ({ id, reason }) => {
      await cancelWorkOrder(id, { reason }, { silent: true })
      open.value = false
    },
    success: () => steps.success ?? '已取消',
    successMs: leaveToastMs.standard,
    navigate: () => steps.done(),
    failureMessage: (error) => failureText(error, steps.failure),
  })

  function openSheet(): void {
    if (steps.allowed() && !busy.value) open.value = true
  }

  function cancel(reason: string): void {
    const id = steps.id()
    if (id === undefined || !steps.allowed() || busy.value) return
    void submit({ id, reason })
  }

  return { open, busy, openSheet, cancel }
}
