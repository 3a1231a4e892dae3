/*
 * Mounts the design page with its real child components and checks it as a catalogue: which kit
 * components it places, how its colour shades are labelled, and how its sample fields behave.
 * Cases find their elements by data-testid and mount a page of their own, so text typed or an
 * error switched on in one case does not reach the next. The underlined, filled and error inputs
 * are expected to share one value, while the disabled one stands apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import DesignPage from './design.vue'
import CButton from '@/components/c-button.vue'
import CCard from '@/components/c-card.vue'
import CCell from '@/components/c-cell.vue'
import CInput from '@/components/c-input.vue'
import CTag from '@/components/c-tag.vue'
import CTextarea from '@/components/c-textarea.vue'
import PayChannelSelect from '@/components/pay-channel-select.vue'
import PaySheet from '@/components/pay-sheet.vue'
import PrepayCard from '@/components/prepay-card.vue'
import CPromoShare from '@/modules/promo/components/c-promo-share.vue'

// Registered once for the file, so the cases need not unmount what they mount.
enableAutoUnmount(afterEach)

const byId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const field = (w: VueWrapper, id: string) => byId(w, id).get('input').element as HTMLInputElement

/**
 * Setting the value alone tells Vue nothing; the input event makes the component read it, and
 * awaiting the trigger lets the page render before the assertions.
 */
async function type(w: VueWrapper, id: string, text: string) {
  const input = byId(w, id).get('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('design showcase', () => {
  const kit: [string, Component][] = [
    ['c-button', CButton],
    ['c-card', CCard],
    ['c-cell', CCell],
    ['c-input', CInput],
    ['c-tag', CTag],
    ['c-textarea', CTextarea],
    ['pay-channel-select', PayChannelSelect],
    ['prepay-card', PrepayCard],
    ['pay-sheet', PaySheet],
    ['c-promo-share', CPromoShare],
  ]

  // Looks components up by their definition, so this also covers those whose root class does not
  // start with "c-".
  it.each(kit)('places %s on the page', (_name, component) => {
    expect(mount(DesignPage).findAllComponents(component).length).toBeGreaterThan(0)
  })

  // The selector matches "c-" anywhere in the class attribute, so the pattern narrows it to block
  // names: c-form-card passes, while c-field__error and c-field--error do not. The set drops
  // repeats and the sort makes page order irrelevant. A new block on the page, even one nested
  // inside another component, must be added to this list.
  it('shows only the catalogue: no other kit component, overlay or page frame', () => {
    const shown = new Set(
      mount(DesignPage)
        .findAll('[class*="c-"]')
        .flatMap((el) => el.classes().filter((c) => /^c-[a-z]+(-[a-z]+)*$/.test(c))),
    )
    expect([...shown].sort()).toEqual(['c-button', 'c-card', 'c-cell', 'c-field', 'c-form-card', 'c-hit-area', 'c-icon', 'c-icon-tile', 'c-input', 'c-promo-share', 'c-tag', 'c-textarea'])
  })

  it('numbers each step in white where white reads at 3:1 on it, else in its scale\'s 900 colour or the ink', () => {
    // Reads the inline text colour of the cells in page order, so the slices below depend on the
    // shades running from light to dark.
    const colours = (id: string) =>
      mount(DesignPage)
        .get(`[data-testid="${id}"]`)
        .findAll('.design__shade')
        .map((cell) => (cell.element as HTMLElement).style.color)
    const secondary = colours('shades-secondary')
    expect(secondary.slice(0, 5)).toEqual(Array(5).fill('#007254'))
    // The bright greens of 500 and 600 take neither white nor their 900 at 3:1.
    expect(secondary.slice(5, 7)).toEqual(['#111827', '#111827'])
    // A set checks that the remaining cells are all white without fixing how many there are; an
    // empty slice would still fail.
    expect(new Set(secondary.slice(7))).toEqual(new Set(['#FFFFFF']))
    // On the neutral scale the change from ink to white falls between the fifth and the sixth
    // cell.
    expect(colours('shades-neutral').slice(4, 6)).toEqual(['#111827', '#FFFFFF'])
  })

  it('starts with empty sample values and no error', () => {
    const w = mount(DesignPage)
    // The inputs are checked one by one because a shared value could still be rendered wrongly by
    // one variant.
    for (const id of ['sample-input-underline', 'sample-input-filled', 'sample-input-error']) expect(field(w, id).value).toBe('')
    expect(w.find('.c-field__error').exists()).toBe(false)
    expect(byId(w, 'sample-textarea').text()).toContain('0/200')
    expect(byId(w, 'error-toggle').text()).toBe('触发错误')
  })

  it.each(['sample-input-underline', 'sample-input-filled', 'sample-input-error'])(
    'typing in %s shows the text in all three sample inputs',
    async (id) => {
      const w = mount(DesignPage)
      await type(w, id, '13800000001')
      // The loop includes the input typed in, so the text must both stay there and reach the other
      // two.
      for (const other of ['sample-input-underline', 'sample-input-filled', 'sample-input-error']) {
        expect(field(w, other).value).toBe('13800000001')
      }
      expect(field(w, 'sample-input-disabled').value).toBe('只读内容')
    },
  )

  it('the toggle shows and removes the error under the error sample and relabels itself', async () => {
    const w = mount(DesignPage)
    const toggle = byId(w, 'error-toggle')
    await toggle.trigger('click')
    const sample = byId(w, 'sample-input-error')
    expect(sample.classes()).toContain('c-field--error')
    expect(sample.get('.c-field__error').text()).toBe('请输入合法值')
    // Counted over the whole page: the toggle must not put an error under the other samples that
    // share the value.
    expect(w.findAll('.c-field__error')).toHaveLength(1)
    expect(toggle.text()).toBe('清除错误')

    await toggle.trigger('click')
    expect(sample.classes()).not.toContain('c-field--error')
    expect(sample.find('.c-field__error').exists()).toBe(false)
    expect(toggle.text()).toBe('触发错误')
  })

  it('the disabled sample keeps its fixed text and takes no input', async () => {
    const w = mount(DesignPage)
    const input = field(w, 'sample-input-disabled')
    expect(input.disabled).toBe(true)
    // Types into a neighbour rather than the disabled field, to show that the shared value does
    // not spill into it.
    await type(w, 'sample-input-underline', 'abc')
    expect(input.value).toBe('只读内容')
  })

  it('the textarea counts its text', async () => {
    const w = mount(DesignPage)
    const area = byId(w, 'sample-textarea').get('textarea')
    ;(area.element as HTMLTextAreaElement).value = '无法充电'
    await area.trigger('input')
    // The four characters of the sample text give 4 of 200.
    expect(byId(w, 'sample-textarea').get('.c-textarea__count').text()).toBe('4/200')
  })
})
