// Where the agreements and rules open: the sign-in line, the privacy guide, the real-name consent and
// the settings all link to the one document page.
import { pageUrl } from '@/routes'
import { openPage } from './navigation'

/** The document page for a code, the code encoded. */
export function legalDocumentUrl(code: string): string {
  return pageUrl('/modules/settings/pages/legal-document', { code })
}

/** Opens the document page for a code; it opens before consent and without a sign-in. */
export function openLegalDocument(code: string): void {
  void openPage('/modules/settings/pages/legal-document', { code })
}
