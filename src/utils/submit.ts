// The submit routine of a form, written once. Copy this shape:
//
//   const { busy, submit } = useSubmit({
//     loading: '保存中...',
//     check: () => saveProblem(form),              // a message stops it here; '' / undefined goes on
//     run: async () => saveThing(form),            // the work, under the blocking loading indicator
//     success: () => '已保存',                       // a success toast, waited for before leaving
//     navigate: () => leaveTo(redirect),            // the way on, started but not waited for
//   })
//   <c-button :disabled="busy" @click="submit()">保存</c-button>
//
// A check may name the field it refuses (`{ message, field }`, as `firstRefusal` answers): the page
// hands `fieldError(key)` to that field's `error`, which marks it and takes the focus.
//
// A form that creates something or pays (a booking, a payment, a signature) passes `once: true`: after
// a success it stays busy while the page leaves, so a second tap cannot send a second order.
//
// `submit(input)` hands `input` to every step (a form whose action depends on what was tapped or on
// a mode passes it there). A tap while busy is ignored. The request client has already shown the
// message of a failed non-silent call, so `failureMessage` only names failures nobody has shown
// (a silent call's); return nothing for a failure to stay quiet (the user closed the captcha).
// The navigation is not awaited: an interceptor may cancel it, and a cancelled one never settles.
import { computed, nextTick, readonly, ref, shallowRef, watch, type Ref } from 'vue'
import { hideBlockingLoading, showBlockingLoading, toastError, toastSuccess, toastDurations } from './feedback'
import type { Refusal } from './validate'

/** What a busy submit button and the blocking loading say while most forms send. */
export const SUBMITTING_TEXT = '提交中...'

export interface SubmitSteps<Input, Result> {
  /** The blocking loading indicator's text while `run` works; without one the busy button is the only sign. */
  loading?: string
  /** The first problem of the input as a message to show (with the field it is about); nothing when the input may be sent. */
  check?: (input: Input) => string | Refusal | null | undefined
  run: (input: Input) => Promise<Result>
  /** A success toast's text, shown (and waited for) before `navigate`. */
  success?: (result: Result, input: Input) => string
  /** ms; the success toast's default when absent. */
  successMs?: number
  /** The way on after success. Its failure is swallowed; a cancelled one leaves the form usable. */
  navigate?: (result: Result, input: Input) => Promise<unknown>
  /** The message for a failure not shown yet; nothing when it has been (or must not be) shown. */
  failureMessage?: (error: unknown, input: Input) => string | null | undefined
  /**
   * Busy stays on after a success; a check or a failure still frees the form. A function decides per
   * result (a booking handed to a payment app stays usable beneath the pay result).
   */
  once?: boolean | ((result: Result, input: Input) => boolean)
}

export interface Submit<Input> {
  /** True from the first step until the navigation has been started (for good with `once`) or the failure shown. */
  busy: Readonly<Ref<boolean>>
  /** Resolves true when `run` succeeded; false when ignored, stopped by `check` or failed. */
  submit: (input: Input) => Promise<boolean>
  /** The last check's refusal while it stands: until the next submit, or the input no longer gives it. */
  refusal: Readonly<Ref<Refusal | null>>
  /** The refusal's message for the field of this key; '' for any other field. */
  fieldError: (field: string) => string
}

export function useSubmit<Input = void, Result = unknown>(steps: SubmitSteps<Input, Result>): Submit<Input> {
  const busy = ref(false)
  const refused = shallowRef<{ refusal: Refusal; input: Input } | null>(null)
  const asRefusal = (problem: string | Refusal): Refusal => (typeof problem === 'string' ? { message: problem } : problem)
  // Checked again as the input changes: a field put right loses its mark before the next submit.
  const refusal = computed((): Refusal | null => {
    const last = refused.value
    if (!last) return null
    const now = steps.check?.(last.input)
    const still = now ? asRefusal(now) : undefined
    return still?.message === last.refusal.message && still.field === last.refusal.field ? last.refusal : null
  })
  // Once put right it is over: the mark does not come back (and take the focus) as the input changes again.
  watch(refusal, (now) => {
    if (!now) refused.value = null
  })

  async function refuse(found: Refusal, input: Input): Promise<void> {
    void toastError(found.message)
    // Cleared for a frame first, so the same refusal twice still reaches its field again.
    refused.value = null
    await nextTick()
    refused.value = { refusal: found, input }
  }

  async function submit(input: Input): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let keep = false
    try {
      const problem = steps.check?.(input)
      if (problem) {
        await refuse(asRefusal(problem), input)
        return false
      }
      refused.value = null
      if (steps.loading) showBlockingLoading(steps.loading)
      let result: Result
      try {
        result = await steps.run(input)
      } catch (error) {
        hideBlockingLoading()
        const message = steps.failureMessage?.(error, input)
        if (message) void toastError(message)
        return false
      }
      hideBlockingLoading()
      const text = steps.success?.(result, input)
      if (text) await toastSuccess(text, steps.successMs ?? toastDurations.success)
      steps.navigate?.(result, input).catch(() => undefined)
      keep = typeof steps.once === 'function' ? steps.once(result, input) : steps.once === true
      return true
    } finally {
      if (!keep) busy.value = false
    }
  }

  const fieldError = (field: string): string => (refusal.value?.field === field ? refusal.value.message : '')

  return { busy: readonly(busy), submit, refusal, fieldError }
}
