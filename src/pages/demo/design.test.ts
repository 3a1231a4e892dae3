import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import DesignPage from './design.vue'
import CActionCard from '@/components/c-action-card.vue'
import CAvatar from '@/components/c-avatar.vue'
import CBottomActions from '@/components/c-bottom-actions.vue'
import CButton from '@/components/c-button.vue'
import CCard from '@/components/c-card.vue'
import CCell from '@/components/c-cell.vue'
import CDrawer from '@/components/c-drawer.vue'
import CEmpty from '@/components/c-empty.vue'
import CFormCard from '@/components/c-form-card.vue'
import CFormHint from '@/components/c-form-hint.vue'
import CInput from '@/components/c-input.vue'
import CNoticeBar from '@/components/c-notice-bar.vue'
import COptionPicker from '@/components/c-option-picker.vue'
import CProgress from '@/components/c-progress.vue'
import CServiceGrid from '@/components/c-service-grid.vue'
import CSettingList from '@/components/c-setting-list.vue'
import CSkeleton from '@/components/c-skeleton.vue'
import CSliderField from '@/components/c-slider-field.vue'
import CTabs from '@/components/c-tabs.vue'
import CTag from '@/components/c-tag.vue'
import CTextarea from '@/components/c-textarea.vue'
import { overlayCount } from '@/utils/feedback'

enableAutoUnmount(afterEach)

const byId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const field = (w: VueWrapper, id: string) => byId(w, id).get('input').element as HTMLInputElement

async function type(w: VueWrapper, id: string, text: string) {
  const input = byId(w, id).get('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('design showcase', () => {
  const kit: [string, Component][] = [
    ['c-action-card', CActionCard],
    ['c-avatar', CAvatar],
    ['c-bottom-actions', CBottomActions],
    ['c-button', CButton],
    ['c-card', CCard],
    ['c-cell', CCell],
    ['c-empty', CEmpty],
    ['c-form-card', CFormCard],
    ['c-form-hint', CFormHint],
    ['c-input', CInput],
    ['c-notice-bar', CNoticeBar],
    ['c-progress', CProgress],
    ['c-service-grid', CServiceGrid],
    ['c-skeleton', CSkeleton],
    ['c-slider-field', CSliderField],
    ['c-tabs', CTabs],
    ['c-tag', CTag],
    ['c-textarea', CTextarea],
    // The two overlays draw only while open; their contents are checked below.
    ['c-drawer', CDrawer],
    ['c-option-picker', COptionPicker],
  ]

  it.each(kit)('places %s on the page', (_name, component) => {
    expect(mount(DesignPage).findAllComponents(component).length).toBeGreaterThan(0)
  })

  it('starts with empty sample values and no error', () => {
    const w = mount(DesignPage)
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
    await type(w, 'sample-input-underline', 'abc')
    expect(input.value).toBe('只读内容')
  })

  it('the textarea counts its text', async () => {
    const w = mount(DesignPage)
    const area = byId(w, 'sample-textarea').get('textarea')
    ;(area.element as HTMLTextAreaElement).value = '无法充电'
    await area.trigger('input')
    expect(byId(w, 'sample-textarea').get('.c-textarea__count').text()).toBe('4/200')
  })

  it('tabs switch and name the active tab', async () => {
    const w = mount(DesignPage)
    expect(byId(w, 'tabs-report').text()).toBe('当前：全部')
    await byId(w, 'sample-tabs').findAll('.c-tabs__item')[1]!.trigger('click')
    expect(byId(w, 'tabs-report').text()).toBe('当前：进行中')
    expect(byId(w, 'sample-tabs').get('.c-tabs__item--active').text()).toBe('进行中')
  })

  it('the slider shows its value as a percentage', async () => {
    const w = mount(DesignPage)
    const slider = byId(w, 'sample-slider')
    expect(slider.get('.c-slider-field__value').text()).toBe('80%')
    const range = slider.get('input')
    ;(range.element as HTMLInputElement).value = '45'
    await range.trigger('input')
    expect(slider.get('.c-slider-field__value').text()).toBe('45%')
  })

  it('a choice tag becomes the only selected one when tapped', async () => {
    const w = mount(DesignPage)
    const chips = byId(w, 'sample-choice-tags').findAll('.c-tag')
    await chips[2]!.trigger('click')
    expect(byId(w, 'sample-choice-tags').findAll('.c-tag--selected').map((c) => c.text())).toEqual(['换电'])
  })

  it('the option picker opens, reports the tapped option and closes', async () => {
    const w = mount(DesignPage)
    expect(byId(w, 'picker-report').text()).toBe('已选：未选择')
    await byId(w, 'picker-open').trigger('click')
    const options = w.findAll('.c-option-picker__option')
    expect(options.map((o) => o.text())).toContain('直流快充桩')
    await options.find((o) => o.text() === '直流快充桩')!.trigger('click')
    expect(w.find('.c-option-picker').exists()).toBe(false)
    expect(byId(w, 'picker-report').text()).toBe('已选：直流快充桩')

    await byId(w, 'picker-open').trigger('click')
    expect(w.get('.c-option-picker__option--picked').text()).toBe('直流快充桩')
  })

  it('the drawer opens with the setting list, reports the chosen row and closes', async () => {
    const w = mount(DesignPage)
    await byId(w, 'drawer-open').trigger('click')
    expect(overlayCount.value).toBe(1)
    expect(w.getComponent(CDrawer).findComponent(CSettingList).exists()).toBe(true)
    const rows = w.get('.c-drawer').findAll('.c-setting-list__row')
    expect(rows.map((r) => r.get('.c-setting-list__title').text())).toEqual(['关于我们', '隐私政策', '通用设置'])
    await rows[0]!.trigger('click')
    expect(w.find('.c-drawer').exists()).toBe(false)
    expect(overlayCount.value).toBe(0)
    expect(byId(w, 'setting-report').text()).toBe('已选：/modules/settings/pages/about')
  })

  it('the drawer closes by its back button without choosing', async () => {
    const w = mount(DesignPage)
    await byId(w, 'drawer-open').trigger('click')
    await w.get('.c-drawer__back').trigger('click')
    expect(w.find('.c-drawer').exists()).toBe(false)
    expect(byId(w, 'setting-report').text()).toBe('已选：未选择')
  })

  it('the service grids report the tapped item', async () => {
    const w = mount(DesignPage)
    const items = byId(w, 'sample-service-grid').findAll('.c-service-grid__item')
    expect(items.map((i) => i.text())).toEqual(['上门充电', '故障报修', '电池检测', '洗车美容', '电池回收', '在线客服'])
    await items[4]!.trigger('click')
    expect(byId(w, 'grid-report').text()).toBe('已选：电池回收')
  })
})
