// Where the agreements and rules open: the sign-in line, the privacy guide, the real-name consent and
// the settings all link to the one document page. The guide is on the first screen, so this stays
// small and leaves the pages' navigation helpers out of the start path.
import { platform } from '@/platform'
import { pageUrl } from '@/routes'

/** The document page for a code, the code encoded. */
export function legalDocumentUrl(code: string): string {
  return pageUrl('/modules/settings/pages/legal-document', { code })
}

/** Opens the document page for a code; it opens before consent and without a sign-in. */
export function openLegalDocument(code: string): void {
  platform.pages.navigateTo(legalDocumentUrl(code)).catch(() => undefined)
}
