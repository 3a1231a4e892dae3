/*
 * Mounts the picker for either app end and checks it from outside, through test ids, ARIA
 * attributes, drawn text and emitted events. One helper does the mounting and returns small
 * readers that query the DOM again on each call, so they see the state after a click. The cases go
 * from the initial order and choice, to the guide and buttons that follow from a choice, to the
 * events, and last to keyboard use. The keyboard case mounts for itself because it needs real
 * focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CUserTypePicker, { type AppEnd } from './user-type-picker.vue'

const NAME = 'Velkaro工程师版'

function picker(end: AppEnd, submitting = false) {
  const wrapper = mount(CUserTypePicker, { props: { end, otherEndName: NAME, submitting } })
  return {
    wrapper,
    order: () => wrapper.findAll('[role="radio"]').map((card) => card.attributes('data-testid')),
    // With no card checked, `attributes` throws on the missing element, so the test fails here
    // rather than comparing undefined.
    chosen: () => wrapper.find('[aria-checked="true"]').attributes('data-testid'),
    choose: (type: number) => wrapper.find(`[data-testid="user-type-${type}"]`).trigger('click'),
    has: (testid: string) => wrapper.find(`[data-testid="${testid}"]`).exists(),
  }
}

describe('c-user-type-picker', () => {
  // The same three cards appear on both ends and only their order differs. On the worker end type
  // 3 leads, so it is also the initial choice; nothing is clicked before `chosen` is read.
  it.each<[AppEnd, string[]]>([
    ['user', ['user-type-1', 'user-type-2', 'user-type-3']],
    ['worker', ['user-type-3', 'user-type-1', 'user-type-2']],
  ])('on the %s end shows its order and chooses the first card', (end, order) => {
    const p = picker(end)
    expect(p.order()).toEqual(order)
    expect(p.chosen()).toBe(order[0])
  })

  // A null guide means the type belongs to this end: no notice bar, and submit is offered. Text
  // means the other app serves it, so go-other takes the place of submit: type 3 on the user end,
  // types 1 and 2 on the worker end.
  it.each<[AppEnd, number, string | null]>([
    ['user', 1, null],
    ['user', 2, null],
    ['user', 3, `工程师请使用「${NAME}」接单`],
    ['worker', 3, null],
    ['worker', 1, `车主 或 个人用户请使用 [${NAME}] APP服务`],
    ['worker', 2, `场站老板或者管理请使用 [${NAME}] APP服务`],
  ])('on the %s end, type %i: guide %s', async (end, type, guide) => {
    const p = picker(end)
    await p.choose(type)
    expect(p.wrapper.find('.c-notice-bar').exists()).toBe(guide !== null)
    if (guide) expect(p.wrapper.find('.c-notice-bar').text()).toBe(guide)
    expect(p.has('user-type-go-other')).toBe(guide !== null)
    expect(p.has('user-type-submit')).toBe(guide === null)
    expect(p.has('user-type-skip')).toBe(true)
  })

  it('submits the chosen type, skips, and hands over', async () => {
    const p = picker('user')
    await p.choose(2)
    await p.wrapper.find('[data-testid="user-type-submit"]').trigger('click')
    await p.wrapper.find('[data-testid="user-type-skip"]').trigger('click')
    // The go-other button is drawn only for a type of the other end, so type 3 must be chosen
    // after the submit and before that tap.
    await p.choose(3)
    await p.wrapper.find('[data-testid="user-type-go-other"]').trigger('click')
    // Each inner array holds one emission's arguments: submit fired once with 2, the other two
    // once with none.
    expect(p.wrapper.emitted()).toMatchObject({ submit: [[2]], skip: [[]], goOther: [[]] })
  })

  it('while submitting emits nothing, but the cards still change the choice', async () => {
    const p = picker('user', true)
    await p.wrapper.find('[data-testid="user-type-submit"]').trigger('click')
    await p.wrapper.find('[data-testid="user-type-skip"]').trigger('click')
    // Choosing type 3 also brings up the go-other button, which the last tap needs; triggering a
    // missing element would throw.
    await p.choose(3)
    expect(p.chosen()).toBe('user-type-3')
    await p.wrapper.find('[data-testid="user-type-go-other"]').trigger('click')
    expect(p.wrapper.emitted('submit')).toBeUndefined()
    expect(p.wrapper.emitted('skip')).toBeUndefined()
    expect(p.wrapper.emitted('goOther')).toBeUndefined()
  })

  it('is a radio group that Tab enters at the chosen card and the arrows move through', async () => {
    // An element outside the document cannot take focus, so this case attaches the wrapper to the
    // body.
    const wrapper = mount(CUserTypePicker, { props: { end: 'user', otherEndName: NAME }, attachTo: document.body })
    const cards = () => wrapper.findAll('[role="radio"]')
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('用户类型')
    expect(cards().map((c) => c.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    // ArrowUp on the first card wraps round: index 0 goes to index 2, and choice, focus and tab
    // stop all move with it.
    await cards()[0]!.trigger('keydown', { key: 'ArrowUp' })
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(document.activeElement).toBe(cards()[2]!.element)
    expect(cards().map((c) => c.attributes('tabindex'))).toEqual(['-1', '-1', '0'])
    // Takes the attached markup out of the body again, so it does not stay in the document for
    // later tests.
    wrapper.unmount()
  })
})
