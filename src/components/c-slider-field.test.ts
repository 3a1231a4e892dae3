/*
 * Tests the slider in two parts: the function that turns a reported value into a valid number, and
 * the component's events and optional texts. The function clamps, snaps to the step grid and falls
 * back to the current value when the report is unusable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSliderField from './c-slider-field.vue'
import { sliderValue, type SliderRange } from './use-slider-field'

describe('sliderValue', () => {
  const range: SliderRange = { min: 0, max: 100, step: 1 }
  // The grid starts at min, not at 0: with min 1 and step 2, a report of 6 lies 2.5 steps up,
  // rounds to 3 and gives 1 + 3 * 2 = 7. With max 10 and step 3, the highest reachable value is 9.
  it.each<[string, unknown, SliderRange, number]>([
    ['a reported text becomes a number', '42', range, 42],
    ['above max is max', '130', range, 100],
    ['below min is min', '-3', range, 0],
    ['snaps to the nearest step', '7', { min: 0, max: 100, step: 5 }, 5],
    ['snaps up to the nearest step', '8', { min: 0, max: 100, step: 5 }, 10],
    ['steps count from min', '6', { min: 1, max: 10, step: 2 }, 7],
    ['never past the last whole step', '10', { min: 0, max: 10, step: 3 }, 9],
    ['decimal steps without float noise', '0.3', { min: 0, max: 1, step: 0.1 }, 0.3],
    ['decimal steps from a decimal min', '0.75', { min: 0.25, max: 1, step: 0.5 }, 0.75],
    ['no report keeps the current value', '', range, 17],
    ['a non-number keeps the current value', 'abc', range, 17],
    ['an undefined report keeps the current value', undefined, range, 17],
  ])('%s', (_, reported, r, expected) => {
    // The current value is 17, which is what unusable reports must return. The comparison is
    // exact, so 3 * 0.1 = 0.30000000000000004 would fail the decimal case.
    expect(sliderValue(reported, 17, r)).toBe(expected)
  })
})

describe('c-slider-field', () => {
  // One array collects all three events, which makes their order comparable. The caller's props
  // are spread last and so override the defaults.
  function setup(props: Record<string, unknown> = {}) {
    const order: string[] = []
    const w = mount(CSliderField, {
      props: {
        modelValue: 4,
        min: 0,
        max: 10,
        'onUpdate:modelValue': (v: number) => order.push(`update ${v}`),
        onChanging: (v: number) => order.push(`changing ${v}`),
        onChange: (v: number) => order.push(`change ${v}`),
        ...props,
      },
    })
    return { w, order }
  }

  it('dragging reports update then changing; release reports update then change, as numbers', async () => {
    const { w, order } = setup()
    // The native value is set before the event is fired, because the component reads it when
    // handling the event. An input event stands for dragging and a change event for the release.
    const slider = w.find('input')
    ;(slider.element as HTMLInputElement).value = '6'
    await slider.trigger('input')
    ;(slider.element as HTMLInputElement).value = '7'
    await slider.trigger('change')
    expect(order).toEqual(['update 6', 'changing 6', 'update 7', 'change 7'])
  })

  // A value text takes the place of the number, and either a label or a value text is enough for
  // the head to appear.
  it.each([
    [{ label: '年限' }, '4'],
    [{ label: '年限', valueText: '4 年' }, '4 年'],
    [{ valueText: '4 年' }, '4 年'],
  ])('head of %j shows %s', (props, shown) => {
    const { w } = setup(props)
    expect(w.find('.c-slider-field__value').text()).toBe(shown)
  })

  it('without label and value text there is no head; axis only with a text at either end', () => {
    expect(setup().w.find('.c-slider-field__head').exists()).toBe(false)
    expect(setup().w.find('.c-slider-field__axis').exists()).toBe(false)
    expect(setup({ rightText: '10 年' }).w.find('.c-slider-field__axis').text()).toBe('10 年')
  })
})
