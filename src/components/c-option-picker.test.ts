/*
 * Tests the filter function by itself, then the mounted sheet: drawing, picking, cancelling,
 * searching and reopening. Cases act through the DOM, using search to type and shown to read the
 * option texts back, and compare the event log that mountPicker returns. Its owner logs the
 * request to close without acting on it, so an open sheet stays open until a case changes the prop
 * with setProps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { overlayCount } from '@/utils/feedback'
import COptionPicker from './c-option-picker.vue'
import { filterOptions } from './use-option-picker'

/**
 * ABB and abb-lite differ in case, so one keyword can find both, and Tessaro 快充 has an inner space
 * to match across.
 */
const brands = ['ABB', 'Tessaro 快充', 'abb-lite', '星驰', 'Nordvolt']

type PickerProps = InstanceType<typeof COptionPicker>['$props']

/** Mounts an open picker whose owner logs every event in order. */
function mountPicker(props: Partial<PickerProps> = {}) {
  // One log for the three events, so a case can check their order as well as their arguments.
  const log: unknown[][] = []
  const w = mount(COptionPicker, {
    props: {
      open: true,
      options: brands,
      ...props,
      // The listeners come after the spread: a case can replace open and options, but not the
      // logging.
      onConfirm: (option: string) => log.push(['confirm', option]),
      onCancel: () => log.push(['cancel']),
      'onUpdate:open': (open: boolean) => log.push(['update:open', open]),
    },
  })
  return { w, log }
}

/**
 * Reads the options in document order, so comparing with an array checks the order along with the
 * content.
 */
const shown = (w: ReturnType<typeof mountPicker>['w']) => w.findAll('.c-option-picker__option').map((o) => o.text())

/**
 * Types as a browser would: the element gets its value first, then the input event makes the sheet
 * read it. Awaiting the trigger lets the list redraw before a case looks at it.
 */
async function search(w: ReturnType<typeof mountPicker>['w'], keyword: string) {
  const box = w.find('.c-option-picker__keyword')
  ;(box.element as HTMLInputElement).value = keyword
  await box.trigger('input')
}

describe('filterOptions', () => {
  // Outer spaces are dropped and case is ignored, so '  ABB ' finds both ABB and abb-lite. Inner
  // spaces stay part of the keyword: 'o 快' matches across the space in Tessaro 快充.
  it.each<[string, string, string[]]>([
    ['an empty keyword keeps all', '', brands],
    ['spaces alone keep all', '   ', brands],
    ['upper case with outer spaces finds lower case', '  ABB ', ['ABB', 'abb-lite']],
    ['a substring anywhere', '快', ['Tessaro 快充']],
    ['inner spaces count', 'o 快', ['Tessaro 快充']],
    ['nothing matches', '特斯拉', []],
  ])('%s', (_, keyword, expected) => {
    expect(filterOptions(brands, keyword)).toEqual(expected)
  })
})

