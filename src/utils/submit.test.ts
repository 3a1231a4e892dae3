/*
 * Runs `useSubmit` against the memory platform, whose record of toasts and loadings shows what the
 * user would have seen. The timers are fake throughout, so the wait for a success toast passes
 * only when a test moves the clock. The earlier tests call `submit` directly and compare its
 * answer, `busy` and the steps that ran. The last one mounts a form and follows a refusal from
 * `check` through `fieldError` to the marked and focused element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import CInput from '@/components/c-input.vue'
import CTextarea from '@/components/c-textarea.vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useSubmit, type SubmitSteps } from './submit'
import { firstRefusal, isMobileNumber } from './validate'

const memory = () => platform as unknown as MemoryPlatform
/**
 * Titles alone, in the order shown: a success and an error toast with the same text look alike
 * here.
 */
const toasts = () => memory().ui.toasts.map((t) => t.title)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A run that waits until the test lets it go. */
function heldRun<T>() {
  // Both are set when `run` is called, because a Promise executor runs at once. Calling `release`
  // or `fail` before that throws.
  let release!: (value: T) => void
  let fail!: (error: unknown) => void
  const run = vi.fn(() => new Promise<T>((resolve, reject) => ((release = resolve), (fail = reject))))
  // The wrappers look the variables up when called; returning `release` itself would hand out
  // undefined, as no promise exists yet.
  return { run, release: (value: T) => release(value), fail: (error: unknown) => fail(error) }
}

