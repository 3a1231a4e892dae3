/*
 * Mounts the notice bar and checks which text it shows and the look it takes without props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CNoticeBar from './c-notice-bar.vue'
import CIcon from './c-icon.vue'

describe('c-notice-bar', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the text alone', {}, '请在 30 分钟内完成支付'],
    ['slot content wins over the text', { default: '<b>以现场报价为准</b>' }, '以现场报价为准'],
  ])('shows %s', (_, slots, shown) => {
    // Both rows pass the text prop, and the comparison is exact, so the second row shows slot
    // content replacing the text, not joining it.
    const w = mount(CNoticeBar, { props: { text: '请在 30 分钟内完成支付' }, slots })
    expect(w.find('.c-notice-bar__text').text()).toBe(shown)
  })

  it('defaults to the warning tone with the info icon at size 34', () => {
    const w = mount(CNoticeBar)
    expect(w.classes()).toContain('c-notice-bar--warning')
    expect(w.findComponent(CIcon).props()).toMatchObject({ name: 'info', size: 34 })
  })
})
