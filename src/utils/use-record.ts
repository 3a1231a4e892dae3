// One record a page reads (an order, an application, an agreement, an account): the first load, the
// record on screen, and a failed load told apart from a missing record. A load that fails after a
// record was shown keeps it; a 2xx without the record's shape is a failed load. Copy this shape:
//
//   const { record, view, reload, retry, markMissing } = useRecord({
//     fetch: ({ silent }) => getThing(id.value, { silent }),
//     check: isThing,
//   })
//   onLoad((query) => (query.id ? (id.value = query.id) : markMissing()))
//   onShow(reload)
//   <c-record-state v-bind="view" missing-text="记录不存在" @retry="retry">…the record…</c-record-state>
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { BusinessCode } from '@/contract/business-codes'
import { MalformedAnswerError, type ShapeCheck } from './answer-shape'
import { newestOnly } from './newest-only'
import { isRecord } from './record-fields'
import { BusinessError, ResponseStatusError } from './request'

/** `loading` until the first answer; `missing` and `failed` only while no record was ever shown. */
export type RecordStatus = 'loading' | 'ready' | 'missing' | 'failed'

/** What `c-record-state` draws. */
export interface RecordView {
  status: RecordStatus
  /** The newest load failed: with a record shown, it stays and the failure is offered a retry. */
  failed: boolean
}

export interface RecordLoadOptions {
  /** A background read (a poll, a reload after an action): no toast, no loading state. */
  silent?: boolean
}

export interface RecordOptions<T> {
  fetch: (options: { silent: boolean }) => Promise<unknown>
  /** The shape the page reads; any object when absent. */
  check?: ShapeCheck<T>
  /** Which failures say the record is not there; a 404 or the not-found code when absent. */
  missing?: (error: unknown) => boolean
}

export interface RecordState<T> {
  /** The record of the newest answer taken; a page may change it in place after an action. */
  record: Ref<T | null>
  status: Readonly<Ref<RecordStatus>>
  /** Why the newest load failed; null after a taken answer. */
  error: Readonly<Ref<unknown>>
  view: ComputedRef<RecordView>
  /** Reads the record again; only the answer of the load begun last is taken. False when it failed or was overtaken. */
  reload(options?: RecordLoadOptions): Promise<boolean>
  retry(): Promise<boolean>
  /** The page cannot name a record (an id that cannot be one): missing, and nothing asked is taken. */
  markMissing(): void
  /** Another record is due (the next of several): nothing shown, loading, and nothing asked is taken. */
  startOver(): void
}

/** The back end says the record is not there: a 404, or the not-found code in the envelope. */
export function isNotFound(error: unknown): boolean {
  return (error instanceof ResponseStatusError && error.httpStatus === 404) || (error instanceof BusinessError && error.code === BusinessCode.notFound)
}

export function useRecord<T>(options: RecordOptions<T>): RecordState<T> {
  const check = options.check ?? (isRecord as unknown as ShapeCheck<T>)
  const isMissing = options.missing ?? isNotFound
  const record = ref(null) as Ref<T | null>
  const status = ref<RecordStatus>('loading')
  const error = shallowRef<unknown>(null)
  const answers = newestOnly()

  async function reload({ silent = false }: RecordLoadOptions = {}): Promise<boolean> {
    const newest = answers.begin()
    if (record.value === null && !silent) status.value = 'loading'
    try {
      const answer = await options.fetch({ silent })
      if (!check(answer)) throw new MalformedAnswerError()
      if (!newest()) return false
      record.value = answer
      status.value = 'ready'
      error.value = null
      return true
    } catch (failure) {
      if (!newest()) return false
      error.value = failure
      // What was shown stays; without it, a record that is not there and a load that failed read apart.
      if (record.value === null) status.value = isMissing(failure) ? 'missing' : 'failed'
      return false
    }
  }

  function clear(next: RecordStatus): void {
    answers.dropPending()
    record.value = null
    error.value = null
    status.value = next
  }

  const view = computed<RecordView>(() => ({ status: status.value, failed: error.value !== null }))

  return { record, status, error, view, reload, retry: () => reload(), markMissing: () => clear('missing'), startOver: () => clear('loading') }
}
