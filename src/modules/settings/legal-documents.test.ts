/*
 * Checks the legal document loader and its two text helpers against an in-memory back end. The
 * helpers are called directly, while the loader tests script an HTTP answer, call load and read
 * the title, paragraphs and date it exposes. Before each test a page is launched and consent is
 * confirmed to be missing, so the requests here are made in the pre-consent state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { memoryHost } from '@/test/helpers'
import { isPrivacyConsentSatisfied, setPrivacyScope } from '@/utils/privacy'
import { LEGAL_DOCUMENT_UNAVAILABLE, legalDocumentTitle, loadLegalDocument, splitParagraphs } from './legal-documents'

const http = () => memoryHost().http

/**
 * The answer function gets the path without its host and /api prefix.
 */
function answerDocuments(answer: (path: string) => MemoryHttpAnswer | undefined) {
  http().handle((req) => answer(new URL(req.url).pathname.replace(/^\/api/, '')))
}

const envelope = (data: unknown): MemoryHttpAnswer => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })

/**
 * The scope owns the loader's computed values, since no component is there to do it. run can
 * return undefined for a stopped scope, hence the `!`.
 */
function createLoader(defaultCode?: string) {
  const scope = effectScope()
  const loader = scope.run(() => loadLegalDocument(defaultCode))!
  return loader
}

beforeEach(async () => {
  // Pages exist, so the native title can be set; no consent record is stored.
  setPrivacyScope('user')
  await memoryHost().app.launch({ path: 'modules/settings/pages/legal-document' })
  expect(isPrivacyConsentSatisfied()).toBe(false)
})

describe('splitParagraphs', () => {
  // The cut takes in all white space between two line breaks, so a run of empty lines is one cut.
  // With Windows line ends it takes "\n\r\n" and leaves "甲\r", whose "\r" the trim removes.
  it.each<[string, string, string[]]>([
    ['an empty line and a line holding one space', '甲\n\n乙\n \n丙', ['甲', '乙', '丙']],
    ['a single line break stays inside', '甲\n乙', ['甲\n乙']],
    ['pieces are trimmed and empty ones dropped', '  甲  \n\n\n\n\t\n 乙 ', ['甲', '乙']],
    ['Windows line ends', '甲\r\n\r\n乙', ['甲', '乙']],
    ['white space only', ' \n \n ', []],
  ])('%s', (_, content, paragraphs) => {
    expect(splitParagraphs(content)).toEqual(paragraphs)
  })
})

describe('legalDocumentTitle', () => {
  // "toString" exists on every plain object by inheritance; only an own-key check keeps it from
  // returning a function as the title.
  it.each<[string, string]>([
    ['permission_usage_statement', '系统权限申请与使用说明'],
    ['payment_agreement', '支付代扣/线上支付知情协议'],
    ['some_new_rules', '协议文档'],
    ['toString', '协议文档'],
  ])('%s -> %s', (code, title) => {
    expect(legalDocumentTitle(code)).toBe(title)
  })
})

