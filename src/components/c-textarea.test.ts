/*
 * Mounts the textarea component and checks its counter, its height, the cut to its limit and its
 * error text. The counter and the cut share one limit, maxlength, which is 200 when the prop is
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CTextarea from './c-textarea.vue'

type TextareaProps = InstanceType<typeof CTextarea>['$props']

describe('c-textarea', () => {
  // In the second row the two Chinese characters are one code unit each and the emoji is a
  // surrogate pair of two, which makes 4.
  it.each<[string, TextareaProps, string]>([
    ['an empty field with the default limit', {}, '0/200'],
    ['counts UTF-16 code units', { modelValue: '充电😀' }, '4/200'],
    ['shows its own limit', { modelValue: 'abc', maxlength: 50 }, '3/50'],
  ])('counter: %s', (_, props, counter) => {
    const w = mount(CTextarea, { props: { ...props, showCount: true } })
    expect(w.find('.c-textarea__count').text()).toBe(counter)
  })

  it('shows no counter unless asked', () => {
    expect(mount(CTextarea).find('.c-textarea__count').exists()).toBe(false)
  })

  it.each<[number, string]>([
    [4, 'calc(192 * var(--rpx))'],
    [3, 'calc(144 * var(--rpx))'],
  ])('%i rows are 48rpx each', (rows, height) => {
    const w = mount(CTextarea, { props: { rows } })
    expect((w.find('textarea').element as HTMLTextAreaElement).style.height).toBe(height)
  })

  it('reports the text cut to its limit', async () => {
    const w = mount(CTextarea, { props: { maxlength: 5 } })
    const field = w.find('textarea')
    ;(field.element as HTMLTextAreaElement).value = '换电柜无法启动'
    // The maxlength attribute does not restrict a value set by script, so the component must cut
    // the text itself: seven characters go in and the first five are emitted.
    await field.trigger('input')
    expect(w.emitted('update:modelValue')).toEqual([['换电柜无法']])
  })

  it('shows the error under the field', () => {
    const w = mount(CTextarea, { props: { error: '请描述故障现象' } })
    expect(w.classes()).toContain('c-field--error')
    expect(w.find('.c-field__error').text()).toBe('请描述故障现象')
  })
})
