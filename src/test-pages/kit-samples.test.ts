/*
 * Mounts the whole sample page and works its controls through DOM events. The page's own elements
 * are found by test id, the parts inside the kit's components by class name. Results are read from
 * the controls themselves or from report texts on the page, so a test covers both the component
 * and the page's wiring to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import KitSamples from './kit-samples.vue'
import CDrawer from '@/components/c-drawer.vue'
import CSettingList from '@/components/c-setting-list.vue'
import { overlayCount } from '@/utils/feedback'

// Tests mount a page and do not take it down themselves; this removes it before the next one
// starts.
enableAutoUnmount(afterEach)

const byId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)

describe('kit samples page', () => {
  it('tabs switch and name the active tab', async () => {
    const w = mount(KitSamples)
    expect(byId(w, 'tabs-report').text()).toBe('当前：全部')
    await byId(w, 'sample-tabs').findAll('.c-tabs__item')[1]!.trigger('click')
    expect(byId(w, 'tabs-report').text()).toBe('当前：进行中')
    expect(byId(w, 'sample-tabs').get('.c-tabs__item--active').text()).toBe('进行中')
  })

  it('the slider shows its value as a percentage', async () => {
    const w = mount(KitSamples)
    const slider = byId(w, 'sample-slider')
    expect(slider.get('.c-slider-field__value').text()).toBe('80%')
    const range = slider.get('input')
    ;(range.element as HTMLInputElement).value = '45'
    // Assigning `value` from script fires no event, so the input event has to be sent by hand.
    await range.trigger('input')
    expect(slider.get('.c-slider-field__value').text()).toBe('45%')
  })

  it('a choice tag becomes the only selected one when tapped', async () => {
    const w = mount(KitSamples)
    const chips = byId(w, 'sample-choice-tags').findAll('.c-tag')
    await chips[2]!.trigger('click')
    // Comparing the whole list of selected labels also fails if an earlier choice stays selected.
    expect(byId(w, 'sample-choice-tags').findAll('.c-tag--selected').map((c) => c.text())).toEqual(['换电'])
  })

  it('the option picker opens, reports the tapped option and closes', async () => {
    const w = mount(KitSamples)
    expect(byId(w, 'picker-report').text()).toBe('已选：未选择')
    await byId(w, 'picker-open').trigger('click')
    const options = w.findAll('.c-option-picker__option')
    expect(options.map((o) => o.text())).toContain('直流快充桩')
    await options.find((o) => o.text() === '直流快充桩')!.trigger('click')
    expect(w.find('.c-option-picker').exists()).toBe(false)
    expect(byId(w, 'picker-report').text()).toBe('已选：直流快充桩')

    // Opening it again shows that the choice outlives the closed picker and is marked in the list.
    await byId(w, 'picker-open').trigger('click')
    expect(w.get('.c-option-picker__option--picked').text()).toBe('直流快充桩')
  })

  it('the drawer opens with the setting list, reports the chosen row and closes', async () => {
    const w = mount(KitSamples)
    await byId(w, 'drawer-open').trigger('click')
    // The count is shared module state, so exactly 1 here also needs earlier tests to have left no
    // overlay open.
    expect(overlayCount.value).toBe(1)
    expect(w.getComponent(CDrawer).findComponent(CSettingList).exists()).toBe(true)
    const rows = w.get('.c-drawer').findAll('.c-setting-list__row')
    expect(rows.map((r) => r.get('.c-setting-list__title').text())).toEqual(['关于我们', '隐私政策', '通用设置'])
    await rows[0]!.trigger('click')
    expect(w.find('.c-drawer').exists()).toBe(false)
    expect(overlayCount.value).toBe(0)
    // The report shows the row's target path, not its title.
    expect(byId(w, 'setting-report').text()).toBe('已选：/modules/settings/pages/about')
  })

  it('the drawer closes by its back button without choosing', async () => {
    const w = mount(KitSamples)
    await byId(w, 'drawer-open').trigger('click')
    await w.get('.c-drawer__back').trigger('click')
    expect(w.find('.c-drawer').exists()).toBe(false)
    // The report still has its initial text, so going back is not taken as a choice.
    expect(byId(w, 'setting-report').text()).toBe('已选：未选择')
  })

  it('the service grids report the tapped item', async () => {
    const w = mount(KitSamples)
    const items = byId(w, 'sample-service-grid').findAll('.c-service-grid__item')
    // The full order is pinned first, which makes index 4 below surely 电池回收.
    expect(items.map((i) => i.text())).toEqual(['上门充电', '故障报修', '电池检测', '洗车美容', '电池回收', '在线客服'])
    await items[4]!.trigger('click')
    expect(byId(w, 'grid-report').text()).toBe('已选：电池回收')
  })
})