describe('loadLegalDocument', () => {
  it('shows the loading line under the fallback title until the answer, then the document', async () => {
    // Filled in when the request reaches the handler. The test calls release without awaiting
    // first, so load has to send the request in its synchronous part.
    let release!: (a: MemoryHttpAnswer) => void
    http().handle(() => new Promise((resolve) => (release = resolve)))
    const doc = createLoader()
    const loading = doc.load('account_cancellation_rules')
    // load sets the code and the loading flag before its first await, so both show at once.
    expect(doc.title.value).toBe('账号注销规则')
    expect(doc.paragraphs.value).toEqual(['内容加载中...'])

    release(envelope({ title: '注销须知', content: '第一条\n\n第二条', publishedAt: '2025-01-01T08:00:00' }))
    await loading
    expect(doc.title.value).toBe('注销须知')
    expect(doc.paragraphs.value).toEqual(['第一条', '第二条'])
    expect(doc.publishedAt.value).toBe('2025-01-01T08:00:00')
  })

  // White-space content is a non-empty string and is split into no paragraphs, while missing or
  // wrongly typed content gives the fallback paragraph. An empty title falls back to the title
  // table.
  it.each<[string, unknown, string, string[]]>([
    ['a document without title keeps the fallback title', { content: '正文', publishedAt: '' }, '支付代扣/线上支付知情协议', ['正文']],
    ['white-space content gives no paragraph', { title: '支付协议', content: '  \n ' }, '支付协议', []],
    ['missing content gives the fallback paragraph', { title: '支付协议' }, '支付协议', [LEGAL_DOCUMENT_UNAVAILABLE]],
    ['content of the wrong kind counts as missing', { title: '支付协议', content: ['正文'] }, '支付协议', [LEGAL_DOCUMENT_UNAVAILABLE]],
    ['an answer that is no document', 'oops', '支付代扣/线上支付知情协议', [LEGAL_DOCUMENT_UNAVAILABLE]],
  ])('%s', async (_, data, title, paragraphs) => {
    answerDocuments(() => envelope(data))
    const doc = createLoader()
    await doc.load('payment_agreement')
    expect(doc.title.value).toBe(title)
    expect(doc.paragraphs.value).toEqual(paragraphs)
  })

  it.each<[string, MemoryHttpAnswer]>([
    ['no document for the code', { statusCode: 404, data: { code: 404, message: '协议不存在', data: null } }],
    ['a business error', { statusCode: 200, data: { code: 5001, message: '服务繁忙', data: null } }],
    ['no network', { errMsg: 'request:fail' }],
  ])('%s: fallback title and paragraph, no toast, native title set', async (_, answer) => {
    answerDocuments(() => answer)
    // Spied on before load, because the title is set when the request settles.
    const setTitle = vi.spyOn(memoryHost().pages, 'setNavigationBarTitle')
    const doc = createLoader()
    await doc.load('account_cancellation_rules')
    expect(doc.title.value).toBe('账号注销规则')
    expect(doc.paragraphs.value).toEqual([LEGAL_DOCUMENT_UNAVAILABLE])
    expect(doc.publishedAt.value).toBe('')
    expect(memoryHost().ui.toasts).toEqual([])
    expect(memoryHost().ui.modals).toEqual([])
    // The failed load clears the document first, so the title is built from the table entry and
    // the app name.
    expect(setTitle).toHaveBeenLastCalledWith('账号注销规则 - Velkaro')
  })

  it('sets the native title from the document title', async () => {
    answerDocuments(() => envelope({ title: 'Velkaro隐私政策', content: '正文' }))
    const setTitle = vi.spyOn(memoryHost().pages, 'setNavigationBarTitle')
    await createLoader().load('user_privacy_policy')
    // The table's own title for this code is "隐私政策", so this value can only come from the answer.
    expect(setTitle).toHaveBeenLastCalledWith('Velkaro隐私政策 - Velkaro')
  })

  // The code is encoded once as a single segment: "/" becomes %2F, which URL parsing does not
  // treat as a separator, and "%" becomes %25, so "a%2Fb" is sent as "a%252Fb".
  it.each<[string, string | undefined, string, string]>([
    ['an empty code means the default', undefined, '', '/legal-documents/user_service_agreement'],
    ['the loader has its own default', 'user_privacy_policy', '', '/legal-documents/user_privacy_policy'],
    ['a slash stays inside the segment', undefined, '../auth/me', '/legal-documents/..%2Fauth%2Fme'],
    ['a percent sign is encoded', undefined, 'a%2Fb', '/legal-documents/a%252Fb'],
  ])('request path: %s', async (_, defaultCode, code, path) => {
    const doc = createLoader(defaultCode)
    // No answer is scripted; load settles on failure as well, and only the request path is
    // compared.
    await doc.load(code)
    expect(http().requests.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))).toEqual([path])
  })

  // Encoding leaves dots unchanged, and URL parsing would resolve "/legal-documents/.." to "/".
  // The loader therefore rejects both codes before any request, and the rejection ends in the
  // usual fallback.
  it.each(['.', '..'])('the code %s sends nothing and shows the fallback', async (code) => {
    const doc = createLoader()
    await doc.load(code)
    expect(http().requests).toEqual([])
    expect(doc.title.value).toBe('协议文档')
    expect(doc.paragraphs.value).toEqual([LEGAL_DOCUMENT_UNAVAILABLE])
  })
})
