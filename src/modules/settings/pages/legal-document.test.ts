/*
 * Opens the legal document page with different queries and consent states and reads back what it
 * renders and requests. openPage sets up a back end that answers for the privacy policy alone,
 * watches the native title and returns readers that query the page at each call. The tests compare
 * the title bar, heading, paragraphs and dates with the answer or its fallbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiPathOf, drivePage, okAnswer, pageHost, type PageHost } from '@/test/page-driver'
import { isPrivacyConsentSatisfied } from '@/utils/privacy'

/**
 * The content holds an empty line, a single line break and a line with one space; the first and
 * last separate paragraphs, so it gives three.
 */
const privacyPolicy = {
  title: 'Velkaro隐私政策',
  content: '我们仅处理必需的信息。\n\n权限会另行申请，\n您可以拒绝。\n \n您可以随时联系我们。',
  publishedAt: '2025-01-01T08:00:00',
}

let host: PageHost

/** Opens the page on a host whose back end knows only the privacy policy. */
async function openPage(query: Record<string, string>, consented: boolean, policy = privacyPolicy) {
  const known = '/legal-documents/user_privacy_policy'
  host = pageHost({ [`GET ${known}`]: okAnswer(policy) }, { consent: consented })
  // Returning undefined for the known path leaves it to the answer given to pageHost; any other
  // path gets a 404.
  host.memory.http.handle((req) => (apiPathOf(req) === known ? undefined : { statusCode: 404, data: { code: 404, message: '协议不存在', data: null } }))
  // Set before the page opens, so that title calls made during loading are recorded.
  const setTitle = vi.spyOn(host.memory.pages, 'setNavigationBarTitle')
  const page = await drivePage(host, '/modules/settings/pages/legal-document', query)
  const root = () => page.page()
  return {
    setTitle,
    barTitle: () => root().querySelector('.c-nav-bar__title')?.textContent?.trim(),
    heading: () => root().querySelector('.c-doc__heading')?.textContent,
    paragraphs: () => [...root().querySelectorAll('.c-doc__paragraph')].map((p) => p.textContent),
    dates: () => [...root().querySelectorAll('.c-doc__date')].map((d) => d.textContent),
    requests: () => host.memory.http.requests.map((r) => new URL(r.url).pathname),
    hasImage: () => root().querySelector('.c-doc img') !== null,
  }
}

afterEach(() => host.memory.view?.unmount())

describe('legal-document page', () => {
  it.each<[string, boolean]>([
    ['after consent', true],
    ['before consent', false],
  ])('loaded %s: title, dates and paragraphs as text', async (_, consented) => {
    const page = await openPage({ code: 'user_privacy_policy' }, consented)
    expect(isPrivacyConsentSatisfied()).toBe(consented)
    expect(page.requests()).toEqual(['/api/legal-documents/user_privacy_policy'])
    expect(page.barTitle()).toBe('Velkaro隐私政策')
    expect(page.heading()).toBe('Velkaro隐私政策')
    expect(page.paragraphs()).toEqual(['我们仅处理必需的信息。', '权限会另行申请，\n您可以拒绝。', '您可以随时联系我们。'])
    // Both dates come from publishedAt, cut to the day; the document has no separate effective
    // date.
    expect(page.dates()).toEqual(['发布日期：2025-01-01', '生效日期：2025-01-01'])
    expect(page.setTitle).toHaveBeenLastCalledWith('Velkaro隐私政策 - Velkaro')
  })

  it('a code without a document: fallback title and paragraph, "-" dates, no toast', async () => {
    const page = await openPage({ code: 'account_cancellation_rules' }, false)
    expect(page.barTitle()).toBe('账号注销规则')
    expect(page.heading()).toBe('账号注销规则')
    expect(page.paragraphs()).toEqual(['协议内容暂时无法加载，请稍后再试。'])
    // A failed load leaves publishedAt empty, which the page draws as "-".
    expect(page.dates()).toEqual(['发布日期：-', '生效日期：-'])
    expect(host.toasts()).toEqual([])
    expect(page.setTitle).toHaveBeenLastCalledWith('账号注销规则 - Velkaro')
  })

  // The query value "a%2Fb" is decoded to "a/b" before it reaches the loader, which encodes it
  // again. Without that decoding the path would end in "a%252Fb".
  it.each<[string, Record<string, string>, string]>([
    ['no code opens the service agreement', {}, '/api/legal-documents/user_service_agreement'],
    ['an encoded code is sent encoded once', { code: 'a%2Fb' }, '/api/legal-documents/a%2Fb'],
    ['a raw slash cannot leave the segment', { code: '../auth/me' }, '/api/legal-documents/..%2Fauth%2Fme'],
  ])('%s', async (_, query, path) => {
    const page = await openPage(query, false)
    expect(page.requests()).toEqual([path])
  })

  it('a document of white space only shows the placeholder paragraph', async () => {
    const page = await openPage({ code: 'user_privacy_policy' }, true, { ...privacyPolicy, content: ' \n \n ' })
    // The loader returns an empty list here, not its fallback paragraph, and the page fills the
    // gap with its own text.
    expect(page.paragraphs()).toEqual(['内容待补充'])
  })

  it('draws markup in a document as text', async () => {
    const markup = { ...privacyPolicy, content: '<img src=x onerror="alert(1)">正文' }
    const page = await openPage({ code: 'user_privacy_policy' }, true, markup)
    expect(page.paragraphs()).toEqual(['<img src=x onerror="alert(1)">正文'])
    // The text alone would not prove it: this also checks that no img element was created from the
    // markup.
    expect(page.hasImage()).toBe(false)
  })
})
