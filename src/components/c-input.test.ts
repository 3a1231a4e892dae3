/*
 * Drives the input through DOM events and checks what it emits and shows. `mountInput` attaches
 * the field to the document, which the focus tests depend on, and `type` imitates a user by
 * setting the element's value before firing `input`. The tables cover filtering and cutting of
 * text and the mapping of `type` to HTML attributes. The other tests cover `v-model.number`,
 * composition, passed-on events, optional parts and programmatic focus.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CInput from './c-input.vue'

type InputProps = InstanceType<typeof CInput>['$props']

function mountInput(props: InputProps = {}, slots: Record<string, string> = {}) {
  return mount(CInput, { props, slots, attachTo: document.body })
}

async function type(w: ReturnType<typeof mountInput>, text: string) {
  // The value must be in place before the event, because the handler reads it from the element.
  // The element is returned so that a test can also see what the field shows afterwards.
  const field = w.find('input')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  return field.element as HTMLInputElement
}

describe('c-input', () => {
  // Filtering comes before cutting: '138 0000 0001' has 13 characters, and its digits fit the
  // limit of 11 exactly. Cutting first would keep '138 0000 00' and report 9 digits. Length is
  // counted in UTF-16 units, so with a limit of 3 the emoji takes 2 and leaves room for 'a' alone.
  it.each<[string, InputProps, string, string]>([
    ['reports the whole text', {}, '13800138000', '13800138000'],
    ['an emptied field reports ""', { modelValue: 'abc' }, '', ''],
    ['cuts text past the limit', { maxlength: 11 }, '138001380001234', '13800138000'],
    ['the default limit is 140', {}, 'x'.repeat(150), 'x'.repeat(140)],
    ['a character outside the BMP counts 2', { maxlength: 3 }, '😀ab', '😀a'],
    ['a negative limit means none', { maxlength: -1 }, 'x'.repeat(300), 'x'.repeat(300)],
    ['a number field keeps the digits of a paste, then cuts', { type: 'number', maxlength: 11 }, '138 0000 0001', '13800000001'],
    ['a number field drops letters and signs', { type: 'number' }, '+86-138a', '86138'],
    ['a password keeps every character', { type: 'password' }, 'a b-1', 'a b-1'],
  ])('%s', async (_, props, typed, reported) => {
    const w = mountInput(props)
    const field = await type(w, typed)
    // The nested array demands exactly one event with one argument, so a second report after
    // filtering or cutting would fail.
    expect(w.emitted('update:modelValue')).toEqual([[reported]])
    // The field shows what was reported, never more than the limit.
    expect(field.value).toBe(reported)
  })

  it('hands a number to a page that binds it with v-model.number', async () => {
    // A small parent is needed because the number conversion belongs to the `v-model` binding: the
    // typed '12.5' reaches `mileage` as 12.5 and comes back to the input as a number.
    const Page = defineComponent({
      components: { CInput },
      setup: () => ({ mileage: ref<number | string>(0) }),
      template: '<c-input v-model.number="mileage" type="digit"><template #suffix>km</template></c-input>',
    })
    // Vue reports a prop type mismatch through `console.warn`, so a silent spy proves that the
    // input accepts a number as its model value.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(Page)
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = '12.5'
    await field.trigger('input')
    expect((w.vm as unknown as { mileage: number }).mileage).toBe(12.5)
    expect((field.element as HTMLInputElement).value).toBe('12.5')
    expect(warn).not.toHaveBeenCalled()
  })

  it('reports an input method composition once, when it is committed', async () => {
    const w = mountInput()
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = 'chong'
    // A real `InputEvent` carries `isComposing`, which marks 'chong' as unfinished text that must
    // not be reported. The commit is then read on `compositionend`, without a further `input`
    // event.
    field.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(w.emitted('update:modelValue')).toBeUndefined()
    ;(field.element as HTMLInputElement).value = '充电'
    await field.trigger('compositionend')
    expect(w.emitted('update:modelValue')).toEqual([['充电']])
  })

  // `number` and `digit` stay text inputs and differ by keyboard hint alone. A native number input
  // would reject partial text and ignore `maxlength`. Null in the last column means the attribute
  // is absent.
  it.each<[string, string, string | null]>([
    ['text', 'text', null],
    ['password', 'password', null],
    ['number', 'text', 'numeric'],
    ['digit', 'text', 'decimal'],
    ['tel', 'tel', 'tel'],
    ['idcard', 'text', 'text'],
    ['email', 'email', null],
  ])('type %s gives an <input type=%s> with inputmode %s', (kind, htmlType, inputmode) => {
    const field = mountInput({ type: kind }).find('input')
    expect(field.attributes('type')).toBe(htmlType)
    expect(field.attributes('inputmode') ?? null).toBe(inputmode)
  })

  it('passes confirm, focus and blur on', async () => {
    const w = mountInput({ modelValue: '浙A12345' })
    const field = w.find('input')
    await field.trigger('focus')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('blur')
    // Enter confirms with the current text as payload, whereas focus and blur hand on the native
    // event.
    expect(w.emitted('confirm')).toEqual([['浙A12345']])
    expect(w.emitted('focus')![0]![0]).toBeInstanceOf(FocusEvent)
    expect(w.emitted('blur')![0]![0]).toBeInstanceOf(FocusEvent)
  })

  it('draws label, prefix, suffix and error only when given', () => {
    const bare = mountInput()
    expect(bare.find('.c-field__label').exists()).toBe(false)
    expect(bare.find('.c-input__prefix').exists()).toBe(false)
    expect(bare.find('.c-input__suffix').exists()).toBe(false)
    expect(bare.find('.c-field__error').exists()).toBe(false)

    const full = mountInput({ label: '手机号', error: '请输入手机号' }, { prefix: '+86', suffix: 'km' })
    expect(full.find('.c-field__label').text()).toBe('手机号')
    expect(full.find('.c-input__prefix').text()).toBe('+86')
    expect(full.find('.c-input__suffix').text()).toBe('km')
    expect(full.find('.c-field__error').text()).toBe('请输入手机号')
  })

  it('keeps the error look while focused', async () => {
    const w = mountInput({ variant: 'filled', error: '请输入合法值' })
    await w.find('input').trigger('focus')
    // The three classes must be present together: focusing adds its own class and does not
    // displace the error or the variant.
    expect(w.classes()).toEqual(expect.arrayContaining(['c-field--filled', 'c-field--focused', 'c-field--error']))
  })

  it('a disabled field takes no input', () => {
    const w = mountInput({ disabled: true, modelValue: '只读内容' })
    expect(w.find('input').attributes()).toHaveProperty('disabled')
    expect((w.find('input').element as HTMLInputElement).value).toBe('只读内容')
  })

  it('takes the input focus while `focus` is set', async () => {
    // The field starts with `focus` false so that the change to true is what moves the focus;
    // setting it back to false must blur the field again.
    const w = mountInput({ focus: false })
    await w.setProps({ focus: true })
    expect(document.activeElement).toBe(w.find('input').element)
    await w.setProps({ focus: false })
    expect(document.activeElement).not.toBe(w.find('input').element)
    w.unmount()
  })
})
