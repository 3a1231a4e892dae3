/*
 * Exercises the shared interface components on a page of samples, from tabs and slider to the
 * option picker and the drawer. Each test gets a fresh page from `openSamples`, acts on a
 * component and reads a report element whose text tells what was chosen. Those reads do not poll,
 * so overlays are first awaited, both when they open and until they are detached. Focus is checked
 * by comparing an element with `document.activeElement`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { KIT_SAMPLES_TEST_PAGE } from '../src/test-pages/routes'
import { CONSENT, expectAccessible, expectTapTargets, openApp } from './harness'

const PAGE = `/${KIT_SAMPLES_TEST_PAGE}`

/**
 * Waits for the tabs so that the page is drawn before a test starts. The page needs a signed-in
 * user and consent in storage only as far as `openApp` sets them here.
 */
async function openSamples(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(PAGE, { signedInAs: '13800000001', storage: CONSENT })
  await page.getByTestId('sample-tabs').waitFor({ timeout: 10_000 })
  return { page, errors }
}

/**
 * Waits for the element but not for a certain text, so call it when the report is already up to
 * date.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText()

describe("kit samples, a test build's page", () => {
  it('switches tabs, moves the slider, picks a chip and reports the service grid', async () => {
    const { page, errors } = await openSamples()
    await expectAccessible(page)
    await page.getByTestId('sample-tabs').getByText('已完成').click()
    // The report shows the value the page received, and the active class below shows what the
    // component drew. Either could be wrong alone.
    expect(await text(page, 'tabs-report')).toBe('当前：已完成')
    expect(await page.getByTestId('sample-tabs').locator('.c-tabs__item--active').innerText()).toBe('已完成')

    const slider = page.getByTestId('sample-slider')
    expect(await slider.locator('.c-slider-field__value').innerText()).toBe('80%')
    // `fill` sets the value in one step and fires the input event, and the label must follow from
    // 80% to 40%.
    await slider.locator('input').fill('40')
    expect(await slider.locator('.c-slider-field__value').innerText()).toBe('40%')

    await page.getByTestId('sample-choice-tags').getByText('慢充').click()
    // The whole list of selected tags is compared, so a tag selected earlier must have been
    // released.
    expect(await page.getByTestId('sample-choice-tags').locator('.c-tag--selected').allInnerTexts()).toEqual(['慢充'])

    await page.getByTestId('sample-service-grid').getByText('故障报修').click()
    expect(await text(page, 'grid-report')).toBe('已选：故障报修')
    // The sample grid only reports the tap, so the route must not change.
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}`)

    // The tabs by keyboard: the chosen tab is the one stop, the arrows choose and move the focus.
    const tabs = page.getByTestId('sample-tabs').getByRole('tab')
    // Index 2 is the last of the three tabs, so ArrowRight has to wrap round to index 0.
    await tabs.nth(2).focus()
    await page.keyboard.press('ArrowRight')
    expect(await text(page, 'tabs-report')).toBe('当前：全部')
    expect(await tabs.nth(0).evaluate((el) => el === document.activeElement)).toBe(true)
    // Only the chosen tab has tabindex 0. The others are left out of the Tab order and are reached
    // by the arrows.
    expect(await tabs.evaluateAll((all) => all.map((el) => el.getAttribute('tabindex')))).toEqual(['0', '-1', '-1'])
    await expectTapTargets(tabs.nth(1))
    expect(errors).toEqual([])
  })

  it('opens the option picker, filters it and reports the tapped option', async () => {
    const { page } = await openSamples()
    await page.getByTestId('picker-open').click()
    // A locator is looked up again at each use, so this one also serves after the picker was
    // closed and reopened.
    const picker = page.locator('.c-option-picker')
    await picker.waitFor()
    expect(await picker.locator('.c-option-picker__title').innerText()).toBe('选择充电桩类型')
    await expectTapTargets(picker.locator('.c-option-picker__close'))
    await expectAccessible(page)
    const keyword = picker.locator('.c-option-picker__keyword')
    await keyword.fill('不存在')
    expect(await picker.locator('.c-option-picker__empty').innerText()).toContain('未找到相关选项')
    // Clearing shows every option again and leaves the box focused for the next keyword.
    await picker.locator('.c-option-picker__clear').click()
    // Six is the full list, so the filter left nothing behind.
    expect(await picker.locator('.c-option-picker__option').count()).toBe(6)
    expect(await keyword.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await picker.locator('.c-option-picker__search--focused').count()).toBe(1)

    // The spaces around the keyword must be ignored: it still finds the one option that contains
    // 快充.
    await keyword.fill(' 快充 ')
    expect(await picker.locator('.c-option-picker__option').allInnerTexts()).toEqual(['直流快充桩'])
    await picker.getByText('直流快充桩').click()
    // Detached means removed from the document, not just hidden. By then the choice has been
    // reported.
    await picker.waitFor({ state: 'detached' })
    expect(await text(page, 'picker-report')).toBe('已选：直流快充桩')

    // Closing by the mask keeps the choice.
    await page.getByTestId('picker-open').click()
    // A click goes to the centre by default, which the panel can cover, so this one aims near the
    // mask's corner.
    await picker.getByTestId('popup-mask').click({ position: { x: 20, y: 20 } })
    await picker.waitFor({ state: 'detached' })
    expect(await text(page, 'picker-report')).toBe('已选：直流快充桩')
  })

  it('the option picker takes the focus, is named by its title, and Escape gives the focus back to its opener', async () => {
    const { page } = await openSamples()
    const picker = page.locator('.c-option-picker')
    await page.getByTestId('picker-open').focus()
    // Opened from the focused button by keyboard, which gives the picker a definite element to
    // return the focus to.
    await page.keyboard.press('Enter')
    await picker.waitFor()
    // The focus must be on the dialog element itself, not on a field inside it.
    expect(await page.getByRole('dialog', { name: '选择充电桩类型' }).evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'detached' })
    expect(await page.getByTestId('picker-open').evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('opens the drawer with the setting list, closes it by the back button and by a chosen row', async () => {
    const { page } = await openSamples()
    const drawer = page.locator('.c-drawer')
    await page.getByTestId('drawer-open').click()
    await drawer.waitFor()
    expect(await drawer.locator('.c-drawer__title').innerText()).toBe('设置')
    expect(await drawer.locator('.c-setting-list__title').allInnerTexts()).toEqual(['关于我们', '隐私政策', '通用设置'])
    await expectTapTargets(drawer.locator('.c-drawer__back').first())
    await expectAccessible(page)
    await drawer.locator('.c-drawer__back').first().click()
    await drawer.waitFor({ state: 'detached' })
    // Going back is not a choice, so the report keeps its initial text.
    expect(await text(page, 'setting-report')).toBe('已选：未选择')

    await page.getByTestId('drawer-open').click()
    await drawer.getByText('隐私政策').click()
    await drawer.waitFor({ state: 'detached' })
    // The row reports its link with the query, while the hash below shows that the page did not
    // follow it.
    expect(await text(page, 'setting-report')).toBe('已选：/modules/settings/pages/legal-document?code=user_privacy_policy')
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}`)
  })

  // 750rpx span the screen width, so at 390 px a size of 40rpx is 40 * 390 / 750 = 20.8 px.
  it('at 390 px width a 40rpx icon measures 20.8 px', async () => {
    const { page } = await openSamples()
    await page.getByTestId('drawer-open').click()
    // The drawer's back button draws its icon at size 40.
    const box = await page.locator('.c-drawer__back').first().locator('.c-icon').boundingBox()
    // One decimal digit of precision accepts a difference below 0.05 px.
    expect(box?.width).toBeCloseTo(20.8, 1)
    expect(box?.height).toBeCloseTo(20.8, 1)
  })
})
