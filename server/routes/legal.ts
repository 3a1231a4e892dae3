// Legal documents by code. The one back-end path the app may call before privacy consent, so it is public.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { notFound, ok } from '../envelope'
import type { LegalDocument } from '../../src/contract/legal-document'
import { legalDocuments, type StoredLegalDocument } from '../data/legal-documents'

// Read-only, so it needs no re-seeding.
const byCode = new Map<string, StoredLegalDocument>(legalDocuments.map((d) => [d.code, d]))

export default function legal(api: Hono<AppEnv>): void {
  api.get('/legal-documents/:code', (c) => {
    const doc = byCode.get(c.req.param('code'))
    if (!doc) throw notFound('协议')
    return ok(c, { code: doc.code, title: doc.title, content: doc.content.join('\n\n'), publishedAt: doc.publishedAt } satisfies LegalDocument & { code: string })
  })
}
