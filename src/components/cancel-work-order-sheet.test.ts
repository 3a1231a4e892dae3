/*
 * Drives the cancellation sheet as a user would: pick a reason, perhaps type one, then submit or
 * close. Accepted answers are read from the emitted events, and refused ones from the toasts
 * recorded by the in-memory host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import CancelWorkOrderSheet from './cancel-work-order-sheet.vue'
import { memoryHost } from '@/test/helpers'

// Sheets are mounted into document.body, so one left mounted would stay in the document for the
// following tests.
enableAutoUnmount(afterEach)

/**
 * A zero timeout fires after the pending promise callbacks, so work the click started has run
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const toasts = () => memoryHost().ui.toasts.map((t) => t.title)

function sheet(props: Record<string, unknown> = {}) {
  return mount(CancelWorkOrderSheet, { props: { open: true, ...props }, attachTo: document.body })
}
/**
 * The whole text must match. A missing label fails at once on the undefined radio instead of
 * skipping the tap.
 */
const choose = (w: VueWrapper, text: string) => w.findAll('[role="radio"]').find((r) => r.text() === text)!.trigger('click')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('cancel-work-order-sheet', () => {
  // The row holds the action before submitting, the payload of the first confirm (undefined when
  // none may be emitted) and the exact toasts. The last row types a text and then switches to a
  // fixed reason, so the hidden text must not replace that reason.
  it.each<[string, (w: VueWrapper) => Promise<unknown>, string[] | undefined, string[]]>([
    ['nothing chosen', async () => undefined, undefined, ['请选择取消原因']],
    ['其他原因 with only blanks', async (w) => (await choose(w, '其他原因'), w.get('textarea').setValue('   ')), undefined, ['请填写取消原因']],
    ['其他原因 with blanks around the text', async (w) => (await choose(w, '其他原因'), w.get('textarea').setValue('  车已修好 ')), ['车已修好'], []],
    ['a fixed reason after typing under 其他原因', async (w) => (await choose(w, '其他原因'), await w.get('textarea').setValue('车已修好'), choose(w, '价格太贵')), ['价格太贵'], []],
  ])('confirms with %s', async (_name, act, emitted, shown) => {
    const w = sheet()
    await act(w)
    await button(w, '提交取消').trigger('click')
    await settle()
    expect(w.emitted('confirm')?.[0]).toEqual(emitted)
    expect(toasts()).toEqual(shown)
  })

  // A mode that is neither of the two named ones gets the no-refund wording, so an unknown value
  // never promises money back.
  it.each([
    ['refundable', 30, '预付款 ¥30.00 将在取消后原路退回。'],
    ['non-refundable', 30, '由于涉及运营费用，预付款不予退款，请知会。'],
    ['anything else', 30, '由于涉及运营费用，预付款不予退款，请知会。'],
  ])('says what happens to the prepayment when %s', (refundMode, refundAmount, text) => {
    expect(sheet({ refundMode, refundAmount }).get('[data-testid="refund-notice"]').text()).toBe(text)
  })

  it('shows no notice when nothing was prepaid, and starts each opening empty', async () => {
    const w = sheet()
    expect(w.find('[data-testid="refund-notice"]').exists()).toBe(false)
    await choose(w, '其他原因')
    await w.get('textarea').setValue('车已修好')
    // The same instance is closed and reopened, because a fresh mount would start empty anyway and
    // prove nothing.
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('neither closes nor confirms while submitting', async () => {
    const w = sheet({ submitting: true })
    // With a reason chosen, a missing confirm can only be due to submitting, not to the check for
    // an empty choice.
    await choose(w, '价格太贵')
    await button(w, '提交中...').trigger('click')
    await button(w, '再想想').trigger('click')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:open')).toBeUndefined()
    // The button that was just ignored now closes the sheet, and exactly one close is recorded in
    // total.
    await w.setProps({ submitting: false })
    await button(w, '再想想').trigger('click')
    expect(w.emitted('update:open')).toEqual([[false]])
  })
})