describe('c-option-picker', () => {
  it('draws nothing while closed', () => {
    expect(mountPicker({ open: false }).w.html()).not.toContain('c-option-picker__header')
  })

  it('shows title, subtitle and every option in order', () => {
    const { w } = mountPicker({ title: '选择充电桩品牌', subtitle: '请按设备铭牌选择对应品牌' })
    expect(w.find('.c-option-picker__title').text()).toBe('选择充电桩品牌')
    expect(w.find('.c-option-picker__subtitle').text()).toBe('请按设备铭牌选择对应品牌')
    expect(shown(w)).toEqual(brands)
  })

  it('has its default title, placeholder and list layout', () => {
    const { w } = mountPicker()
    expect(w.find('.c-option-picker__title').text()).toBe('请选择')
    expect(w.find('.c-option-picker__subtitle').exists()).toBe(false)
    expect(w.find('.c-option-picker__keyword').attributes('placeholder')).toBe('输入关键字过滤')
    expect(w.find('.c-option-picker__options--list').exists()).toBe(true)
  })

  // The name anything is drawn as a grid, just like grid itself. Leaving the layout out gives the
  // list, as the case above checks.
  it.each<[string, string]>([
    ['grid', 'c-option-picker__options--grid'],
    ['anything', 'c-option-picker__options--grid'],
    ['list', 'c-option-picker__options--list'],
  ])('layout %s', (layout, cls) => {
    expect(mountPicker({ layout }).w.find(`.${cls}`).exists()).toBe(true)
  })

  it.each<[string, string, string[]]>([
    ['marks the option equal to the value', '星驰', ['星驰']],
    ['a value outside the options marks nothing', '特来电', []],
    ['no value marks nothing', '', []],
  ])('%s', (_, value, picked) => {
    const { w } = mountPicker({ value })
    expect(w.findAll('.c-option-picker__option--picked').map((o) => o.text())).toEqual(picked)
  })

  it.each<[string, string]>([
    ['another option', 'ABB'],
    ['the option already picked', '星驰'],
  ])('tapping %s confirms it, then asks to close', async (_, option) => {
    // The value is already 星驰, so the second row taps the marked option, which has to confirm like
    // the others.
    const { w, log } = mountPicker({ value: '星驰' })
    await w.findAll('.c-option-picker__option').find((o) => o.text() === option)!.trigger('click')
    // confirm comes before the request to close, so an owner that clears its state on closing has
    // already received the choice.
    expect(log).toEqual([
      ['confirm', option],
      ['update:open', false],
    ])
  })

  it('an option takes the keyboard focus and Enter confirms it', async () => {
    const { w, log } = mountPicker()
    const option = w.findAll('.c-option-picker__option').find((o) => o.text() === 'ABB')!
    expect(option.attributes('tabindex')).toBe('0')
    // A dispatched keydown produces no click, so the confirm has to come from the sheet's own
    // handling of Enter.
    await option.trigger('keydown', { key: 'Enter' })
    expect(log).toEqual([
      ['confirm', 'ABB'],
      ['update:open', false],
    ])
  })

  it.each<[string, string]>([
    ['the mask', '[data-testid="popup-mask"]'],
    ['the close button', '.c-option-picker__close'],
  ])('tapping %s cancels, then asks to close', async (_, target) => {
    const { w, log } = mountPicker()
    await w.find(target).trigger('click')
    // A dismissed sheet reports cancel first and sends no confirm, so the owner can tell the two
    // ways of closing apart.
    expect(log).toEqual([['cancel'], ['update:open', false]])
  })

  it('a tap inside the panel does not cancel', async () => {
    const { w, log } = mountPicker()
    await w.find('.c-option-picker__header').trigger('click')
    expect(log).toEqual([])
  })

  it('holds no overlay count while open, so a map on the page stays above it', () => {
    // The count is shared, so the case compares it with its value before the mount instead of with
    // zero.
    const base = overlayCount.value
    const { w } = mountPicker()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(overlayCount.value).toBe(base)
  })

  it('stays on screen while its owner keeps it open', async () => {
    const { w } = mountPicker()
    // The sheet only asks to close. Its owner here leaves open at true, so the dialog must still
    // be there.
    await w.find('.c-option-picker__close').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it('filters by the keyword and says when nothing is left; clearing shows all again', async () => {
    const { w, log } = mountPicker()
    await search(w, ' abb ')
    expect(shown(w)).toEqual(['ABB', 'abb-lite'])

    await search(w, '不存在的品牌')
    expect(shown(w)).toEqual([])
    expect(w.find('.c-option-picker__empty').text()).toContain('未找到相关选项')
    expect(w.find('.c-option-picker__empty').text()).toContain('换个关键词再试试')

    // Clearing empties the box, brings all options back and removes the clear button, which has
    // nothing left to clear.
    await w.find('.c-option-picker__clear').trigger('click')
    expect(shown(w)).toEqual(brands)
    expect((w.find('.c-option-picker__keyword').element as HTMLInputElement).value).toBe('')
    expect(w.find('.c-option-picker__clear').exists()).toBe(false)
    // The keyword is the sheet's own business.
    expect(log).toEqual([])
  })

  it('filters by an input method composition once it is committed', async () => {
    const { w } = mountPicker()
    const box = w.find('.c-option-picker__keyword')
    ;(box.element as HTMLInputElement).value = 'xing'
    // The unfinished letters must not filter: xing matches none of the brands, so the full list
    // shows that they were ignored. This event is dispatched by hand, hence the explicit wait for
    // the next tick.
    box.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await w.vm.$nextTick()
    expect(shown(w)).toEqual(brands)
    ;(box.element as HTMLInputElement).value = '星'
    // The end of the composition applies the text without another input event.
    await box.trigger('compositionend')
    expect(shown(w)).toEqual(['星驰'])
  })

  it('a reopened sheet lists every option with an empty search box', async () => {
    const { w } = mountPicker()
    await search(w, '星')
    // The focus mark must not survive closing either, so the box gets the focus before the sheet
    // is closed.
    await w.find('.c-option-picker__keyword').trigger('focus')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    expect(shown(w)).toEqual(brands)
    expect((w.find('.c-option-picker__keyword').element as HTMLInputElement).value).toBe('')
    expect(w.find('.c-option-picker__search--focused').exists()).toBe(false)
  })

  it('follows a changed option list', async () => {
    const { w } = mountPicker()
    await search(w, 'MA')
    expect(shown(w)).toEqual([])
    // The keyword stays in force and is applied to the new list: MA matched no brand, and now
    // finds Gamma but neither Alpha nor Beta.
    await w.setProps({ options: ['Alpha', 'Beta', 'Gamma'] })
    expect(shown(w)).toEqual(['Gamma'])
  })

  it('without search lists all options and no search box', () => {
    const { w } = mountPicker({ searchable: false })
    expect(w.find('.c-option-picker__search').exists()).toBe(false)
    expect(shown(w)).toEqual(brands)
  })
})
