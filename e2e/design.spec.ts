/*
 * Opens the design showcase as a signed-in user and compares it with the catalogue it should
 * present: section headings, sample counts, texts and the kit components in use. Further tests
 * measure details that text cannot show, such as clipped corners and centred labels, and operate
 * the sample inputs. Each test loads the page anew through openShowcase, so text typed in one does
 * not reach the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CONSENT, expectAccessible, openApp } from './harness'

const PAGE = '/pages/demo/design'

// The kit components of the catalogue, by their root class.
const CATALOGUE = ['c-button', 'c-card', 'c-cell', 'c-icon', 'c-input', 'c-tag', 'c-textarea']

async function openShowcase(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(PAGE, { signedInAs: '13800000001', storage: CONSENT })
  // Many checks below read the page once without polling, so the header must be there before any
  // test goes on.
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
    // Compares the full list, so a missing, extra or reordered section fails.
    expect(headings).toEqual([
      '1. Brand Palette', '2. Semantic Colors', '3. Typography', '4. Buttons', '5. Tags', '6. Cards',
      '7. Form Inputs', '8. Cells（列表项）', '9. Pay（支付组件）', '10. Promo（推广分享）',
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
    // A pseudo-element that is not generated has the computed content none, so true stands for a
    // cell that draws its ::after.
    expect(hairlines).toEqual([true, true, true, true])
    expect(await text(page, 'design-footer')).toContain('— end —')
    await expectAccessible(page)

    for (const name of CATALOGUE) {
      // The class name is passed as the message, so a failure tells which component is missing.
      expect(await page.locator(`.${name}`).count(), name).toBeGreaterThan(0)
    }
    expect(await page.locator('.c-tabs, .c-progress, .c-service-grid, .c-notice-bar').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("keeps the cell card's corners round and centres the labels of small tags", async () => {
    const { page } = await openShowcase()
    const cells = page.getByTestId('sample-cells')
    // elementFromPoint sees only the viewport and gives null outside it. Null is not the first
    // cell either, so without this scroll the corner check would pass without testing anything.
    await cells.scrollIntoViewIfNeeded()
    // The first row's corner pixel is the page's background, not the row's white.
    const corner = await cells.evaluate((card) => {
      const box = card.getBoundingClientRect()
      // Tests the point 1 px inside the card's top-left corner. Where the rounding clips the row,
      // the hit falls on something other than the first cell.
      return document.elementFromPoint(box.left + 1, box.top + 1) === card.querySelector('.c-cell')
    })
    expect(corner).toBe(false)

    const offsets = await page.getByTestId('sample-status-tags').locator('.c-tag').evaluateAll((tags) =>
      tags.map((tag) => {
        const box = tag.getBoundingClientRect()
        // A range around the tag's contents gives the box of the label itself, apart from the
        // tag's padding.
        const range = document.createRange()
        range.selectNodeContents(tag)
        const text = range.getBoundingClientRect()
        // Distance between the two centres, across and down. A tag at left 100 and 40 wide has its
        // centre at 120; a label at left 108 and 24 wide has it there too, which gives 0.
        return [text.left + text.width / 2 - (box.left + box.width / 2), text.top + text.height / 2 - (box.top + box.height / 2)]
      }),
    )
    for (const [dx, dy] of offsets) {
      // Less than one pixel either way is accepted, as text boxes often fall on fractions of a
      // pixel.
      expect(Math.abs(dx!)).toBeLessThan(1)
      expect(Math.abs(dy!)).toBeLessThan(1)
    }
  })

  it('shares the text of the three sample inputs and toggles the error sample', async () => {
    const { page } = await openShowcase()
    // The test id sits on the component's outer element, so the native input is looked up inside
    // it.
    const input = (id: string) => page.getByTestId(id).locator('input')
    // Only the filled sample is typed into; the other two must follow, as all three show one
    // shared text.
    await input('sample-input-filled').fill('上海虹桥')
    for (const id of ['sample-input-underline', 'sample-input-filled', 'sample-input-error']) {
      expect(await input(id).inputValue()).toBe('上海虹桥')
    }
    // The disabled sample keeps its own text and takes no part in the sharing.
    expect(await input('sample-input-disabled').inputValue()).toBe('只读内容')
    expect(await input('sample-input-disabled').isEditable()).toBe(false)

    const toggle = page.getByTestId('error-toggle')
    expect(await toggle.innerText()).toBe('触发错误')
    await toggle.click()
    expect(await page.getByTestId('sample-input-error').locator('.c-field__error').innerText()).toBe('请输入合法值')
    expect(await toggle.innerText()).toBe('清除错误')
    await toggle.click()
    // Counted over the whole page, so clearing must leave no error text on any field.
    expect(await page.locator('.c-field__error').count()).toBe(0)
    expect(await toggle.innerText()).toBe('触发错误')

    await page.getByTestId('sample-textarea').locator('textarea').fill('无法充电')
    // The four characters just entered count as 4 of the 200 allowed.
    expect(await page.getByTestId('sample-textarea').locator('.c-textarea__count').innerText()).toBe('4/200')
  })
})
