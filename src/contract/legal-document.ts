// The platform's agreements and rules: the codes the back end publishes them under, and the answer.

export const legalDocumentCodes = [
  'user_service_agreement',
  'user_privacy_policy',
  'user_real_name_sensitive_info_rules',
  'personal_info_collection_list',
  'third_party_sharing_list',
  'permission_usage_statement',
  'account_cancellation_rules',
  'order_refund_after_sales_rules',
  'battery_recycling_agreement',
  'roadside_assistance_agreement',
  'payment_agreement',
] as const
export type LegalDocumentCode = (typeof legalDocumentCodes)[number]

/** The `data` of GET /legal-documents/{code}. */
export interface LegalDocument {
  /** May be empty. */
  title: string
  /** The whole text; paragraphs are separated by blank lines. Absent when the back end sent none. */
  content?: string
  /** A date-time text; may be empty. */
  publishedAt: string
}
