/*
 * Checks that a legal document can be read before the user has agreed to anything: neither test
 * puts consent into storage. The `code` in the query picks the document, and a code without one
 * gets a fixed title, paragraph and dates. Each test polls for loaded text before it reads the
 * rest once.
 */
import { describe, expect, it } from 'vitest'
import { privacyConsentKey } from '../src/contract/storage-keys'
import { expectAccessible, getStorage, openApp } from './harness'

const PAGE = '/modules/settings/pages/legal-document'

describe('legal documents before privacy consent', () => {
  it('shows the privacy policy with its title and paragraphs, and titles the tab "<title> - Velkaro"', async () => {
    const { page, errors } = await openApp(`${PAGE}?code=user_privacy_policy`)
    const sheet = page.locator('.c-doc__sheet')
    await expect.poll(() => sheet.locator('.c-doc__heading').textContent(), { timeout: 10_000 }).toBe('Velkaro隐私政策')
    expect(await page.getByTestId('nav-title').textContent()).toBe('Velkaro隐私政策')
    await expectAccessible(page)
    // Comparing the whole array fixes the order of the paragraphs and rules out extra ones.
    expect(await sheet.locator('.c-doc__paragraph').allTextContents()).toEqual([
      '我们仅在实现服务功能所必需的范围内处理您的手机号、服务地址和订单信息。',
      '定位、相机和相册等系统权限会在具体功能需要时另行申请，您可以独立选择是否授权。',
      '您可以在“我的-设置”中查阅本政策，或通过在线客服联系我们行使您的个人信息权利。',
    ])
    expect(await page.locator('.c-doc__date').allTextContents()).toEqual(['发布日期：2026-08-25', '生效日期：2026-08-25'])
    // The tab title is set apart from the page's content, so it is polled until it has the app's
    // name at its end, then compared in full.
    await expect.poll(() => page.title()).toMatch(/ - Velkaro$/)
    expect(await page.title()).toBe('Velkaro隐私政策 - Velkaro')

    // Still on the document, not sent to the guide, and nothing was agreed on the way.
    expect(await page.evaluate(() => location.hash)).toBe(`#${PAGE}?code=user_privacy_policy`)
    expect(await getStorage(page, privacyConsentKey('user'))).toBe('')
    expect(errors).toEqual([])
  })

  it('shows the fallback title and paragraph for a code without a document', async () => {
    // The page must still open for such a code, without an error screen or a redirect to another
    // document.
    const { page } = await openApp(`${PAGE}?code=draft_rules`)
    await expect
      .poll(() => page.locator('.c-doc__paragraph').allTextContents(), { timeout: 10_000 })
      .toEqual(['协议内容暂时无法加载，请稍后再试。'])
    expect(await page.locator('.c-doc__heading').textContent()).toBe('协议文档')
    // Without a document there are no dates, so each label stays and a dash takes the place of the
    // date.
    expect(await page.locator('.c-doc__date').allTextContents()).toEqual(['发布日期：-', '生效日期：-'])
    await expect.poll(() => page.title()).toBe('协议文档 - Velkaro')
  })
})