describe('useSubmit', () => {
  it('is busy from the first step and ignores a second tap while running', async () => {
    const held = heldRun<string>()
    const { busy, submit } = useSubmit({ loading: '保存中...', check: () => undefined, run: held.run })
    // Not awaited: `submit` runs synchronously up to the await on `run`, so busy, loading and the
    // call to `run` can be checked straight away.
    const first = submit()
    expect(busy.value).toBe(true)
    // The second call ends at the busy guard, before `check`, and leaves the first one's loading
    // in place.
    expect(await submit()).toBe(false)
    expect(held.run).toHaveBeenCalledTimes(1)
    expect(memory().ui.current.loading).toEqual({ title: '保存中...', mask: true })
    held.release('ok')
    expect(await first).toBe(true)
    expect(busy.value).toBe(false)
    expect(memory().ui.current.loading).toBeNull()
  })

  it('stops at a problem of the input: its message, no loading, no run, usable again', async () => {
    const run = vi.fn(async () => undefined)
    const { busy, submit } = useSubmit({ loading: '保存中...', check: () => '请输入正确的手机号', run })
    expect(await submit()).toBe(false)
    expect(toasts()).toEqual(['请输入正确的手机号'])
    // The whole list is compared, since `current.loading` would also be null after an indicator
    // that was shown and hidden again.
    expect(memory().ui.loadings).toEqual([])
    expect(run).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  // A missing `failureMessage` and one that returns undefined both end without a toast; only a
  // returned text is shown. In each row the loading is hidden and the form freed.
  it.each<{ case: string; failureMessage?: SubmitSteps<void, unknown>['failureMessage']; shown: string[] }>([
    { case: 'one the request client has shown', shown: [] },
    { case: 'one the page names', failureMessage: (error) => (error as Error).message, shown: ['手机号或密码错误'] },
    { case: 'one to stay quiet about', failureMessage: () => undefined, shown: [] },
  ])('reports a failure once: $case', async ({ failureMessage, shown }) => {
    const navigate = vi.fn(async () => undefined)
    const { busy, submit } = useSubmit({
      loading: '登录中...',
      run: () => Promise.reject(new Error('手机号或密码错误')),
      success: () => '登录成功',
      navigate,
      failureMessage,
    })
    expect(await submit()).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(memory().ui.current.loading).toBeNull()
    // The catch around `run` returns before the success toast and the navigation are reached.
    expect(navigate).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('hands the input to every step and shows the success toast before navigating', async () => {
    const order: string[] = []
    const { submit } = useSubmit({
      loading: '登录中...',
      // `void` matters here: `push` returns the new length, and a truthy answer from `check` would
      // count as a problem and stop the submit.
      check: (mode: string) => void order.push(`check ${mode}`),
      run: async (mode) => (order.push(`run ${mode}`), { newUser: true }),
      success: (answer, mode) => (order.push(`success ${mode}`), answer.newUser ? '欢迎，新用户' : '登录成功'),
      successMs: 800,
      navigate: async (answer, mode) => void order.push(`navigate ${mode} ${answer.newUser}`),
    })
    const done = submit('sms')
    // One ms short of `successMs: 800`, the toast is still being waited for and `navigate` has not
    // been called. The single ms that follows ends the wait.
    await vi.advanceTimersByTimeAsync(799)
    expect(order).toEqual(['check sms', 'run sms', 'success sms'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(order.at(-1)).toBe('navigate sms true')
    expect(toasts()).toEqual(['欢迎，新用户'])
  })

  it('a navigation cancelled by an interceptor leaves the form usable', async () => {
    platform.pages.addInterceptor('redirectTo', { invoke: () => false })
    const run = vi.fn(async () => undefined)
    // The cancelled redirect never settles, so a `submit` that awaited it would hang this test at
    // its first call.
    const { busy, submit } = useSubmit({ loading: '保存中...', run, navigate: () => platform.pages.redirectTo('/pages/tabbar/home') })
    expect(await submit()).toBe(true)
    expect(busy.value).toBe(false)
    // Accepted again because `busy` was released once the navigation had been started, and true
    // because `run` succeeded, wherever the navigation ended.
    expect(await submit()).toBe(true)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('a failed navigation is swallowed', async () => {
    const { submit } = useSubmit({ loading: '保存中...', run: async () => undefined, navigate: () => Promise.reject({ errMsg: 'redirectTo:fail' }) })
    expect(await submit()).toBe(true)
    // Runs out whatever is still pending, so a late toast about the failed navigation would be
    // caught by the next check.
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual([])
  })

  it('without a loading text shows no indicator, only the busy state', async () => {
    const held = heldRun<void>()
    const { busy, submit } = useSubmit({ run: held.run })
    const done = submit()
    // Advancing by 0 settles pending promises without moving the clock; `run` is still held, so
    // the form must still be busy.
    await vi.advanceTimersByTimeAsync(0)
    expect([busy.value, memory().ui.loadings]).toEqual([true, []])
    held.release()
    expect(await done).toBe(true)
  })

  // After a success the second `submit` is turned away by the busy guard, so `run` stays at one
  // call. After a failure `keep` was never set, `busy` is released and the second attempt makes it
  // two.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['stays busy after a success, so a second tap sends nothing', async () => 'order-1', true],
    ['is freed by a failure', () => Promise.reject(new Error('库存不足')), false],
  ])('once: %s', async (_, outcome, staysBusy) => {
    const run = vi.fn(outcome)
    const { busy, submit } = useSubmit({ once: true, run, success: () => '已下单', navigate: async () => undefined })
    const first = submit()
    // Needed before awaiting `first`: the success row waits for its toast, and under fake timers
    // that wait would never end by itself.
    await vi.runAllTimersAsync()
    await first
    expect(busy.value).toBe(staysBusy)
    await submit()
    expect(run).toHaveBeenCalledTimes(staysBusy ? 1 : 2)
  })

  it('marks the field a refusal names, describes it by the message and moves the focus to it, until it is put right', async () => {
    // Reactive, because the refusal is computed by running `check` again; a change to `form` must
    // trigger that without another submit.
    const form = reactive({ phone: '', note: '' })
    const run = vi.fn(async () => undefined)
    const Form = defineComponent(() => {
      const { submit, fieldError } = useSubmit({
        check: () =>
          firstRefusal([
            { required: true, value: form.note, message: '请填写备注', field: 'note' },
            { test: isMobileNumber, value: form.phone, message: '请填写正确的联系电话', field: 'phone' },
          ]),
        run,
      })
      return () => [
        h(CTextarea, { label: '备注', modelValue: form.note, error: fieldError('note') }),
        h(CInput, { label: '电话', modelValue: form.phone, error: fieldError('phone') }),
        h('button', { onClick: () => void submit() }, '提交'),
      ]
    })
    // Attached to the document because `document.activeElement` and `getElementById` only know
    // elements that are part of it.
    const w = mount(Form, { attachTo: document.body })
    const button = w.get('button').element as HTMLButtonElement
    const marked = () =>
      w.findAll('input, textarea').flatMap(({ element: field }) => {
        // Unmarked fields drop out, so the resulting list also proves that no second field is
        // marked.
        if (field.getAttribute('aria-invalid') !== 'true') return []
        const described = document.getElementById(field.getAttribute('aria-describedby') ?? '')
        return [{ field: field.tagName, message: described?.textContent, focused: document.activeElement === field }]
      })
    const press = async () => {
      // `click()` from a script does not move the focus, so the button takes it first. A field
      // focused afterwards got it from the refusal.
      button.focus()
      button.click()
      await vi.runAllTimersAsync()
    }

    await press()
    // The phone is empty too, but one refusal is reported at a time and the note is checked first.
    expect(marked()).toEqual([{ field: 'TEXTAREA', message: '请填写备注', focused: true }])
    // The same refusal again still brings the focus back from the button.
    await press()
    expect(marked()).toEqual([{ field: 'TEXTAREA', message: '请填写备注', focused: true }])
    form.note = '夜里也能来吗'
    await vi.runAllTimersAsync()
    // Put right, the field loses its mark before the next submit, and a new gap does not bring it back.
    expect(marked()).toEqual([])
    form.note = ''
    await vi.runAllTimersAsync()
    // The watcher dropped the stored refusal when the note was filled in, so emptying it again
    // leaves nothing to show until the next press.
    expect(marked()).toEqual([])
    form.note = '夜里也能来吗'
    await press()
    // With the note filled in, the check gets as far as the phone, and mark and focus move to the
    // input.
    expect(marked()).toEqual([{ field: 'INPUT', message: '请填写正确的联系电话', focused: true }])
    form.phone = '13800000001'
    await press()
    expect(marked()).toEqual([])
    // Of the four presses only the last passes the check.
    expect(run).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
