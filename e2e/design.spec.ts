import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, openApp } from './harness'

const PAGE = '/pages/demo/design'

// Every kit component by its root class; the drawer (with its setting list) and the picker draw only while open.
const ALWAYS_SHOWN = [
  'c-action-card', 'c-avatar', 'c-bottom-actions', 'c-button', 'c-card', 'c-cell', 'c-empty', 'c-form-card',
  'c-form-hint', 'c-icon', 'c-input', 'c-notice-bar', 'c-progress', 'c-service-grid', 'c-skeleton',
  'c-slider-field', 'c-tabs', 'c-tag', 'c-textarea',
]

async function openShowcase(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(PAGE, { signedInAs: '13800000001', storage: CONSENT })
  await page.getByTestId('design-header').waitFor({ timeout: 10_000 })
  return { page, errors }
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText()

describe('design showcase, signed in', () => {
  it('shows every section and kit component with the catalogue texts', async () => {
    const { page, errors } = await openShowcase()
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}`)
    expect(await text(page, 'design-header')).toContain('v2.0 · 电能紫 #5B4EFF + 新能源绿 #00C896')

    const headings = await page.locator('.design__heading').allInnerTexts()
    expect(headings).toEqual([
      '1. Brand Palette', '2. Semantic Colors', '3. Typography', '4. Buttons', '5. Tags', '6. Cards',
      '7. Form Inputs', '8. Cells（列表项）',
    ])
    expect(await page.getByTestId('brand-card').count()).toBe(4)
    expect(await page.getByTestId('shades-primary').locator('.design__shade').count()).toBe(10)
    expect(await page.getByTestId('shades-neutral').locator('.design__shade').count()).toBe(11)
    expect(await page.getByTestId('type-sample').count()).toBe(9)
    expect(await page.getByTestId('sample-button-variants').locator('.c-button').allInnerTexts()).toEqual([
      'Primary', 'Secondary', 'Destructive', 'Outline', 'Ghost', 'Link',
    ])
    expect(await page.getByTestId('sample-cells').locator('.c-cell__title').allInnerTexts()).toEqual([
      '我的订单', '车辆信息', '收货地址', '账号安全',
    ])
    // The last cell has no hairline of its own but follows one that has.
    const hairlines = await page
      .getByTestId('sample-cells')
      .locator('.c-cell')
      .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, '::after').content !== 'none'))
    expect(hairlines).toEqual([true, true, true, true])
    expect(await text(page, 'design-footer')).toContain('— end —')

    for (const name of ALWAYS_SHOWN) {
      expect(await page.locator(`.${name}`).count(), name).toBeGreaterThan(0)
    }
    expect(errors).toEqual([])
  })

  it('shares the text of the three sample inputs and toggles the error sample', async () => {
    const { page } = await openShowcase()
    const input = (id: string) => page.getByTestId(id).locator('input')
    await input('sample-input-filled').fill('上海虹桥')
    for (const id of ['sample-input-underline', 'sample-input-filled', 'sample-input-error']) {
      expect(await input(id).inputValue()).toBe('上海虹桥')
    }
    expect(await input('sample-input-disabled').inputValue()).toBe('只读内容')
    expect(await input('sample-input-disabled').isEditable()).toBe(false)

    const toggle = page.getByTestId('error-toggle')
    expect(await toggle.innerText()).toBe('触发错误')
    await toggle.click()
    expect(await page.getByTestId('sample-input-error').locator('.c-field__error').innerText()).toBe('请输入合法值')
    expect(await toggle.innerText()).toBe('清除错误')
    await toggle.click()
    expect(await page.locator('.c-field__error').count()).toBe(0)
    expect(await toggle.innerText()).toBe('触发错误')

    await page.getByTestId('sample-textarea').locator('textarea').fill('无法充电')
    expect(await page.getByTestId('sample-textarea').locator('.c-textarea__count').innerText()).toBe('4/200')
  })

  it('switches tabs, moves the slider, picks a chip and reports the service grid', async () => {
    const { page } = await openShowcase()
    await page.getByTestId('sample-tabs').getByText('已完成').click()
    expect(await text(page, 'tabs-report')).toBe('当前：已完成')
    expect(await page.getByTestId('sample-tabs').locator('.c-tabs__item--active').innerText()).toBe('已完成')

    const slider = page.getByTestId('sample-slider')
    expect(await slider.locator('.c-slider-field__value').innerText()).toBe('80%')
    await slider.locator('input').fill('40')
    expect(await slider.locator('.c-slider-field__value').innerText()).toBe('40%')

    await page.getByTestId('sample-choice-tags').getByText('慢充').click()
    expect(await page.getByTestId('sample-choice-tags').locator('.c-tag--selected').allInnerTexts()).toEqual(['慢充'])

    await page.getByTestId('sample-service-grid').getByText('故障报修').click()
    expect(await text(page, 'grid-report')).toBe('已选：故障报修')
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}`)
  })

  it('opens the option picker, filters it and reports the tapped option', async () => {
    const { page } = await openShowcase()
    await page.getByTestId('picker-open').click()
    const picker = page.locator('.c-option-picker')
    await picker.waitFor()
    expect(await picker.locator('.c-option-picker__title').innerText()).toBe('选择充电桩类型')
    const keyword = picker.locator('.c-option-picker__keyword')
    await keyword.fill('不存在')
    expect(await picker.locator('.c-option-picker__empty').innerText()).toContain('未找到相关选项')
    // Clearing shows every option again and leaves the box focused for the next keyword.
    await picker.locator('.c-option-picker__clear').click()
    expect(await picker.locator('.c-option-picker__option').count()).toBe(6)
    expect(await keyword.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await picker.locator('.c-option-picker__search--focused').count()).toBe(1)

    await keyword.fill(' 快充 ')
    expect(await picker.locator('.c-option-picker__option').allInnerTexts()).toEqual(['直流快充桩'])
    await picker.getByText('直流快充桩').click()
    await picker.waitFor({ state: 'detached' })
    expect(await text(page, 'picker-report')).toBe('已选：直流快充桩')

    // Closing by the mask keeps the choice.
    await page.getByTestId('picker-open').click()
    await picker.getByTestId('popup-mask').click({ position: { x: 20, y: 20 } })
    await picker.waitFor({ state: 'detached' })
    expect(await text(page, 'picker-report')).toBe('已选：直流快充桩')
  })

  it('the option picker takes the focus, is named by its title, and Escape gives the focus back to its opener', async () => {
    const { page } = await openShowcase()
    const picker = page.locator('.c-option-picker')
    await page.getByTestId('picker-open').focus()
    await page.keyboard.press('Enter')
    await picker.waitFor()
    expect(await page.getByRole('dialog', { name: '选择充电桩类型' }).evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'detached' })
    expect(await page.getByTestId('picker-open').evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('opens the drawer with the setting list, closes it by the back button and by a chosen row', async () => {
    const { page } = await openShowcase()
    const drawer = page.locator('.c-drawer')
    await page.getByTestId('drawer-open').click()
    await drawer.waitFor()
    expect(await drawer.locator('.c-drawer__title').innerText()).toBe('设置')
    expect(await drawer.locator('.c-setting-list__title').allInnerTexts()).toEqual(['关于我们', '隐私政策', '通用设置'])
    await drawer.locator('.c-drawer__back').first().click()
    await drawer.waitFor({ state: 'detached' })
    expect(await text(page, 'setting-report')).toBe('已选：未选择')

    await page.getByTestId('drawer-open').click()
    await drawer.getByText('隐私政策').click()
    await drawer.waitFor({ state: 'detached' })
    expect(await text(page, 'setting-report')).toBe('已选：/modules/settings/pages/legal-document?code=user_privacy_policy')
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}`)
  })

  it('at 390 px width a 40rpx icon measures 20.8 px', async () => {
    const { page } = await openShowcase()
    await page.getByTestId('drawer-open').click()
    // The drawer's back button draws its icon at size 40.
    const box = await page.locator('.c-drawer__back').first().locator('.c-icon').boundingBox()
    expect(box?.width).toBeCloseTo(20.8, 1)
    expect(box?.height).toBeCloseTo(20.8, 1)
  })
})
