/*
 * Checks when the button passes a tap on, and how its variant, size and loading state decide which
 * icons and label it draws. The tests mount it through one helper and read the emitted events or
 * the child icons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CButton from './c-button.vue'
import CIcon from './c-icon.vue'

type ButtonProps = InstanceType<typeof CButton>['$props']

function mountButton(props: ButtonProps = {}, label = '提交') {
  return mount(CButton, { props, slots: { default: label } })
}

const iconNames = (w: ReturnType<typeof mountButton>) => w.findAllComponents(CIcon).map((icon) => icon.props('name'))

describe('c-button', () => {
  // The last column counts clicks per tap, and each case taps twice, so an idle button must emit
  // two. Swallowed taps leave no click entry at all, hence the fallback to an empty list.
  it.each<[string, ButtonProps, number]>([
    ['an idle button passes the tap on', {}, 1],
    ['a disabled button swallows it', { disabled: true }, 0],
    ['a loading button swallows it', { loading: true }, 0],
    ['disabled and loading swallow it', { disabled: true, loading: true }, 0],
  ])('%s', async (_, props, clicks) => {
    const w = mountButton(props)
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click') ?? []).toHaveLength(clicks * 2)
  })

  // The native event has to come through so that a parent can still stop its propagation or read
  // its target.
  it('passes the tap event itself', async () => {
    const w = mountButton()
    await w.trigger('click')
    expect(w.emitted('click')![0]![0]).toBeInstanceOf(MouseEvent)
  })

  // The count is one because the tap made during loading is dropped, not kept for later.
  it('starts taking taps again once loading ends', async () => {
    const w = mountButton({ loading: true })
    await w.trigger('click')
    await w.setProps({ loading: false })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Icon names are compared in drawing order. Loading puts the spinner in the leading place and
  // removes the trailing icon, so one icon is left.
  it.each<[string, ButtonProps, string[], boolean]>([
    ['leading and trailing icons', { icon: 'bolt', iconAfter: 'arrow-forward' }, ['bolt', 'arrow-forward'], true],
    ['loading: the spinner replaces the icon, the trailing icon goes', { loading: true, icon: 'bolt', iconAfter: 'arrow-forward' }, ['hourglass-empty'], true],
    ['the icon variant draws no label', { variant: 'icon', icon: 'add' }, ['add'], false],
    ['no icons by default', {}, [], true],
  ])('content: %s', (_, props, icons, hasLabel) => {
    const w = mountButton(props)
    expect(iconNames(w)).toEqual(icons)
    expect(w.find('.c-button__label').exists()).toBe(hasLabel)
  })

  // The loading text needs both the text and the loading state; without either one the slot label
  // stays.
  it.each<[string, ButtonProps, string]>([
    ['loading with a loading text shows that text', { loading: true, loadingText: '提交中...' }, '提交中...'],
    ['loading without one keeps the label', { loading: true }, '提交'],
    ['a loading text counts only while loading', { loadingText: '提交中...' }, '提交'],
  ])('label: %s', (_, props, label) => {
    expect(mountButton(props).find('.c-button__label').text()).toBe(label)
  })

  // The trailing icon is smaller than the leading one at md and lg, 32 against 36, while sm uses
  // 28 for both.
  it.each<[ButtonProps['size'], number, number]>([
    ['sm', 28, 28],
    ['md', 36, 32],
    ['lg', 36, 32],
  ])('size %s: leading icon %i, trailing icon %i', (size, lead, trail) => {
    const sizes = mountButton({ size, icon: 'bolt', iconAfter: 'arrow-forward' })
      .findAllComponents(CIcon)
      .map((icon) => icon.props('size'))
    expect(sizes).toEqual([lead, trail])
  })
})
