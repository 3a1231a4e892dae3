// The platform's agreements and rules, one back-end document per code, and the loader of the page
// that shows them. The request is one of the few the app may make before privacy consent.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { appName } from '@/config'
import { apiClient, apiPath } from '@/utils/request'
import { applyPageTitle, joinPageTitle } from '@/utils/page-title'
import type { LegalDocument, LegalDocumentCode } from '@/contract/legal-document'

export type { LegalDocument }

export const legalDocumentTitles = {
  user_service_agreement: '用户服务协议',
  user_privacy_policy: '隐私政策',
  user_real_name_sensitive_info_rules: '实名认证敏感个人信息处理规则',
  personal_info_collection_list: '个人信息收集清单',
  third_party_sharing_list: '第三方信息共享清单',
  permission_usage_statement: '系统权限申请与使用说明',
  account_cancellation_rules: '账号注销规则',
  order_refund_after_sales_rules: '订单、退款与售后保障规则',
  battery_recycling_agreement: '电池回收协议',
  roadside_assistance_agreement: '道路救援协议',
  payment_agreement: '支付代扣/线上支付知情协议',
} as const satisfies Record<LegalDocumentCode, string>

const DEFAULT_LEGAL_DOCUMENT_CODE: LegalDocumentCode = 'user_service_agreement'

const UNKNOWN_CODE_TITLE = '协议文档'
const LOADING_TEXT = '内容加载中...'

export const LEGAL_DOCUMENT_UNAVAILABLE = '协议内容暂时无法加载，请稍后再试。'


/** The fallback title of a code; any code outside the table has the general one. */
export function legalDocumentTitle(code: string): string {
  return Object.hasOwn(legalDocumentTitles, code) ? legalDocumentTitles[code as LegalDocumentCode] : UNKNOWN_CODE_TITLE
}

/** Paragraphs are cut at blank lines (a line break, any white space, a line break); single line breaks stay. */
export function splitParagraphs(content: string): string[] {
  return content
    .split(/\n\s*\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

/** Only the three fields the page shows, each of the right kind. */
function readDocument(data: unknown): LegalDocument | null {
  if (typeof data !== 'object' || data === null) return null
  const record = data as Record<string, unknown>
  return {
    title: textOr(record.title, ''),
    content: typeof record.content === 'string' ? record.content : undefined,
    publishedAt: textOr(record.publishedAt, ''),
  }
}

function fetchLegalDocument(code: string): Promise<LegalDocument | null> {
  // The code is one path segment; a dot segment would lead the pre-consent request somewhere else.
  if (code === '.' || code === '..') return Promise.reject(new Error(`no legal document "${code}"`))
  return apiClient.get<unknown>(apiPath`/legal-documents/${code}`, null, { silent: true }).then(readDocument)
}

export interface LegalDocumentLoader {
  title: ComputedRef<string>
  publishedAt: ComputedRef<string>
  paragraphs: ComputedRef<string[]>
  /** Shows this code (empty: the default one); settles when the document has arrived or failed. */
  load: (code?: string) => Promise<void>
}

export function loadLegalDocument(defaultCode: string = DEFAULT_LEGAL_DOCUMENT_CODE): LegalDocumentLoader {
  const code = ref(defaultCode)
  const document = shallowRef<LegalDocument | null>(null)
  const loading = ref(false)

  const title = computed(() => document.value?.title || legalDocumentTitle(code.value))
  const publishedAt = computed(() => document.value?.publishedAt ?? '')
  const paragraphs = computed(() => {
    if (loading.value) return [LOADING_TEXT]
    const content = document.value?.content
    return content ? splitParagraphs(content) : [LEGAL_DOCUMENT_UNAVAILABLE]
  })

  async function load(next = ''): Promise<void> {
    code.value = next || defaultCode
    loading.value = true
    try {
      document.value = await fetchLegalDocument(code.value)
    } catch {
      // Silent: the page shows its own fallback paragraph.
      document.value = null
    } finally {
      loading.value = false
      applyPageTitle(joinPageTitle(title.value, appName))
    }
  }

  return { title, publishedAt, paragraphs, load }
}
