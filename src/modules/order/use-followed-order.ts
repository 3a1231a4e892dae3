// A work order's detail followed live, written once for the work-order and the rescue detail: the
// query id (a bad one is "参数错误" and missing, nothing asked), one record loader, and the silent
// poll while the order can still change and the page shows.
import { ref } from 'vue'
import type { ShapeCheck } from '@/utils/answer-shape'
import { toastError } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { usePoll } from '@/utils/use-poll'
import { useRecord } from '@/utils/use-record'
import { followedWorkOrderStatuses, isStatusIn } from './work-order'

export interface FollowedOrderSteps<T> {
  /** One load of what the page shows; `silent` for a poll's. */
  read: (id: number, silent: boolean) => Promise<T>
  check: ShapeCheck<T>
  /** The order's status in what was read. */
  status: (shown: T) => string | undefined
  intervalMs: number
  /**
   * The page's text for a failed load the user started; with it the read is made silent and the
   * failure said once here (the server's message, else this text). Without it the read says its own.
   */
  failure?: string
  /** After an answer was taken, before the load ends (a poll's too): what the page reads beside it. */
  after?: (shown: T, silent: boolean) => Promise<unknown>
}

export function useFollowedOrder<T>(steps: FollowedOrderSteps<T>) {
  const id = ref(0)
  const page = useRecord<T>({ fetch: ({ silent }) => steps.read(id.value, steps.failure ? true : silent), check: steps.check })

  /** Reads again; true when this answer was taken. */
  async function load(silent = false): Promise<boolean> {
    if (!id.value) return false
    const before = page.error.value
    const taken = await page.reload({ silent })
    if (taken && steps.after && page.record.value !== null) await steps.after(page.record.value, silent)
    const failure = page.error.value
    if (steps.failure && !taken && !silent && failure !== null && failure !== before) void toastError(failureText(failure, steps.failure))
    return taken
  }

  const poll = usePoll(() => load(true), {
    intervalMs: steps.intervalMs,
    while: () => isStatusIn(followedWorkOrderStatuses, page.record.value ? steps.status(page.record.value) : undefined),
  })

  /** The page's query id; false for a bad one ("参数错误", missing). */
  function open(queryId: number | undefined): boolean {
    if (queryId === undefined) {
      page.markMissing()
      void toastError('参数错误')
      return false
    }
    id.value = queryId
    return true
  }

  return {
    id,
    shown: page.record,
    view: page.view,
    load,
    open,
    poll,
    /** The page events the detail passes on unchanged. */
    events: { hide: () => poll.pause(), unload: () => poll.stop(), retry: () => load() },
  }
}
